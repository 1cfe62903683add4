import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useSession } from '../auth/session-context';
import type { Connectivity } from './connectivity-source';
import type { Kept } from './kept-data';
import { ownerOf, type OfflineKit } from './offline-kit';
import type { OutboxItem } from './outbox-queue';

type Value = { kit: OfflineKit; owner: string | null };

const OfflineContext = createContext<Value | null>(null);

/**
 * Hands the offline services to the screens, bound to the signed-in user: their outbox is
 * opened on sign-in, and kept data and outbox are wiped when nobody is signed in any more.
 */
export function OfflineProvider({ kit, children }: { kit: OfflineKit; children: ReactNode }) {
  const session = useSession();
  const owner = session.user === null ? null : ownerOf(session.user);
  const had = useRef<string | null>(null);
  useEffect(() => {
    if (owner !== null) void kit.outbox.open(owner);
    else if (had.current !== null) {
      void kit.outbox.clear();
      void kit.kept.clear();
    }
    had.current = owner;
  }, [kit, owner]);
  const value = useMemo(() => ({ kit, owner }), [kit, owner]);
  return <OfflineContext.Provider value={value}>{children}</OfflineContext.Provider>;
}

/** Without a provider (a screen's test) the app is online, with nothing kept or waiting. */
export function useOfflineKit(): Value | null {
  return useContext(OfflineContext);
}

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
