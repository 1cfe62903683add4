import { Platform } from 'react-native';

import { registerScreens } from '../core/router/screen-preload';
import { lazyScreens } from '../shared/lazy-screen';

/**
 * Every role's screens and frames (`role-screens.ts`): a script of their own on the web, in
 * the bundle on phones. A role's layout waits for it and draws its frame; its route files
 * then take their screens out of it at once.
 */
export const roleScreens = lazyScreens(() => import('./role-screens'));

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
