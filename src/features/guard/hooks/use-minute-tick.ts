import { useEffect, useState } from 'react';

import { systemClock, type WatchClock } from '../model/alert-watch';

/** The clock's now, drawn again at each new minute while the caller is up. */
export function useMinuteTick(clock: WatchClock = systemClock): Date {
  const [now, setNow] = useState(() => new Date(clock.now()));
  useEffect(() => {
    let handle: unknown;
    const next = () => {
      const at = clock.now();
      // At the turn of the minute, so a card says 46 min when the wall clock says so.
      handle = clock.setTimeout(
        () => {
          setNow(new Date(clock.now()));
          next();
        },
        60_000 - (at % 60_000),
      );
    };
    next();
    return () => clock.clearTimeout(handle);
  }, [clock]);
  return now;
}
