import { enRoles } from '../core/i18n/catalogues/en-roles';
import { addEnglishMessages } from '../core/i18n/i18n';

// Every role's screens and frames, in one module: on the web it is the one script fetched
// after the entry, so the build needs no chunk of shared code and no rewriting of Metro's
// output. With inline requires each re-export is read through a getter, so a role's modules
// run only when one of its screens is first drawn.
// The roles' English texts come with their screens.
addEnglishMessages(enRoles);

export { MaterialFrame } from '../shared/material-frame';

export { GuardFrame } from './guard/views/guard-desk';
export { GuardCheckinScreen } from './guard/screens/guard-checkin-screen';
export { GuardHomeScreen } from './guard/screens/guard-home-screen';
export { GuardLookupScreen } from './guard/screens/guard-lookup-screen';

export { ResidentHomeScreen } from './resident/screens/resident-home-screen';
export { ResidentPassScreen } from './resident/screens/resident-pass-screen';

export { AdminHomeScreen } from './admin/screens/admin-home-screen';

export { CompanyAdminHomeScreen } from './company-admin/screens/company-admin-home-screen';
