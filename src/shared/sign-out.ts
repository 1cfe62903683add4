import { useCallback } from 'react';

import { useSessionOnce } from '../core/auth/session-context';

/**
 * Signs out. The route gate then replaces the whole stack with /login; navigating here as
 * well would race it.
 */
export function useSignOut(): () => Promise<void> {
  const session = useSessionOnce();
  return useCallback(() => session.logout(), [session]);
}
