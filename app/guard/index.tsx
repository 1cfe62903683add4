import { GuardHomeScreen } from '../../src/features/guard/screens/guard-home-screen';

export default GuardHomeScreen;
