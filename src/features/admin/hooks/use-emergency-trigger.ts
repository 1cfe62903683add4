import { useState } from 'react';

import { useApi } from '@/core/api/api-context';
import { raiseEmergency } from '@/core/api/endpoints';
import { useT } from '@/core/i18n/use-t';
import { useMessages } from '@/shared/messages';
import { useAction } from '@/shared/request/use-action';

/**
 * Raising an emergency. It belongs to the screen, not to the alerts tab: the tab is
 * re-created on every reload, and the outcome of an alert on its way must still be told.
 */
export function useEmergencyTrigger() {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  // The description of an alert that did not go out, offered again by the next dialog.
  const [draft, setDraft] = useState('');
  // Counts alerts sent, so the alerts tab can reload its list after each.
  const [sent, setSent] = useState(0);

  const raise = useAction((description: string) => raiseEmergency(api, description), {
    onSuccess: () => {
      setDraft('');
      setSent((n) => n + 1);
      messages.show(t('admin.alertSent'), 'danger');
    },
    // An alert that did not go out must never pass for one that did.
    onFailure: (error, description) => {
      setDraft(description);
      messages.show(t('admin.couldNotSendAlert', { reason: error.reason }), 'danger');
    },
  });

  return { draft, sent, sending: raise.busy, send: raise.run };
}

export type EmergencyTrigger = ReturnType<typeof useEmergencyTrigger>;
