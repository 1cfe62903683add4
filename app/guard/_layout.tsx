import type { ReactNode } from 'react';

import { Stack } from '@/core/router/router';

import { APP_TITLE } from '@/core/router/route-gate';
import { roleScreens } from '@/features/roles';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

// The guard home stays under its child pages, even when one is opened directly.
export const unstable_settings = { anchor: 'index' };

const GuardFrame = roleScreens.screen((m) => m.GuardFrame);

// Each guard page in the Material theme, with the desk's alerts under its app bar; a spinner
// while the roles' script is on its way. Around each page rather than the stack, so that the
// stack is set up while the script loads; one frame out of the script, not two nested ones,
// which drew a signed-in reload's home about 80 ms later.
function inGuardFrame({ children }: { children: ReactNode }) {
  return <GuardFrame>{children}</GuardFrame>;
}

export default function GuardLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} screenLayout={inGuardFrame} />
  );
}
