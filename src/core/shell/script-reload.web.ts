// A tab opened before a deploy asks for its own build's scripts by their hashed names. The
// server keeps the last few builds; past those a script is gone, and the page itself, loaded
// again, names the newest build's. Once per address, so a script that fails for another reason
// never reloads the page in a loop.

const KEY = 'vms.reloadedForScript';

export type Page = {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  online: () => boolean;
  reload: () => void;
};

const thisPage = (): Page => ({
  storage: globalThis.sessionStorage,
  online: () => globalThis.navigator?.onLine !== false,
  reload: () => globalThis.location.reload(),
});

/**
 * The address of the script a failed dynamic import could not load: Expo's web loader rejects
 * with the script element's `src` as `request`. Null for any other failure.
 */
function scriptAddress(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const request = (error as { request?: unknown }).request;
  return typeof request === 'string' && request !== '' ? request : null;
}

/**
 * For a script that did not load: reloads the page, unless it was already reloaded for this
 * script in this tab, the browser is offline (the page would not load either) or the tab keeps
 * no session storage. True when the page is going away.
 */
export function reloadForMissingScript(error: unknown, page: Page = thisPage()): boolean {
  const address = scriptAddress(error);
  if (address === null || !page.online()) return false;
  try {
    if (page.storage.getItem(KEY) === address) return false;
    page.storage.setItem(KEY, address);
  } catch {
    return false;
  }
  page.reload();
  return true;
}

/** A script loaded: a later failure, of this or another script, may reload the page again. */
export function scriptLoaded(page: Page = thisPage()): void {
  try {
    page.storage.removeItem(KEY);
  } catch {
    // No storage: nothing was kept.
  }
}
