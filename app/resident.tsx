import { ResidentHomeScreen } from '../src/features/resident/screens/resident-home-screen';

export default ResidentHomeScreen;
