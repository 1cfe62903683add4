import { useEffect, useLayoutEffect, useRef } from 'react';

// The check-in form sits on top of the guard home, which stays mounted underneath: the form
// tells the home that the visitors inside changed, and the home loads them again.
const listeners = new Set<() => void>();

/** Says that a visitor came in: every guard home on the stack loads again. */
export function deskChanged() {
  for (const listener of [...listeners]) listener();
}

/** Calls `onChange` after each `deskChanged()` while the caller is mounted. */
export function useDeskChanges(onChange: () => void) {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const listener = () => latest.current();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
}
