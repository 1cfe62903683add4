import { RouteGate } from '../src/core/router/route-gate';
import { CompanyAdminHomeScreen } from '../src/features/company-admin/screens/company-admin-home-screen';

export default function Route() {
  return (
    <RouteGate>
      <CompanyAdminHomeScreen />
    </RouteGate>
  );
}
