import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '@/core/api/api-context';
import { lookupVisitor, quickCheckin, type QuickCheckinBody } from '@/core/api/endpoints';
import { useT } from '@/core/i18n/use-t';
import { useOfflineKit } from '@/core/offline/offline-context';
import { useConnectivity, useSendOrKeep } from '@/core/offline/offline-hooks';
import { useMessages } from '@/shared/messages';
import { useAction } from '@/shared/request/use-action';
import { deskChanged } from './desk-changes';
import { readGuardRequest, type GuardRequest } from '../model/guard-requests';
import { useGuardOutbox } from './use-guard-outbox';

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
  const outbox = useOfflineKit()?.kit.outbox;
  const sendOrKeep = useSendOrKeep();
  useGuardOutbox();
  // Read once: the form starts from the request being corrected, then is the guard's.
  const [draft] = useState(() => {
    const item = outbox?.snapshot.find((i) => i.id === edit);
    const request = item === undefined ? null : readGuardRequest(item.request);
    return request?.kind === 'check-in' ? request.body : undefined;
  });
  const [name, setTypedName] = useState(draft?.visitorName ?? initialName ?? '');
  // The guard's own typing: a lookup's late answer never overwrites it.
  const nameTyped = useRef(false);
  const setName = useCallback((text: string) => {
    nameTyped.current = true;
    setTypedName(text);
  }, []);
  const [mobile, setTypedMobile] = useState(draft?.visitorPhone ?? phone ?? '');
  // Said once the guard tried to check in with a number that is not one.
  const [mobileProblem, setMobileProblem] = useState(false);
  // Digits only: a letter typed or pasted never reaches the number.
  const setMobile = useCallback((text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 10);
    setTypedMobile(digits);
    if (digits.length === 0 || digits.length === 10) setMobileProblem(false);
  }, []);
  const [host, setHost] = useState(draft?.hostName ?? '');
  const [purpose, setPurpose] = useState<string>(draft?.purpose ?? 'VISIT');
  const [visitorType, setVisitorType] = useState<string>(draft?.visitorType ?? 'PERSONAL_GUEST');
  const replaced = draft === undefined ? undefined : edit;

  // A returning visitor in one step: a whole number and no name yet asks who it is, once per
  // number, and only with a network.
  const connectivity = useConnectivity();
  // A number the form opened with was looked up already (or is being corrected).
  const asked = useRef(new Set<string>([draft?.visitorPhone ?? phone ?? '']));
  // The number a lookup said is expected: it holds while that number is in the field.
  const [approvedFor, setApprovedFor] = useState<string | null>(null);
  const nameEmpty = name.trim() === '';
  useEffect(() => {
    if (!/^\d{10}$/.test(mobile) || !nameEmpty || asked.current.has(mobile)) return;
    if (!connectivity.online()) return;
    asked.current.add(mobile);
    nameTyped.current = false;
    let current = true;
    void lookupVisitor(api, mobile).then((result) => {
      if (!current || nameTyped.current || !result.ok || result.value === null) return;
      const found = result.value.name?.trim() ?? '';
      if (found !== '') setTypedName(found);
      if (result.value.preApproved) setApprovedFor(mobile);
    });
    return () => {
      current = false;
    };
  }, [api, mobile, nameEmpty, connectivity]);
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
    const visitorPhone = mobile.trim();
    // Nothing invalid is sent, nor kept to be refused later.
    if (visitorPhone !== '' && !/^\d{10}$/.test(visitorPhone)) {
      setMobileProblem(true);
      return;
    }
    const body = { visitorName, visitorPhone, purpose, visitorType, hostName: host.trim() };
    // A second tap while the first is being kept or sent does nothing.
    if (saving.current) return;
    saving.current = true;
    const request: GuardRequest = { kind: 'check-in', body };
    let kept = false;
    try {
      kept = await sendOrKeep(request, async () => {
        await run(body);
      });
    } finally {
      // Sent (or failed) while online: the form stays the guard's to send again.
      if (!kept) saving.current = false;
    }
    if (!kept) return;
    // Kept on the device: the request waits instead of failing.
    if (replaced !== undefined) await outbox?.discard(replaced);
    messages.show(t('offline.saved'), 'success');
    onDone();
  }, [
    name,
    mobile,
    host,
    purpose,
    visitorType,
    messages,
    run,
    outbox,
    sendOrKeep,
    replaced,
    onDone,
    t,
  ]);

  return {
    name,
    setName,
    mobile,
    setMobile,
    /** The number is given but is not 10 digits. */
    mobileProblem,
    /** The lookup of the number said the visitor is expected. */
    preApproved: approvedFor !== null && approvedFor === mobile,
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
