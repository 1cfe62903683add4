import { lazyScreens } from '../../shared/lazy-screen';

export const guardScreens = lazyScreens(() => import('./screens/desk'));
export const GuardHomeRoute = guardScreens.screen((m) => m.GuardHomeScreen);
export const GuardLookupRoute = guardScreens.screen((m) => m.GuardLookupScreen);
export const GuardCheckinRoute = guardScreens.screen((m) => m.GuardCheckinScreen);
