import { useCallback, useState } from 'react';

import { useApi } from '@/core/api/api-context';
import {
  createPass,
  listNotifications,
  listPasses,
  listResidentVisits,
  type CreatePassBody,
} from '@/core/api/endpoints';
import type { Notification, Pass, Visit } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { todayLocal } from '@/shared/format';
import { useMessages } from '@/shared/messages';
import { useAction } from '@/shared/request/use-action';
import { useLoad } from '@/shared/request/use-load';

export type ResidentTab = 'passes' | 'visits' | 'alerts';

/** The flat's three lists, applied together or not at all. */
export type ResidentLists = { passes: Pass[]; visits: Visit[]; notifications: Notification[] };

/** Where the lists are kept on the device; the pass view reads its passes from there too. */
export const RESIDENT_LISTS = 'resident-lists';

/** What the resident typed and chose in the pass form. */
export type PassInput = { name: string; phone: string; purpose: string };

/** The longest mobile number the form takes; a shorter one is not sent. */
export const PHONE_LENGTH = 10;

/**
 * The fields that keep the form from being sent: a name of blanks only would make a pass for
 * nobody. The number's length is counted as typed, blanks included.
 */
export function passProblems(input: PassInput): ('name' | 'phone')[] {
  const problems: ('name' | 'phone')[] = [];
  if (input.name.trim() === '') problems.push('name');
  if (input.phone.length < PHONE_LENGTH) problems.push('phone');
  return problems;
}

/** The body of a new pass, or null when the form may not be sent (see `passProblems`). */
export function passBody(input: PassInput, now: Date = new Date()): CreatePassBody | null {
  if (passProblems(input).length > 0) return null;
  const visitorName = input.name.trim();
  return {
    visitorName,
    visitorPhone: input.phone.trim(),
    purpose: input.purpose,
    validFrom: todayLocal(now),
  };
}

type Sheet = {
  open: boolean;
  /** Counts openings, so each one starts with a fresh form. */
  opening: number;
  /** Why the last pass of this opening was not created. */
  error: string | null;
};

/** The resident home's state and operations. */
export function useResidentHome() {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const [tab, setTab] = useState<ResidentTab>('passes');
  const [sheet, setSheet] = useState<Sheet>({ open: false, opening: 0, error: null });

  // One request after the other; a failure anywhere keeps all three lists as they were.
  // Kept on the device, so a pass can be shown at the gate with no signal.
  const lists = useLoad<ResidentLists>(
    async (take) => {
      const passes = await take(listPasses(api));
      const visits = await take(listResidentVisits(api));
      const notifications = await take(listNotifications(api));
      return { passes, visits, notifications };
    },
    { keep: RESIDENT_LISTS },
  );

  const create = useAction((body: CreatePassBody) => createPass(api, body), {
    onSuccess: () => {
      setSheet((s) => ({ ...s, open: false }));
      void lists.reload();
    },
    onFailure: (error) => {
      const text = t('resident.couldNotCreate', { reason: error.reason });
      // The sheet keeps the resident's input and says why; once dismissed, the home says it.
      if (sheet.open) setSheet((s) => ({ ...s, error: text }));
      else messages.show(text);
    },
  });

  const openSheet = useCallback(
    () => setSheet((s) => ({ open: true, opening: s.opening + 1, error: null })),
    [],
  );
  const closeSheet = useCallback(() => setSheet((s) => ({ ...s, open: false })), []);
  // A changed field makes the last failure old news: it speaks of what was there before.
  const editPass = useCallback(
    () => setSheet((s) => (s.error === null ? s : { ...s, error: null })),
    [],
  );

  const { run } = create;
  const submitPass = useCallback(
    (input: PassInput) => {
      const body = passBody(input);
      if (body === null) return;
      setSheet((s) => ({ ...s, error: null }));
      void run(body);
    },
    [run],
  );

  return {
    lists: lists.data,
    loading: lists.loading,
    error: lists.error,
    offlineAsOf: lists.offlineAsOf,
    load: lists.reload,
    tab,
    setTab,
    sheet,
    openSheet,
    closeSheet,
    editPass,
    submitPass,
    creating: create.busy,
  };
}
