import type { ApiResult } from '../api/call';
import { ownerOf, UserInfo } from '../auth/user-info';
import type { KeyValueStore } from '../storage/key-value-store';
import { TOKEN_KEY, USER_KEY } from '../storage/key-value-store';
import type { StoreChanges } from '../storage/store-changes';
import type { Connectivity } from './connectivity-source';
import { KeptData } from './kept-data';
import type { Locks } from './process-locks';
import { Outbox } from './outbox';
import type { SendOutcome } from './outbox-queue';

export { ownerOf } from '../auth/user-info';

/** The device's offline services, shared by every screen. */
export type OfflineKit = { connectivity: Connectivity; kept: KeptData; outbox: Outbox };

/**
 * What a late request's answer means for the queue. Only a refusal is a sure no; a refused
 * sign-in (401) is not the request's fault, so it waits for a new one; any other failure may
 * have reached the backend.
 */
export function outcomeOf(result: ApiResult<unknown>): SendOutcome {
  if (result.ok) return { kind: 'sent' };
  const { kind, reply, reason } = result.error;
  if (kind === 'refused' && reply?.status === 401) return { kind: 'expired' };
  if (kind === 'refused') return { kind: 'refused', reason };
  return { kind: 'unknown', reason };
}

/** The stored token, when the stored sign-in is `owner`'s. */
export function ownersToken(sessionStore: KeyValueStore) {
  return async (owner: string): Promise<string | null> => {
    const [token, user] = await Promise.all([
      sessionStore.getItem(TOKEN_KEY),
      sessionStore.getItem(USER_KEY),
    ]);
    if (token === null || user === null) return null;
    try {
      return ownerOf(UserInfo.fromJson(JSON.parse(user))) === owner ? token : null;
    } catch {
      return null;
    }
  };
}

export function createOfflineKit(options: {
  /** Where kept data and the queue live. */
  store: KeyValueStore;
  /** Where the sign-in lives. */
  sessionStore: KeyValueStore;
  connectivity: Connectivity;
  locks?: Locks;
  changes?: StoreChanges;
  /** The owner's token; by default the stored one, when the stored sign-in is theirs. */
  credentials?: (owner: string) => Promise<string | null>;
}): OfflineKit {
  const { store, sessionStore, connectivity, locks, changes } = options;
  return {
    connectivity,
    kept: new KeptData(store),
    outbox: new Outbox({
      store,
      connectivity,
      credentials: options.credentials ?? ownersToken(sessionStore),
      locks,
      changes,
    }),
  };
}
