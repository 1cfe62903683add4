import type { ReactNode } from 'react';

import { Stack } from '@/core/router/router';

import { APP_TITLE } from '@/core/router/route-gate';
import { roleScreens } from '@/features/roles';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

// The home in the Material theme; a spinner while the roles' script is on its way.
const MaterialFrame = roleScreens.screen((m) => m.MaterialFrame);
const inMaterial = ({ children }: { children: ReactNode }) => (
  <MaterialFrame>{children}</MaterialFrame>
);

export default function AdminLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} screenLayout={inMaterial} />
  );
}
