import { Stack } from '../../src/core/router/router';

import { APP_TITLE } from '../../src/core/router/route-gate';

// The guard home stays under its child pages, even when one is opened directly.
export const unstable_settings = { anchor: 'index' };

export default function GuardLayout() {
  return <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />;
}
