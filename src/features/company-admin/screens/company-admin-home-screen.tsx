import { PlaceholderHome } from '../../../shared/placeholder-home';

export function CompanyAdminHomeScreen() {
  return <PlaceholderHome title="Company Admin" />;
}
