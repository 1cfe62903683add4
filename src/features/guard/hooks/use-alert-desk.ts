import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { ApiClient } from '@/core/api/api-client';
import { useApi } from '@/core/api/api-context';
import { listEmergencies } from '@/core/api/endpoints';
import type { Emergency } from '@/core/api/models';
import { useSessionOnce } from '@/core/auth/session-context';
import type { KeyValueStore } from '@/core/storage/key-value-store';
import { secureStore } from '@/core/storage/secure-store';
import { acknowledgedAlerts } from '../model/acknowledged-alerts';
import { AlertDesk, type DeskEffects, type DeskSignals } from '../model/alert-desk';
import { systemClock, type WatchClock } from '../model/alert-watch';
import { deskEffects, deskSignals } from '../model/desk-platform';

export type DeskOptions = {
  clock?: WatchClock;
  store?: KeyValueStore;
  signals?: DeskSignals;
  effects?: DeskEffects;
};

// One desk for all the guard's screens, so moving between them neither restarts the checks
// nor loses count of the failed ones. A new client or another user gets a new desk.
let current: { api: ApiClient; userId: string; desk: AlertDesk } | null = null;

function deskFor(api: ApiClient, userId: string, options: DeskOptions): AlertDesk {
  if (current !== null && current.api === api && current.userId === userId) return current.desk;
  current?.desk.dispose();
  const desk = new AlertDesk({
    ask: () => listEmergencies(api),
    clock: options.clock ?? systemClock,
    kept: acknowledgedAlerts(options.store ?? secureStore, userId),
    signals: options.signals ?? deskSignals,
    effects: options.effects ?? deskEffects,
  });
  current = { api, userId, desk };
  return desk;
}

/**
 * The emergency alerts of the guard's desk, checked while a screen that calls this is drawn.
 * The options are read when the desk is made (the first call with this client and user).
 */
export function useAlertDesk(options: DeskOptions = {}) {
  const api = useApi();
  const userId = useSessionOnce().user?.id ?? '';
  const desk = deskFor(api, userId, options);
  useEffect(() => desk.attach(), [desk]);
  const state = useSyncExternalStore(desk.subscribe, desk.snapshot, desk.snapshot);
  const acknowledge = useCallback((alert: Emergency) => desk.acknowledge(alert), [desk]);
  return { ...state, acknowledge };
}
