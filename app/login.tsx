import { RouteGate } from '../src/core/router/route-gate';
import { LoginScreen } from '../src/features/auth/screens/login-screen';

export default function LoginRoute() {
  return (
    <RouteGate>
      <LoginScreen />
    </RouteGate>
  );
}
