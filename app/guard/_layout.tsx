import { Stack } from 'expo-router';

import { RouteGate } from '../../src/core/router/route-gate';

// The guard home stays under its child pages, even when one is opened directly.
export const unstable_settings = { initialRouteName: 'index' };

export default function GuardLayout() {
  return (
    <RouteGate>
      <Stack screenOptions={{ headerShown: false, title: 'Vestrolind VMS' }} />
    </RouteGate>
  );
}
