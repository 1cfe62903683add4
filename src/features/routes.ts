import { Platform } from 'react-native';

import { registerScreens } from '../core/router/screen-preload';
import { lazyScreens } from '../shared/lazy-screen';

/** The screens of every role: a script of their own on the web, in the bundle on phones. */
export const roleScreens = lazyScreens(() => import('./role-screens').then((m) => m.roles));

// Fetched once a role is known; on a role's page at once, as the entry runs this module
// before the router's. Phones have them all in the bundle.
registerScreens(
  {
    '/guard': roleScreens,
    '/resident': roleScreens,
    '/admin': roleScreens,
    '/company-admin': roleScreens,
  },
  Platform.OS !== 'web',
  typeof location === 'undefined' ? undefined : location.pathname,
);

export const GuardHomeRoute = roleScreens.screen((m) => m.guard.GuardHomeScreen);
export const GuardLookupRoute = roleScreens.screen((m) => m.guard.GuardLookupScreen);
export const GuardCheckinRoute = roleScreens.screen((m) => m.guard.GuardCheckinScreen);
export const ResidentHomeRoute = roleScreens.screen((m) => m.resident.ResidentHomeScreen);
export const ResidentPassRoute = roleScreens.screen((m) => m.resident.ResidentPassScreen);
export const AdminHomeRoute = roleScreens.screen((m) => m.admin.AdminHomeScreen);
export const CompanyAdminHomeRoute = roleScreens.screen(
  (m) => m.companyAdmin.CompanyAdminHomeScreen,
);
