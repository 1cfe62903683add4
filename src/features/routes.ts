import { lazyScreens } from '../shared/lazy-screen';

/** The screens of every role: a script of their own on the web, in the bundle on phones. */
export const roleScreens = lazyScreens(() => import('./role-screens').then((m) => m.roles));

export const GuardHomeRoute = roleScreens.screen((m) => m.guard.GuardHomeScreen);
export const GuardLookupRoute = roleScreens.screen((m) => m.guard.GuardLookupScreen);
export const GuardCheckinRoute = roleScreens.screen((m) => m.guard.GuardCheckinScreen);
export const ResidentHomeRoute = roleScreens.screen((m) => m.resident.ResidentHomeScreen);
export const AdminHomeRoute = roleScreens.screen((m) => m.admin.AdminHomeScreen);
export const CompanyAdminHomeRoute = roleScreens.screen(
  (m) => m.companyAdmin.CompanyAdminHomeScreen,
);
