import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../../../core/api/api-client';
import { lookupVisitor } from '../../../core/api/endpoints';
import type { JsonRecord } from '../../../core/api/json';
import { useStillShown } from '../../../shared/still-shown';

export const LOOKUP_LENGTH = 10;

export function useGuardLookup(api: ApiClient) {
  const shown = useStillShown();
  const [phone, setPhone] = useState('');
  const [result, setResult] = useState<JsonRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  // A ref as well as the state: a second submit in the same frame must see the first.
  const running = useRef(false);

  const lookup = useCallback(async () => {
    if (running.current || phone.length < LOOKUP_LENGTH) return;
    running.current = true;
    setLoading(true);
    setSearched(true);
    setResult(null);
    const answer = await lookupVisitor(api, phone.trim());
    if (!shown()) return;
    // A failure reads as nobody known, exactly like a null answer.
    setResult(answer.ok ? answer.value : null);
    setLoading(false);
    running.current = false;
  }, [api, phone, shown]);

  return { phone, setPhone, result, loading, searched, lookup };
}
