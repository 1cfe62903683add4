import { withMaterial } from '../../shared/material-frame';
import { ResidentHomeScreen } from './screens/resident-home-screen';

// What the router draws: the screen inside the Material theme.
export const screens = { ResidentHomeScreen: withMaterial(ResidentHomeScreen) };
