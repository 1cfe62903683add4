import { CompanyAdminHomeScreen } from '../src/features/company-admin/screens/company-admin-home-screen';

export default CompanyAdminHomeScreen;
