export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

export { AdminHomeRoute as default } from '../src/features/routes';
