/*
 * Gives the admin home's route component, loading its module lazily.
 */
import { lazyScreens } from '../../shared/lazy-screen';

export const adminScreens = lazyScreens(() => import('./screens/routed'));
export const AdminHomeRoute = adminScreens.screen((m) => m.screens.AdminHomeScreen);
