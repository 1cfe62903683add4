import { lazyScreens } from '../../shared/lazy-screen';

export const companyAdminScreens = lazyScreens(() => import('./screens/company-admin-home-screen'));
export const CompanyAdminHomeRoute = companyAdminScreens.screen((m) => m.CompanyAdminHomeScreen);
