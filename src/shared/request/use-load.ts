import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiError } from '@/core/api/api-error';
import type { ApiResult } from '@/core/api/call';
import { useConnectivity, useKeptSlot } from '@/core/offline/offline-hooks';
import { useMessages } from '../messages';
import { couldNotRefresh } from '../texts';
import { useStillShown } from '../still-shown';
import { pageStill } from '@/core/shell/page-still';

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
  /**
   * When the shown data is the kept answer of an earlier load (this one failed for want of a
   * connection), the time of that load; null while the data is fresh.
   */
  offlineAsOf: Date | null;
};

export type LoadOptions = {
  /**
   * Keeps each whole answer on the device under this name for the signed-in user, and shows
   * it when a load finds no connection.
   */
  keep?: string;
};

/** How long the page must be left alone before a kept answer is written down. */
const KEEP_AFTER_STILL_MS = 2000;

/**
 * Runs `task` once the page has been left alone a while and the browser is idle: writing a
 * long list down takes longer than a frame, and in or right after a fling it would be one the
 * eye sees (at once, on phones).
 */
function whenIdle(task: () => void) {
  void pageStill(KEEP_AFTER_STILL_MS).then(task);
}

class Failed {
  constructor(readonly error: ApiError) {}
}
class Abandoned {}

/**
 * A screen's load. It owns the still-shown check, the busy state and the rule that the newest
 * load wins: an answer is applied only if no load that started after it has been applied
 * already, so a slow old answer never brings back what a newer one removed.
 */
export function useLoad<T>(fetch: Fetch<T>, options: LoadOptions = {}): Load<T> {
  const shown = useStillShown();
  const messages = useMessages();
  const slot = useKeptSlot<T>(options.keep);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const started = useRef(0);
  const applied = useRef(0);
  const hasData = useRef(false);
  // When the data on the screen was loaded (or kept): the time the offline banner gives.
  const loadedAt = useRef<Date | null>(null);
  const [state, setState] = useState<{
    data: T | undefined;
    error: ApiError | null;
    offlineAsOf: Date | null;
  }>({ data: undefined, error: null, offlineAsOf: null });
  const [loading, setLoading] = useState(true);

  const reload = useCallback(async () => {
    const seq = ++started.current;
    setLoading(true);
    const current = () => shown() && seq > applied.current;
    let kept: { value: T } | null = null;
    let drawing = false;
    const take: Take = async (call) => {
      const result = await call;
      // A closed screen asks for nothing more.
      if (!shown()) throw new Abandoned();
      if (!result.ok) throw new Failed(result.error);
      return result.value;
    };
    const apply = (data: T, offlineAsOf: Date | null = null) => {
      applied.current = seq;
      hasData.current = true;
      loadedAt.current = offlineAsOf ?? new Date();
      drawing = true;
      // An answer may draw a long list: as a transition React draws it in short slices.
      startTransition(() => setState({ data, error: null, offlineAsOf }));
    };
    try {
      const data = await fetchRef.current(take, (partial) => {
        kept = { value: partial };
      });
      if (current()) {
        apply(data);
        // Only a whole answer is kept, once it has been drawn: sealing a long list must not
        // hold up its first frame.
        if (slot !== null) whenIdle(() => void slot.write(data).catch(() => undefined));
      }
    } catch (e) {
      if (e instanceof Abandoned || !current()) return;
      if (!(e instanceof Failed)) throw e;
      if (e.error.kind === 'no-connection' && slot !== null) {
        const stored = await slot.read().catch(() => null);
        if (stored !== null && current()) {
          const hadData = hasData.current;
          apply(stored.value, stored.at);
          if (hadData) messages.show(couldNotRefresh(e.error.reason));
          return;
        }
        if (!current()) return;
      }
      const partial = kept as { value: T } | null;
      if (hasData.current) {
        if (partial !== null) apply(partial.value);
        // The server answered: whatever kept the screen from refreshing, it is not offline.
        else if (e.error.kind !== 'no-connection') {
          setState((s) => (s.offlineAsOf === null ? s : { ...s, offlineAsOf: null }));
        }
        messages.show(couldNotRefresh(e.error.reason));
      } else {
        // No load has been whole yet: a kept part is shown, and the error says what is missing.
        applied.current = seq;
        setState((s) => ({
          data: partial === null ? s.data : partial.value,
          error: e.error,
          offlineAsOf: null,
        }));
      }
    } finally {
      if (shown() && seq === started.current) {
        // Together with the answer it ends, so no frame shows one without the other.
        if (drawing) startTransition(() => setLoading(false));
        else setLoading(false);
      }
    }
  }, [shown, messages, slot]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // The connection dropping is said at once over what the screen shows, as of its load; the
  // first sign of a network then tries again, so the banner goes once a load succeeds.
  const connectivity = useConnectivity();
  const showingOffline = useRef(false);
  const offlineNow = state.offlineAsOf !== null;
  useLayoutEffect(() => {
    showingOffline.current = offlineNow;
  }, [offlineNow]);
  useEffect(
    () =>
      connectivity.subscribe(() => {
        if (connectivity.online()) {
          if (showingOffline.current) void reload();
          return;
        }
        const at = loadedAt.current;
        if (at === null || !hasData.current) return;
        setState((s) => (s.offlineAsOf !== null ? s : { ...s, offlineAsOf: at }));
      }),
    [connectivity, reload],
  );

  return {
    data: state.data,
    error: state.error,
    offlineAsOf: state.offlineAsOf,
    loading,
    reload,
  };
}
