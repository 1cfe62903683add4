import { useEffect } from 'react';

import { useApi } from '@/core/api/api-context';
import { useOfflineKit } from '@/core/offline/offline-context';
import { sendGuardItem } from '../model/guard-requests';

/** While a guard screen is up, the device's queue sends the guard's requests. */
export function useGuardOutbox() {
  const api = useApi();
  const outbox = useOfflineKit()?.kit.outbox;
  useEffect(
    () => outbox?.setSender((item, token) => sendGuardItem(api, item, token)),
    [outbox, api],
  );
}
