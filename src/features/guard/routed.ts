import { withMaterial } from '../../shared/material-frame';
import { GuardCheckinScreen } from './screens/guard-checkin-screen';
import { GuardHomeScreen } from './screens/guard-home-screen';
import { GuardLookupScreen } from './screens/guard-lookup-screen';

// The guard's three screens travel together: a guard at the gate moves between them, and
// each must open even while the server is away.
export const screens = {
  GuardHomeScreen: withMaterial(GuardHomeScreen),
  GuardLookupScreen: withMaterial(GuardLookupScreen),
  GuardCheckinScreen: withMaterial(GuardCheckinScreen),
};
