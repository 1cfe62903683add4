import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthProvider } from './auth-provider';

const SessionContext = createContext<AuthProvider | null>(null);

export function SessionProvider({
  session,
  children,
}: {
  session: AuthProvider;
  children: ReactNode;
}) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session, read once (for actions); no redraw follows its changes. */
export function useSessionOnce(): AuthProvider {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession outside SessionProvider');
  return session;
}

/** The session, subscribed: the caller redraws after every notification. */
export function useSession(): AuthProvider {
  const session = useSessionOnce();
  useSyncExternalStore(
    (onChange) => session.addListener(onChange),
    () => session.snapshot,
    () => session.snapshot,
  );
  return session;
}
