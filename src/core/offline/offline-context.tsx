import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useSession } from '../auth/session-context';
import { ownerOf } from '../auth/user-info';
import type { OfflineKit } from './offline-kit';

type Value = { kit: OfflineKit; owner: string | null };

const OfflineContext = createContext<Value | null>(null);

// The services come with the role screens (their script on the web), so that the sign-in page
// loads without them; the provider above every route waits for them.
let provided: OfflineKit | null = null;
const providers = new Set<() => void>();

/** Hands the device's offline services to the provider at the root. */
export function provideOfflineKit(kit: OfflineKit): void {
  if (provided === kit) return;
  provided = kit;
  for (const l of [...providers]) l();
}

const subscribeProvided = (l: () => void) => {
  providers.add(l);
  return () => void providers.delete(l);
};
const readProvided = () => provided;

/**
 * Hands the offline services to the screens, bound to the signed-in user: their queue is
 * opened on sign-in and closed when nobody is signed in. Nothing is deleted here: signing out
 * on purpose does that (`useSignOut`); a session that ran out, or another tab's sign-out,
 * leaves the user's requests waiting for them.
 */
export function OfflineProvider({
  kit: given,
  children,
}: {
  kit?: OfflineKit;
  children: ReactNode;
}) {
  const session = useSession();
  const registered = useSyncExternalStore(subscribeProvided, readProvided, readProvided);
  const kit = given ?? registered;
  const owner = session.user === null ? null : ownerOf(session.user);
  useEffect(() => {
    if (kit === null) return;
    if (owner !== null) void kit.outbox.open(owner);
    else kit.outbox.close();
  }, [kit, owner]);
  const value = useMemo(() => (kit === null ? null : { kit, owner }), [kit, owner]);
  return <OfflineContext.Provider value={value}>{children}</OfflineContext.Provider>;
}

/** Without a provider (a screen's test) the app is online, with nothing kept or waiting. */
export function useOfflineKit(): Value | null {
  return useContext(OfflineContext);
}
