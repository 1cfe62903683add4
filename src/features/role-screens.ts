// Every role's routed screens, in one module: on the web it is the one script fetched after
// the entry, so the build needs no chunk of shared code and no rewriting of Metro's output.
export { screens as admin } from './admin/screens/routed';
export { screens as companyAdmin } from './company-admin/screens/routed';
export { screens as guard } from './guard/screens/desk';
export { screens as resident } from './resident/screens/routed';
