import { Stack } from '../../src/core/router/router';

import { APP_TITLE } from '../../src/core/router/route-gate';
import { roleScreens } from '../../src/features/roles';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

// The guard home stays under its child pages, even when one is opened directly.
export const unstable_settings = { anchor: 'index' };

// A spinner until the roles' script is in; then every guard page in the Material theme,
// with the desk's alerts under its app bar.
const MaterialFrame = roleScreens.screen((m) => m.MaterialFrame);
const GuardDesk = roleScreens.screen((m) => m.GuardDesk);

export default function GuardLayout() {
  return (
    <MaterialFrame>
      <GuardDesk>
        <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />
      </GuardDesk>
    </MaterialFrame>
  );
}
