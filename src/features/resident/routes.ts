import { lazyScreens } from '../../shared/lazy-screen';

export const residentScreens = lazyScreens(() => import('./screens/resident-home-screen'));
export const ResidentHomeRoute = residentScreens.screen((m) => m.ResidentHomeScreen);
