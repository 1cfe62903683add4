import { Stack } from '../../src/core/router/router';

import { APP_TITLE } from '../../src/core/router/route-gate';
import { roleScreens } from '../../src/features/roles';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

// A spinner until the roles' script is in; then the home in the Material theme.
const MaterialFrame = roleScreens.screen((m) => m.MaterialFrame);

export default function AdminLayout() {
  return (
    <MaterialFrame>
      <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />
    </MaterialFrame>
  );
}
