import { withMaterial } from '../../../shared/material-frame';
import { GuardCheckinScreen } from './guard-checkin-screen';
import { GuardHomeScreen } from './guard-home-screen';
import { GuardLookupScreen } from './guard-lookup-screen';

// The guard's three screens travel together: a guard at the gate moves between them, and
// each must open even while the server is away.
export const screens = {
  GuardHomeScreen: withMaterial(GuardHomeScreen),
  GuardLookupScreen: withMaterial(GuardLookupScreen),
  GuardCheckinScreen: withMaterial(GuardCheckinScreen),
};
