export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

export { CompanyAdminHomeRoute as default } from '../src/features/routes';
