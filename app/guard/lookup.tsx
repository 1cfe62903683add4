import { GuardLookupScreen } from '../../src/features/guard/screens/guard-lookup-screen';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export default GuardLookupScreen;
