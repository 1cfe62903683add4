import { act } from '@testing-library/react-native';

import type { ApiClient } from '../core/api/api-client';
import { createOfflineKit } from '../core/offline/offline-kit';
import type { KeyValueStore } from '../core/storage/key-value-store';
import { memoryStore } from './scripted-api';

/**
 * The offline services over a memory store, with the network switched by the test. Requests
 * go out with the test session's token ('t'), or with the token of `sessionStore` when the
 * stored sign-in is the owner's.
 */
export function testOfflineKit(
  _api: ApiClient,
  { online = true, sessionStore }: { online?: boolean; sessionStore?: KeyValueStore } = {},
) {
  const store = memoryStore();
  let up = online;
  const listeners = new Set<() => void>();
  const kit = createOfflineKit({
    store,
    sessionStore: sessionStore ?? memoryStore(),
    connectivity: {
      online: () => up,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    ...(sessionStore ? {} : { credentials: async () => 't' }),
  });
  /** Switches the network, then lets the outbox finish what it starts. */
  const setOnline = async (value: boolean) => {
    await act(async () => {
      up = value;
      listeners.forEach((l) => l());
      await kit.outbox.drain();
    });
  };
  return { kit, store, setOnline };
}
