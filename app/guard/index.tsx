/*
 * Draws the guard's home with a screen from the roles' script.
 */
import { roleScreens } from '@/features/roles';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

export default roleScreens.screen((m) => m.GuardHomeScreen);
