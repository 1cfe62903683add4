import { useLocalSearchParams } from '../../../src/core/router/router';

import { ResidentPassRoute } from '../../../src/features/routes';

export { CrashView as ErrorBoundary } from '../../../src/shared/crash-view';

/** A pass at its own address, /resident/pass/42: its id is the last part. */
export default function ResidentPassPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ResidentPassRoute id={typeof id === 'string' ? id : ''} />;
}
