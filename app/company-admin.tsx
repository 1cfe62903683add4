import { CompanyAdminHomeScreen } from '../src/features/company-admin/screens/company-admin-home-screen';

export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

export default CompanyAdminHomeScreen;
