import { withMaterial } from '../../shared/material-frame';
import { AdminHomeScreen } from './screens/admin-home-screen';

// What the router draws: the screen inside the Material theme.
export const screens = { AdminHomeScreen: withMaterial(AdminHomeScreen) };
