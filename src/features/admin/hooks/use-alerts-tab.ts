import { useCallback, useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import { listEmergencies, raiseEmergency } from '../../../core/api/endpoints';
import { useMessages } from '../../../shared/messages';
import { useAction } from '../../../shared/request/use-action';
import { useLoad } from '../../../shared/request/use-load';
import { couldNot } from '../../../shared/texts';

type Options = {
  /** The description of an alert that could not be sent, "" when none. */
  unsent: string;
  onUnsentChange: (description: string) => void;
};

/**
 * The alerts tab: its own list, loaded each time the tab is placed, and the emergency
 * trigger with its confirmation dialog.
 */
export function useAlertsTab({ unsent, onUnsentChange }: Options) {
  const api = useApi();
  const messages = useMessages();
  const alerts = useLoad((take) => take(listEmergencies(api)));
  const [confirming, setConfirming] = useState(false);

  const raise = useAction((description: string) => raiseEmergency(api, description), {
    onSuccess: () => {
      void alerts.reload();
      onUnsentChange('');
      messages.show('Emergency alert sent!', 'danger');
    },
    // An alert that did not go out must never pass for one that did: say so, and keep
    // what was typed for the next try.
    onFailure: (error, description) => {
      onUnsentChange(description);
      messages.show(couldNot('send the alert', error.reason), 'danger');
    },
  });

  const { run } = raise;
  const send = useCallback(
    (description: string) => {
      setConfirming(false);
      void run(description);
    },
    [run],
  );

  return {
    alerts: alerts.data,
    /** Until a list has arrived: a reload keeps the list on screen instead. */
    firstLoading: alerts.loading && alerts.data === undefined,
    error: alerts.error,
    reload: alerts.reload,
    sending: raise.busy,
    confirming,
    /** The text the dialog opens with. */
    draft: unsent,
    openDialog: () => setConfirming(true),
    /** Closes the dialog without an answer: nothing is sent. */
    dismissDialog: () => setConfirming(false),
    send,
  };
}
