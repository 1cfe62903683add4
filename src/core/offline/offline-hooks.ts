import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { Connectivity } from './connectivity-source';
import type { Kept } from './kept-data';
import { useOfflineKit } from './offline-context';
import type { OutboxItem } from './outbox-queue';

// The screens' side of the offline services; the provider at the root hands them out.

const alwaysOnline: Connectivity = { online: () => true, subscribe: () => () => {} };

/** The connectivity source, read at the moment of an action. */
export function useConnectivity(): Connectivity {
  return useOfflineKit()?.kit.connectivity ?? alwaysOnline;
}

/** Redraws on every change of the device's online state. */
export function useOnline(): boolean {
  const connectivity = useConnectivity();
  return useSyncExternalStore(connectivity.subscribe, connectivity.online, connectivity.online);
}

const noItems: readonly OutboxItem[] = [];
const noSubscription = () => () => {};

/** The outbox's items, subscribed. */
export function useOutboxItems(): readonly OutboxItem[] {
  const outbox = useOfflineKit()?.kit.outbox;
  return useSyncExternalStore(
    outbox ? (l) => outbox.subscribe(l) : noSubscription,
    () => outbox?.snapshot ?? noItems,
    () => outbox?.snapshot ?? noItems,
  );
}

/**
 * The one rule for a request made while the device may be offline: known to be offline, it
 * is kept for the signed-in user and sent once the device is back (true); else it is sent now.
 */
export function useSendOrKeep(): (
  request: unknown,
  sendNow: () => Promise<void>,
) => Promise<boolean> {
  const value = useOfflineKit();
  return useCallback(
    async (request, sendNow) => {
      if (value !== null && value.owner !== null && !value.kit.connectivity.online()) {
        await value.kit.outbox.add(request);
        return true;
      }
      await sendNow();
      return false;
    },
    [value],
  );
}

/** The signed-in user's sign-in was refused while their requests were being sent. */
export function useOutboxExpired(): boolean {
  const outbox = useOfflineKit()?.kit.outbox;
  return useSyncExternalStore(
    outbox ? (l) => outbox.subscribe(l) : noSubscription,
    () => outbox?.expired ?? false,
    () => outbox?.expired ?? false,
  );
}

/** Reads and writes one screen's kept answer for the signed-in user; null when nobody is. */
export type KeptSlot<T> = {
  read: () => Promise<Kept<T> | null>;
  write: (value: T) => Promise<void>;
};

export function useKeptSlot<T>(key: string | undefined): KeptSlot<T> | null {
  const value = useOfflineKit();
  return useMemo(() => {
    if (key === undefined || value === null || value.owner === null) return null;
    const { kit, owner } = value;
    return {
      read: () => kit.kept.read<T>(owner, key),
      write: (data: T) => kit.kept.write(owner, key, data),
    };
  }, [key, value]);
}
