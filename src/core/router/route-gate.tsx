import type { ReactNode } from 'react';
import { Redirect, Stack, usePathname } from './router';

import { useSession } from '../auth/session-context';
import { useNavigationTheme } from '../theme/app-theme';
import { redirectFor } from './redirect';
import { preloadScreens } from './screen-preload';

export const APP_TITLE = 'Vestrolind VMS';

/**
 * Draws its route only when the redirect lets it through; re-checked on every session
 * notification, so sign-in and sign-out re-route at once and a barred page is never drawn.
 */
function RouteGate({ children }: { children: ReactNode }) {
  const session = useSession();
  const pathname = usePathname();
  const target = redirectFor(pathname, session);
  if (target !== null) {
    // Fetching the target's screens may start now rather than once it is drawn.
    preloadScreens(target);
    return <Redirect href={target as never} />;
  }
  return <>{children}</>;
}

// The navigator calls this for each of its screens, so a route file added later is gated
// without a line of its own. Nested stacks are covered by the root screen around them.
function gated({ children }: { children: ReactNode }) {
  return <RouteGate>{children}</RouteGate>;
}

/**
 * The app's one navigator. Every move after sign-in and sign-out is the gate's: a
 * screen that signs in or out only changes the session.
 */
export function GatedStack() {
  const navigationTheme = useNavigationTheme();
  return (
    <Stack
      screenLayout={gated}
      screenOptions={{
        headerShown: false,
        title: APP_TITLE,
        contentStyle: { backgroundColor: navigationTheme.colors.background },
      }}
    />
  );
}
