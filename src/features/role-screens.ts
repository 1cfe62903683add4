import { enRoles } from '../core/i18n/catalogues/en-roles';
import { addEnglishMessages } from '../core/i18n/i18n';
import { screens as admin } from './admin/routed';
import { screens as companyAdmin } from './company-admin/routed';
import { screens as guard } from './guard/routed';
import { screens as resident } from './resident/routed';

// Every role's routed screens, in one module: on the web it is the one script fetched after
// the entry, so the build needs no chunk of shared code and no rewriting of Metro's output.
// Read through getters, so that with inline requires a role's modules run only when one of
// its screens is first drawn.
// The roles' English texts come with their screens.
addEnglishMessages(enRoles);

export const roles = {
  get admin() {
    return admin;
  },
  get companyAdmin() {
    return companyAdmin;
  },
  get guard() {
    return guard;
  },
  get resident() {
    return resident;
  },
};
