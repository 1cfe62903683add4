import { useCallback, useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import { lookupVisitor } from '../../../core/api/endpoints';
import type { LookupResult } from '../../../core/api/models';
import { useAction } from '../../../shared/request/use-action';

export const LOOKUP_LENGTH = 10;

/** What the last lookup found: a visitor, nobody, or no usable answer at all. */
export type LookupOutcome =
  | { kind: 'found'; visitor: LookupResult }
  | { kind: 'unknown' }
  | { kind: 'failed'; reason: string };

export function useGuardLookup() {
  const api = useApi();
  const [phone, setPhone] = useState('');
  const [outcome, setOutcome] = useState<LookupOutcome | null>(null);

  const search = useAction((query: string) => lookupVisitor(api, query), {
    onSuccess: (visitor) => setOutcome(visitor ? { kind: 'found', visitor } : { kind: 'unknown' }),
    onFailure: (error) => setOutcome({ kind: 'failed', reason: error.reason }),
  });
  const run = search.run;

  const lookup = useCallback(async () => {
    if (search.busy || phone.length < LOOKUP_LENGTH) return;
    setOutcome(null);
    await run(phone.trim());
  }, [phone, run, search.busy]);

  return { phone, setPhone, outcome, loading: search.busy, lookup };
}
