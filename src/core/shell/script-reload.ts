/** Phones carry every script in the bundle: none can be missing, so there is nothing to reload. */
export function reloadForMissingScript(_error: unknown): boolean {
  return false;
}

export function scriptLoaded(): void {}
