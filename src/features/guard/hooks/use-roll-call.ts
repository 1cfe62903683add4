/*
 * Holds the guard's ticks in state and writes each change to the user's store. A change is worked
 * out from a ref rather than from the drawn notes, so two quick toggles build on each other
 * instead of the second losing the first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSessionOnce } from '@/core/auth/session-context';
import type { KeyValueStore } from '@/core/storage/key-value-store';
import { secureStore } from '@/core/storage/secure-store';
import { dropAlert, rollCallStore, toggleTick, type RollCallNotes } from '../model/roll-call';

/** The guard's roll call notes, kept beside the acknowledgements in the session's store. */
export function useRollCall({ store = secureStore }: { store?: KeyValueStore } = {}) {
  const userId = useSessionOnce().user?.id ?? '';
  const kept = useMemo(() => rollCallStore(store, userId), [store, userId]);
  const [notes, setNotes] = useState<RollCallNotes>({});
  const latest = useRef(notes);
  useEffect(() => {
    // When the user or store changes, a load still running for the earlier one must not replace
    // the notes.
    let current = true;
    void kept.load().then((loaded) => {
      if (!current) return;
      latest.current = loaded;
      setNotes(loaded);
    });
    return () => {
      current = false;
    };
  }, [kept]);
  const change = useCallback(
    (next: RollCallNotes) => {
      // The same object means nothing changed: no redraw, no write.
      if (next === latest.current) return;
      latest.current = next;
      setNotes(next);
      // A failed write is ignored; the notes stay on screen.
      void kept.save(next).catch(() => undefined);
    },
    [kept],
  );
  const toggle = useCallback(
    (alert: string, visitor: string) => change(toggleTick(latest.current, alert, visitor)),
    [change],
  );
  /** The alert was acknowledged: its ticks go. */
  const clear = useCallback((alert: string) => change(dropAlert(latest.current, alert)), [change]);
  return { notes, toggle, clear };
}
