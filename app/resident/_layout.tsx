import { Stack } from '../../src/core/router/router';

import { APP_TITLE } from '../../src/core/router/route-gate';
import { roleScreens } from '../../src/features/roles';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

// The resident home stays under a pass, even when the pass is opened by its address.
export const unstable_settings = { anchor: 'index' };

// A spinner until the roles' script is in; then the resident's pages in the Material theme.
const MaterialFrame = roleScreens.screen((m) => m.MaterialFrame);

export default function ResidentLayout() {
  return (
    <MaterialFrame>
      <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />
    </MaterialFrame>
  );
}
