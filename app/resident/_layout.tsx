import type { ReactNode } from 'react';

import { Stack } from '@/core/router/router';

import { APP_TITLE } from '@/core/router/route-gate';
import { roleScreens } from '@/features/roles';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

// The resident home stays under a pass, even when the pass is opened by its address.
export const unstable_settings = { anchor: 'index' };

// Each page in the Material theme; a spinner while the roles' script is on its way. Around
// each page rather than the stack, so that the stack is set up while the script loads.
const MaterialFrame = roleScreens.screen((m) => m.MaterialFrame);
const inMaterial = ({ children }: { children: ReactNode }) => (
  <MaterialFrame>{children}</MaterialFrame>
);

export default function ResidentLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} screenLayout={inMaterial} />
  );
}
