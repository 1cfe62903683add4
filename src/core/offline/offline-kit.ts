import type { ApiClient } from '../api/api-client';
import type { ApiResult } from '../api/call';
import { checkoutVisit, quickCheckin } from '../api/endpoints';
import type { UserInfo } from '../auth/user-info';
import type { KeyValueStore } from '../storage/key-value-store';
import type { Connectivity } from './connectivity-source';
import { KeptData } from './kept-data';
import { Outbox } from './outbox';
import type { OutboxRequest, SendOutcome } from './outbox-queue';

/** The device's offline services, shared by every screen. */
export type OfflineKit = { connectivity: Connectivity; kept: KeptData; outbox: Outbox };

/** Whose kept data and requests these are: the same person signs in to the same key. */
export const ownerOf = (user: UserInfo) =>
  JSON.stringify([user.role, user.id, user.email, user.phone]);

/** Only a refusal is a sure answer; any other failure may have reached the backend. */
export function outcomeOf(result: ApiResult<unknown>): SendOutcome {
  if (result.ok) return { sent: true };
  return { sent: false, refused: result.error.kind === 'refused', reason: result.error.reason };
}

export function sendRequest(api: ApiClient, request: OutboxRequest): Promise<ApiResult<unknown>> {
  return request.kind === 'check-in'
    ? quickCheckin(api, request.body)
    : checkoutVisit(api, request.visitId);
}

export function createOfflineKit(
  api: ApiClient,
  store: KeyValueStore,
  connectivity: Connectivity,
): OfflineKit {
  return {
    connectivity,
    kept: new KeptData(store),
    outbox: new Outbox({
      store,
      connectivity,
      send: async (request) => outcomeOf(await sendRequest(api, request)),
    }),
  };
}
