import { useCallback, useRef, useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import { quickCheckin, type QuickCheckinBody } from '../../../core/api/endpoints';
import { useT } from '../../../core/i18n/use-t';
import { useConnectivity, useOfflineKit } from '../../../core/offline/offline-context';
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
  /** The outbox item whose check-in the form corrects; it fills the form and is replaced. */
  edit?: string;
  /** Closes the form after a successful check-in. */
  onDone: () => void;
};

export function useGuardCheckin({ phone, name: initialName, edit, onDone }: Options) {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const connectivity = useConnectivity();
  const outbox = useOfflineKit()?.kit.outbox;
  // Read once: the form starts from the request being corrected, then is the guard's.
  const [draft] = useState(() => {
    const item = outbox?.snapshot.find((i) => i.id === edit);
    return item?.request.kind === 'check-in' ? item.request.body : undefined;
  });
  const [name, setName] = useState(draft?.visitorName ?? initialName ?? '');
  const [mobile, setMobile] = useState(draft?.visitorPhone ?? phone ?? '');
  const [host, setHost] = useState(draft?.hostName ?? '');
  const [purpose, setPurpose] = useState<string>(draft?.purpose ?? 'VISIT');
  const [visitorType, setVisitorType] = useState<string>(draft?.visitorType ?? 'PERSONAL_GUEST');
  const replaced = draft === undefined ? undefined : edit;
  // A double tap saves once, as useAction sends once.
  const saving = useRef(false);

  const checkin = useAction((body: QuickCheckinBody) => quickCheckin(api, body), {
    onSuccess: () => {
      if (replaced !== undefined) void outbox?.discard(replaced);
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
    const body = {
      visitorName,
      visitorPhone: mobile.trim(),
      purpose,
      visitorType,
      hostName: host.trim(),
    };
    // Known to be offline before sending: the request waits on the device instead of failing.
    if (outbox && !connectivity.online()) {
      if (saving.current) return;
      saving.current = true;
      if (replaced !== undefined) await outbox.discard(replaced);
      await outbox.add({ kind: 'check-in', body });
      messages.show(t('offline.saved'), 'success');
      onDone();
      return;
    }
    await run(body);
  }, [
    name,
    mobile,
    host,
    purpose,
    visitorType,
    messages,
    run,
    outbox,
    connectivity,
    replaced,
    onDone,
    t,
  ]);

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
