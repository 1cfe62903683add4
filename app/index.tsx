import { Redirect } from 'expo-router';

import { useSession } from '../src/core/auth/session-context';

export default function Index() {
  const session = useSession();
  return <Redirect href={(session.isAuthenticated ? session.roleHome : '/login') as never} />;
}
