import { GuardHomeScreen } from '../../src/features/guard/screens/guard-home-screen';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export default GuardHomeScreen;
