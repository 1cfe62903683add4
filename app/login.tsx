import { LoginScreen } from '../src/features/auth/screens/login-screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
