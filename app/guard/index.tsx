import { roleScreens } from '../../src/features/roles';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export default roleScreens.screen((m) => m.GuardHomeScreen);
