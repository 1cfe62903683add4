export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export { GuardHomeRoute as default } from '../../src/features/routes';
