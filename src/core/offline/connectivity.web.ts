/*
 * Reads the browser's online state afresh on each call and passes its two network events to
 * subscribers, keeping no state of its own.
 */
import type { Connectivity } from './connectivity-source';

export type { Connectivity } from './connectivity-source';

/** The browser's own online state and its online / offline events. */
export const connectivity: Connectivity = {
  // A missing navigator counts as online.
  online: () => globalThis.navigator?.onLine !== false,
  subscribe(listener) {
    globalThis.addEventListener?.('online', listener);
    globalThis.addEventListener?.('offline', listener);
    return () => {
      globalThis.removeEventListener?.('online', listener);
      globalThis.removeEventListener?.('offline', listener);
    };
  },
};
