import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/use-t';
import { textStyle } from '../theme/fonts';
import { colors } from '../theme/app-theme';
import { offerUpdate } from './offered-update';

// A new build's worker installs beside the old one and waits: a desk tab may stay open for
// days. The page then offers "Reload", which tells the waiting worker to take over and reloads
// once it has. What the page keeps (the session, the outbox, kept answers) lives in
// localStorage and IndexedDB, which neither step touches.

/** How often an open tab asks whether there is a new build, besides when it is shown again. */
export const UPDATE_CHECK_MS = 60 * 60_000;
/** How long "Reload" waits for the new worker to take over before it reloads anyway. */
const TAKE_OVER_MS = 10_000;

type Host = Pick<Window, 'addEventListener' | 'location' | 'setInterval' | 'setTimeout'>;

let registration: ServiceWorkerRegistration | null = null;
let host: Host | null = null;
let reloading = false;

/**
 * Follows the registration's new workers. One that has installed while a worker controls this
 * page waits for it; the very first worker (no controller) takes over at the next start on its
 * own and offers nothing.
 */
export function watchForUpdates(
  found: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  page: Host = window,
  doc: Pick<Document, 'addEventListener' | 'visibilityState'> = document,
): void {
  registration = found;
  host = page;
  const offer = () => {
    if (container.controller !== null) offerUpdate(BAR);
  };
  const follow = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer();
    });
  if (found.waiting !== null) offer();
  // One may be on its way already: found while this page was loading.
  follow(found.installing);
  found.addEventListener('updatefound', () => follow(found.installing));
  container.addEventListener('controllerchange', () => {
    // This tab asked: the new worker answers now. Else another tab's "Reload" switched the
    // worker under this page, which still runs the build it started with.
    if (reloading) page.location.reload();
    else offerUpdate(BAR);
  });
  // The browser itself looks for a new worker only when a page is opened.
  const check = () => void found.update().catch(() => undefined);
  page.setInterval(check, UPDATE_CHECK_MS);
  page.addEventListener('online', check);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') check();
  });
}

/** "Reload": the waiting worker takes over, and the page reloads once it answers it. */
function applyUpdate(): void {
  const page = host ?? window;
  const waiting = registration?.waiting ?? null;
  if (waiting === null) {
    page.location.reload();
    return;
  }
  reloading = true;
  // Workbox's own message: the worker calls skipWaiting().
  waiting.postMessage({ type: 'SKIP_WAITING' });
  // A worker that never takes over (a newer one replaced it) must not leave "Reload" dead.
  page.setTimeout(() => page.location.reload(), TAKE_OVER_MS);
}

/** "A new version is ready" and "Reload": Material's snack bar with an action, kept until used. */
function UpdateBar() {
  const t = useT();
  const { bottom, left, right } = useSafeAreaInsets();
  const [pressed, setPressed] = useState(false);
  return (
    <View style={{ paddingBottom: bottom, paddingLeft: left, paddingRight: right }}>
      <View style={styles.bar}>
        <Text style={[textStyle(14, 500, colors.onInverse), styles.text]} role="status">
          {t('update.ready')}
        </Text>
        <Pressable
          role="button"
          onPress={() => {
            setPressed(true);
            applyUpdate();
          }}
          disabled={pressed}
          aria-busy={pressed}
          style={({ pressed: down, hovered }: { pressed: boolean; hovered?: boolean }) => [
            styles.action,
            (down || hovered) && styles.active,
          ]}
        >
          <Text style={textStyle(14, 700, colors.onInverse)}>{t('update.reload')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const BAR = <UpdateBar />;

/** For tests: the module as it starts. */
export function resetUpdateWatch(): void {
  registration = null;
  host = null;
  reloading = false;
  offerUpdate(null);
}

const styles = StyleSheet.create({
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colors.inverseSurface,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  text: { flex: 1, paddingVertical: 14 },
  action: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: 'rgba(169, 199, 255, 0.12)' },
});
