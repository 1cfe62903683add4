import { AdminHomeScreen } from '../src/features/admin/screens/admin-home-screen';

export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

export default AdminHomeScreen;
