import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiError } from '../../core/api/api-error';
import type { ApiResult } from '../../core/api/call';
import { useMessages } from '../messages';
import { couldNotRefresh } from '../texts';
import { useStillShown } from '../still-shown';

/** Unwraps one call of a load: its value, or the load stops there with the call's error. */
export type Take = <V>(call: Promise<ApiResult<V>>) => Promise<V>;

export type Fetch<T> = (
  take: Take,
  /** Applies a part of the data even if a later call of the same load fails. */
  keep: (partial: T) => void,
) => Promise<T>;

export type Load<T> = {
  /** The data of the last applied load; undefined until one succeeded. */
  data: T | undefined;
  /** The newest load is still running. */
  loading: boolean;
  /**
   * Why the loads failed, while none has succeeded whole yet (the screen shows its error view).
   * A part kept by such a load is in `data` meanwhile.
   */
  error: ApiError | null;
  /** Starts a load; a reload that fails keeps the data and says so in a message. */
  reload: () => Promise<void>;
};

class Failed {
  constructor(readonly error: ApiError) {}
}
class Abandoned {}

/**
 * A screen's load. It owns the still-shown check, the busy state and the rule that the newest
 * load wins: an answer is applied only if no load that started after it has been applied
 * already, so a slow old answer never brings back what a newer one removed.
 */
export function useLoad<T>(fetch: Fetch<T>): Load<T> {
  const shown = useStillShown();
  const messages = useMessages();
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const started = useRef(0);
  const applied = useRef(0);
  const hasData = useRef(false);
  const [state, setState] = useState<{ data: T | undefined; error: ApiError | null }>({
    data: undefined,
    error: null,
  });
  const [loading, setLoading] = useState(true);

  const reload = useCallback(async () => {
    const seq = ++started.current;
    setLoading(true);
    const current = () => shown() && seq > applied.current;
    let kept: { value: T } | null = null;
    const take: Take = async (call) => {
      const result = await call;
      // A closed screen asks for nothing more.
      if (!shown()) throw new Abandoned();
      if (!result.ok) throw new Failed(result.error);
      return result.value;
    };
    const apply = (data: T) => {
      applied.current = seq;
      hasData.current = true;
      setState({ data, error: null });
    };
    try {
      const data = await fetchRef.current(take, (partial) => {
        kept = { value: partial };
      });
      if (current()) apply(data);
    } catch (e) {
      if (e instanceof Abandoned || !current()) return;
      if (!(e instanceof Failed)) throw e;
      const partial = kept as { value: T } | null;
      if (hasData.current) {
        if (partial !== null) apply(partial.value);
        messages.show(couldNotRefresh(e.error.reason));
      } else {
        // No load has been whole yet: a kept part is shown, and the error says what is missing.
        applied.current = seq;
        setState((s) => ({ data: partial === null ? s.data : partial.value, error: e.error }));
      }
    } finally {
      if (shown() && seq === started.current) setLoading(false);
    }
  }, [shown, messages]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { data: state.data, error: state.error, loading, reload };
}
