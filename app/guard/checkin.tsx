import { useLocalSearchParams } from '../../src/core/router/router';

import { GuardCheckinRoute as GuardCheckinScreen } from '../../src/features/routes';

export { CrashView as ErrorBoundary } from '../../src/shared/crash-view';

export default function GuardCheckinRoute() {
  const { phone, name } = useLocalSearchParams<{ phone?: string; name?: string }>();
  return (
    <GuardCheckinScreen
      phone={typeof phone === 'string' ? phone : undefined}
      name={typeof name === 'string' ? name : undefined}
    />
  );
}
