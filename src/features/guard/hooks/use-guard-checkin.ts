import { useCallback, useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import { quickCheckin, type QuickCheckinBody } from '../../../core/api/endpoints';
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

export const spaced = (value: string) => value.replaceAll('_', ' ');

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
  const [name, setName] = useState(initialName ?? '');
  const [mobile, setMobile] = useState(phone ?? '');
  const [host, setHost] = useState('');
  const [purpose, setPurpose] = useState<string>('VISIT');
  const [visitorType, setVisitorType] = useState<string>('PERSONAL_GUEST');

  const checkin = useAction((body: QuickCheckinBody) => quickCheckin(api, body), {
    onSuccess: () => {
      messages.show('Visitor checked in!', 'success');
      deskChanged();
      onDone();
    },
    onFailure: (error) => messages.show(`Check-in failed: ${error.reason}`),
  });
  const run = checkin.run;

  const submit = useCallback(async () => {
    const visitorName = name.trim();
    if (visitorName === '') {
      messages.show('Visitor name is required');
      return;
    }
    await run({
      visitorName,
      visitorPhone: mobile.trim(),
      purpose,
      visitorType,
      hostName: host.trim(),
    });
  }, [name, mobile, host, purpose, visitorType, messages, run]);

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
