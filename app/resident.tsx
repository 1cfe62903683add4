/*
 * Makes the directly imported resident home screen the route's page, without a wrapper.
 */
import { ResidentHomeScreen } from '../src/features/resident/screens/resident-home-screen';

export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

export default ResidentHomeScreen;
