/*
 * Defines the guard's three routes over one dynamic import, so their screens come from the same
 * desk module.
 */
import { lazyScreens } from '../../shared/lazy-screen';

export const guardScreens = lazyScreens(() => import('./screens/desk'));
export const GuardHomeRoute = guardScreens.screen((m) => m.screens.GuardHomeScreen);
export const GuardLookupRoute = guardScreens.screen((m) => m.screens.GuardLookupScreen);
export const GuardCheckinRoute = guardScreens.screen((m) => m.screens.GuardCheckinScreen);
