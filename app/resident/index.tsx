export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export { ResidentHomeRoute as default } from '../../src/features/routes';
