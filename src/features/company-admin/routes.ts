/*
 * Gives the router a company admin home loaded through a dynamic import.
 */
import { lazyScreens } from '../../shared/lazy-screen';

export const companyAdminScreens = lazyScreens(() => import('./screens/routed'));
export const CompanyAdminHomeRoute = companyAdminScreens.screen(
  (m) => m.screens.CompanyAdminHomeScreen,
);
