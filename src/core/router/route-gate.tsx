import type { ReactNode } from 'react';
import { Redirect, usePathname } from 'expo-router';

import { useSession } from '../auth/session-context';
import { redirectFor } from './redirect';

/**
 * Draws its route only when the redirect lets it through; re-checked on every session
 * notification, so sign-in and sign-out re-route at once and a barred page is never drawn.
 */
export function RouteGate({ children }: { children: ReactNode }) {
  const session = useSession();
  const pathname = usePathname();
  const target = redirectFor(pathname, session);
  if (target !== null) return <Redirect href={target as never} />;
  return <>{children}</>;
}
