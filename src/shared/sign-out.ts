import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useSessionOnce } from '../core/auth/session-context';
import { useStillShown } from './still-shown';

/** Signs out, then lands on /login with nothing left under it. */
export function useSignOut(): () => Promise<void> {
  const session = useSessionOnce();
  const router = useRouter();
  const shown = useStillShown();
  return useCallback(async () => {
    await session.logout();
    if (!shown()) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace('/login');
  }, [session, router, shown]);
}
