import { useLocalSearchParams } from '@/core/router/router';

import { roleScreens } from '@/features/roles';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

const GuardCheckinScreen = roleScreens.screen((m) => m.GuardCheckinScreen);

/** The check-in page: the number and name in its address fill the form, or a request to correct. */
export default function GuardCheckinPage() {
  const { phone, name, edit } = useLocalSearchParams<{
    phone?: string;
    name?: string;
    edit?: string;
  }>();
  return (
    <GuardCheckinScreen
      phone={typeof phone === 'string' ? phone : undefined}
      name={typeof name === 'string' ? name : undefined}
      edit={typeof edit === 'string' ? edit : undefined}
    />
  );
}
