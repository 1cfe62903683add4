import { useCallback, useState } from 'react';

import { useSessionOnce } from '../core/auth/session-context';
import { useOfflineKit } from '../core/offline/offline-context';

/**
 * Signs out. The route gate then replaces the whole stack with /login; navigating here as
 * well would race it. What the device kept for this user goes first.
 */
export function useSignOut(): () => Promise<void> {
  const session = useSessionOnce();
  const kit = useOfflineKit()?.kit;
  return useCallback(async () => {
    if (kit) await Promise.all([kit.outbox.clear(), kit.kept.clear()]);
    await session.logout();
  }, [session, kit]);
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
