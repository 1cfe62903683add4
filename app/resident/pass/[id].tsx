import { useLocalSearchParams } from '@/core/router/router';

import { roleScreens } from '@/features/roles';

export { CrashView as ErrorBoundary } from '@/shared/crash-view';

const ResidentPassScreen = roleScreens.screen((m) => m.ResidentPassScreen);

/** A pass at its own address, /resident/pass/42: its id is the last part. */
export default function ResidentPassPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ResidentPassScreen id={typeof id === 'string' ? id : ''} />;
}
