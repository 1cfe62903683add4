import { withMaterial } from '../../shared/material-frame';
import { withDesk } from './views/guard-desk';
import { GuardCheckinScreen } from './screens/guard-checkin-screen';
import { GuardHomeScreen } from './screens/guard-home-screen';
import { GuardLookupScreen } from './screens/guard-lookup-screen';

// The guard's three screens travel together: a guard at the gate moves between them, and
// each must open even while the server is away. Each shows the desk's emergency alerts.
export const screens = {
  GuardHomeScreen: withMaterial(withDesk(GuardHomeScreen)),
  GuardLookupScreen: withMaterial(withDesk(GuardLookupScreen)),
  GuardCheckinScreen: withMaterial(withDesk(GuardCheckinScreen)),
};
