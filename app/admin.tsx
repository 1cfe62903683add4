import { RouteGate } from '../src/core/router/route-gate';
import { AdminHomeScreen } from '../src/features/admin/screens/admin-home-screen';

export default function Route() {
  return (
    <RouteGate>
      <AdminHomeScreen />
    </RouteGate>
  );
}
