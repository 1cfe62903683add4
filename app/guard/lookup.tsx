import { GuardLookupScreen } from '../../src/features/guard/screens/guard-lookup-screen';

export default GuardLookupScreen;
