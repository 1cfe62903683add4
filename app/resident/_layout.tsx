import { Stack } from '../../src/core/router/router';

import { APP_TITLE } from '../../src/core/router/route-gate';

// The resident home stays under a pass, even when the pass is opened by its address.
export const unstable_settings = { anchor: 'index' };

export default function ResidentLayout() {
  return <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />;
}
