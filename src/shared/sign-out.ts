import { useCallback, useState } from 'react';

import { useSessionOnce } from '../core/auth/session-context';
import { useOfflineKit } from '../core/offline/offline-context';

/**
 * Signs out on purpose: the one place that clears the device. What it kept for this user (the
 * answers, and the requests the guard agreed to throw away) goes first; other users' requests
 * stay for them. The route gate then replaces the whole stack with /login; navigating here as
 * well would race it.
 */
export function useSignOut(): () => Promise<void> {
  const session = useSessionOnce();
  const offline = useOfflineKit();
  return useCallback(async () => {
    if (offline !== null) {
      const { kit, owner } = offline;
      await Promise.all([
        owner === null ? undefined : kit.outbox.discardOwner(owner),
        kit.kept.clear(),
      ]);
    }
    await session.logout();
  }, [session, offline]);
}

/**
 * Signing out that first asks when requests made offline are still on the device, since
 * signing out throws them away. `asking` is how many, while the question is shown.
 */
export function useSignOutAsking(unsent: number) {
  const signOut = useSignOut();
  const [asking, setAsking] = useState<number | null>(null);
  const request = useCallback(() => {
    if (unsent > 0) setAsking(unsent);
    else void signOut();
  }, [unsent, signOut]);
  const cancel = useCallback(() => setAsking(null), []);
  const confirm = useCallback(() => {
    setAsking(null);
    void signOut();
  }, [signOut]);
  return { asking, request, cancel, confirm };
}
