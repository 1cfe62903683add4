import type { StoreChanges } from './store-changes';

export type { StoreChanges } from './store-changes';

const PREFIX = 'vms.sealed.';

/**
 * Another tab's writes to the sealed store, by entry name: the browser sends a `storage` event
 * to every other tab of the origin when one changes localStorage.
 */
export const storeChanges: StoreChanges = {
  subscribe(listener) {
    const onStorage = (event: StorageEvent) => {
      // null: the whole storage was cleared.
      if (event.key === null) listener('*');
      else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
    };
    globalThis.addEventListener?.('storage', onStorage);
    return () => globalThis.removeEventListener?.('storage', onStorage);
  },
};
