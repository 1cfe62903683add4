import { useCallback, useEffect, useRef } from 'react';

/**
 * A check to make after every await: false once the view has gone, so a late answer
 * never redraws, navigates or shows a message for a closed screen.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
