/*
 * Draws the login screen, with the crash view as fallback.
 */
import { LoginScreen } from '../src/features/auth/screens/login-screen';

export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

export default function LoginRoute() {
  return <LoginScreen />;
}
