import { lazyScreens } from '../../shared/lazy-screen';

export const adminScreens = lazyScreens(() => import('./screens/admin-home-screen'));
export const AdminHomeRoute = adminScreens.screen((m) => m.AdminHomeScreen);
