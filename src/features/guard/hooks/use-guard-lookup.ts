import { useCallback, useRef, useState } from 'react';

import { useApi } from '@/core/api/api-context';
import { lookupVisitor } from '@/core/api/endpoints';
import type { LookupResult } from '@/core/api/models';
import { useAction } from '@/shared/request/use-action';

export const LOOKUP_LENGTH = 10;

/** What the last lookup found: a visitor, nobody, or no usable answer at all. */
export type LookupOutcome =
  | { kind: 'found'; visitor: LookupResult }
  | { kind: 'unknown' }
  | { kind: 'failed'; reason: string };

/**
 * The phone lookup. An answer belongs to the number it was asked for: it goes as soon as the
 * number is changed, and one that arrives after that is dropped.
 */
export function useGuardLookup() {
  const api = useApi();
  const [phone, setTyped] = useState('');
  const [outcome, setOutcome] = useState<LookupOutcome | null>(null);
  // Search was pressed with a number too short to send.
  const [tooShort, setTooShort] = useState(false);
  // The field as typed, for an answer to check that it is still the number asked about.
  const typed = useRef('');

  const setPhone = useCallback((value: string) => {
    typed.current = value;
    setTyped(value);
    setOutcome(null);
    setTooShort(false);
  }, []);

  const stillAsked = (query: string) => typed.current.trim() === query;
  const search = useAction((query: string) => lookupVisitor(api, query), {
    onSuccess: (visitor, query) => {
      if (stillAsked(query)) setOutcome(visitor ? { kind: 'found', visitor } : { kind: 'unknown' });
    },
    onFailure: (error, query) => {
      if (stillAsked(query)) setOutcome({ kind: 'failed', reason: error.reason });
    },
  });
  const run = search.run;

  const lookup = useCallback(async () => {
    if (search.busy) return;
    if (phone.length < LOOKUP_LENGTH) {
      setOutcome(null);
      setTooShort(true);
      return;
    }
    setOutcome(null);
    await run(phone.trim());
  }, [phone, run, search.busy]);

  return { phone, setPhone, outcome, tooShort, loading: search.busy, lookup };
}
