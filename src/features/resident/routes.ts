/*
 * Reaches the resident home screen through a dynamic import, picked by selector.
 */
import { lazyScreens } from '../../shared/lazy-screen';

export const residentScreens = lazyScreens(() => import('./screens/routed'));
export const ResidentHomeRoute = residentScreens.screen((m) => m.screens.ResidentHomeScreen);
