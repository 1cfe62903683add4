import { useLocalSearchParams } from '../../src/core/router/router';

import { GuardCheckinRoute } from '../../src/features/routes';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

/** The check-in page: the number and name in its address fill the form. */
export default function GuardCheckinPage() {
  const { phone, name } = useLocalSearchParams<{ phone?: string; name?: string }>();
  return (
    <GuardCheckinRoute
      phone={typeof phone === 'string' ? phone : undefined}
      name={typeof name === 'string' ? name : undefined}
    />
  );
}
