import { withMaterial } from '../../shared/material-frame';
import { CompanyAdminHomeScreen } from './screens/company-admin-home-screen';

// What the router draws: the screen inside the Material theme.
export const screens = { CompanyAdminHomeScreen: withMaterial(CompanyAdminHomeScreen) };
