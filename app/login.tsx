/*
 * Draws the login screen, imported directly rather than through the roles' script.
 */
import { LoginScreen } from '@/features/auth/screens/login-screen';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

export default function LoginRoute() {
  return <LoginScreen />;
}
