import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long a list's row actions wait after the rows changed, or after one of them was tapped. */
export const SETTLE_MS = 500;

export type SettledRows<A extends unknown[]> = {
  /** The row action; a tap while the rows settle is ignored. */
  act: (...args: A) => void;
  /** The rows changed or were acted on a moment ago: their actions show as unavailable. */
  settling: boolean;
};

/**
 * Row actions that a second tap cannot land on the wrong row with. After a tap the list
 * reloads and the rows below slide up under the finger; so for a moment after each tap and
 * each change of `rows` (a new array: a reload drew them again) taps are ignored.
 */
export function useSettledRows<A extends unknown[]>(
  rows: unknown,
  action: (...args: A) => void,
): SettledRows<A> {
  const [settling, setSettling] = useState(false);
  // The state lags a frame: a second tap in the same frame must see the first.
  const quiet = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const settle = useCallback(() => {
    quiet.current = true;
    setSettling(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      quiet.current = false;
      setSettling(false);
    }, SETTLE_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The first rows are not a change: the list the user came to is tappable at once.
  const seen = useRef(rows);
  useLayoutEffect(() => {
    if (seen.current === rows) return;
    seen.current = rows;
    settle();
  }, [rows, settle]);

  const act = useCallback(
    (...args: A) => {
      if (quiet.current) return;
      settle();
      latest.current(...args);
    },
    [settle],
  );
  return { act, settling };
}
