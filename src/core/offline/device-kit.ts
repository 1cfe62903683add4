import { ApiClient } from '../api/api-client';
import { privateStore } from '../storage/private-store';
import { connectivity } from './connectivity';
import { createOfflineKit, type OfflineKit } from './offline-kit';

let kit: OfflineKit | undefined;

/** The device's one set of offline services, built on first use. */
export function deviceOfflineKit(): OfflineKit {
  kit ??= createOfflineKit(ApiClient.instance, privateStore, connectivity);
  return kit;
}
