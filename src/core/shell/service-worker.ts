/** Phones carry the app's code on the device: nothing to keep. */
export function registerServiceWorker(): void {}
