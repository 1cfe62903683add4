import { AdminHomeScreen } from '../src/features/admin/screens/admin-home-screen';

export default AdminHomeScreen;
