import { act } from '@testing-library/react-native';

import type { ApiClient } from '../core/api/api-client';
import { createOfflineKit } from '../core/offline/offline-kit';
import { memoryStore } from './scripted-api';

/** The offline services over a memory store, with the network switched by the test. */
export function testOfflineKit(api: ApiClient, { online = true } = {}) {
  const store = memoryStore();
  let up = online;
  const listeners = new Set<() => void>();
  const kit = createOfflineKit(api, store, {
    online: () => up,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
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
