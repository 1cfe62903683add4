import { RouteGate } from '../src/core/router/route-gate';
import { ResidentHomeScreen } from '../src/features/resident/screens/resident-home-screen';

export default function Route() {
  return (
    <RouteGate>
      <ResidentHomeScreen />
    </RouteGate>
  );
}
