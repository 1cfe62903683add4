/*
 * Builds the offline kit from the device's stores, connectivity and locks, and gives every caller
 * the same instance.
 */
import { privateStore } from '../storage/private-store';
import { secureStore } from '../storage/secure-store';
import { storeChanges } from '../storage/store-changes';
import { connectivity } from './connectivity';
import { deviceLocks } from './locks';
import { createOfflineKit, type OfflineKit } from './offline-kit';

let kit: OfflineKit | undefined;

/** The device's one set of offline services, built on first use. */
export function deviceOfflineKit(): OfflineKit {
  // A second kit would hold its own outbox and its own copy of the kept data.
  kit ??= createOfflineKit({
    store: privateStore,
    sessionStore: secureStore,
    connectivity,
    locks: deviceLocks,
    changes: storeChanges,
  });
  return kit;
}
