import { useCallback, useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import { quickCheckin, type QuickCheckinBody } from '../../../core/api/endpoints';
import { useT } from '../../../core/i18n/use-t';
import { useMessages } from '../../../shared/messages';
import { useAction } from '../../../shared/request/use-action';
import { deskChanged } from './desk-changes';

// The exact values the backend takes; the form shows them with spaces.
export const PURPOSES = [
  'VISIT',
  'DELIVERY',
  'MAINTENANCE',
  'MEETING',
  'INTERVIEW',
  'OTHER',
] as const;
export const VISITOR_TYPES = [
  'PERSONAL_GUEST',
  'PERSONAL_GUEST_INVITED',
  'DELIVERY',
  'MAINTENANCE',
  'STAFF',
] as const;

type Options = {
  /** Prefills from the lookup. */
  phone?: string;
  name?: string;
  /** Closes the form after a successful check-in. */
  onDone: () => void;
};

export function useGuardCheckin({ phone, name: initialName, onDone }: Options) {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const [name, setName] = useState(initialName ?? '');
  const [mobile, setMobile] = useState(phone ?? '');
  const [host, setHost] = useState('');
  const [purpose, setPurpose] = useState<string>('VISIT');
  const [visitorType, setVisitorType] = useState<string>('PERSONAL_GUEST');

  const checkin = useAction((body: QuickCheckinBody) => quickCheckin(api, body), {
    onSuccess: () => {
      messages.show(t('guard.visitorCheckedIn'), 'success');
      deskChanged();
      onDone();
    },
    onFailure: (error) => messages.show(t('guard.checkInFailed', { reason: error.reason })),
  });
  const run = checkin.run;

  const submit = useCallback(async () => {
    const visitorName = name.trim();
    if (visitorName === '') {
      messages.show(t('guard.visitorNameIsRequired'));
      return;
    }
    await run({
      visitorName,
      visitorPhone: mobile.trim(),
      purpose,
      visitorType,
      hostName: host.trim(),
    });
  }, [name, mobile, host, purpose, visitorType, messages, run, t]);

  return {
    name,
    setName,
    mobile,
    setMobile,
    host,
    setHost,
    purpose,
    setPurpose,
    visitorType,
    setVisitorType,
    submitting: checkin.busy,
    submit,
  };
}
