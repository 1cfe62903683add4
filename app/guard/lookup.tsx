export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export { GuardLookupRoute as default } from '../../src/features/routes';
