import { withMaterial } from '../../shared/material-frame';
import { ResidentHomeScreen } from './screens/resident-home-screen';
import { ResidentPassScreen } from './screens/resident-pass-screen';

// What the router draws: the screens inside the Material theme.
export const screens = {
  ResidentHomeScreen: withMaterial(ResidentHomeScreen),
  ResidentPassScreen: withMaterial(ResidentPassScreen),
};
