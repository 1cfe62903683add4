import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '@/core/api/api-context';
import { listEmergencies } from '@/core/api/endpoints';
import { useLoad } from '@/shared/request/use-load';
import type { EmergencyTrigger } from './use-emergency-trigger';

/**
 * The alerts tab: its own list, loaded each time the tab is placed and again after each
 * alert sent, and the confirmation dialog of the screen's emergency trigger.
 */
export function useAlertsTab(trigger: EmergencyTrigger) {
  const api = useApi();
  const alerts = useLoad((take) => take(listEmergencies(api)));
  const [confirming, setConfirming] = useState(false);

  const { reload } = alerts;
  const seen = useRef(trigger.sent);
  useEffect(() => {
    if (trigger.sent === seen.current) return;
    seen.current = trigger.sent;
    void reload();
  }, [trigger.sent, reload]);

  const { send: sendAlert } = trigger;
  const send = useCallback(
    (description: string) => {
      setConfirming(false);
      void sendAlert(description);
    },
    [sendAlert],
  );

  return {
    alerts: alerts.data,
    /** Until a list has arrived: a reload keeps the list on screen instead. */
    firstLoading: alerts.loading && alerts.data === undefined,
    error: alerts.error,
    reload,
    sending: trigger.sending,
    confirming,
    /** The text the dialog opens with. */
    draft: trigger.draft,
    openDialog: () => setConfirming(true),
    /** Closes the dialog without an answer: nothing is sent. */
    dismissDialog: () => setConfirming(false),
    send,
  };
}
