import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../../../core/api/api-client';
import { quickCheckin } from '../../../core/api/endpoints';
import { colors } from '../../../core/theme/app-theme';
import type { Messages } from '../../../shared/messages';
import { useStillShown } from '../../../shared/still-shown';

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
  api: ApiClient;
  messages: Messages;
  /** Prefills from the lookup. */
  phone?: string;
  name?: string;
  /** Closes the form after a successful check-in. */
  onDone: () => void;
};

export function useGuardCheckin({ api, messages, phone, name: initialName, onDone }: Options) {
  const shown = useStillShown();
  const [name, setName] = useState(initialName ?? '');
  const [mobile, setMobile] = useState(phone ?? '');
  const [host, setHost] = useState('');
  const [purpose, setPurpose] = useState<string>('VISIT');
  const [visitorType, setVisitorType] = useState<string>('PERSONAL_GUEST');
  const [submitting, setSubmitting] = useState(false);
  // The disabled button stops a second tap; the ref also stops one in the same frame.
  const running = useRef(false);

  const submit = useCallback(async () => {
    if (running.current) return;
    const visitorName = name.trim();
    if (visitorName === '') {
      messages.show('Visitor name is required');
      return;
    }
    running.current = true;
    setSubmitting(true);
    const result = await quickCheckin(api, {
      visitorName,
      visitorPhone: mobile.trim(),
      purpose,
      visitorType,
      hostName: host.trim(),
    });
    if (!shown()) return;
    if (result.ok) {
      messages.show('Visitor checked in!', colors.green);
      onDone();
    } else {
      messages.show(`Check-in failed: ${result.error.message}`);
    }
    running.current = false;
    setSubmitting(false);
  }, [name, mobile, host, purpose, visitorType, api, messages, shown, onDone]);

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
    submitting,
    submit,
  };
}
