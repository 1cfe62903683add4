import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../src/core/api/api-client';
import { ApiProvider } from '../src/core/api/api-context';
import { SessionProvider } from '../src/core/auth/session-context';
import { LanguageProvider } from '../src/core/i18n/language-provider';
import { OfflineProvider } from '../src/core/offline/offline-context';
import { GatedStack } from '../src/core/router/route-gate';
import { ThemeProvider } from '../src/core/router/router';
import { registerServiceWorker } from '../src/core/shell/service-worker';
import { session } from '../src/core/shell/start-up';
import { UpdateFrame } from '../src/core/shell/update-prompt';
import { useStartedUp } from '../src/core/shell/use-started-up';
import { useNavigationTheme } from '../src/core/theme/app-theme';
import { SchemeStatusBar } from '../src/core/theme/scheme-status-bar';
import { MessagesProvider } from '../src/shared/messages';
// Catches what no route catches (the providers, the gate). Each route file exports its own,
// so a screen that crashes takes only its own page, not the navigator around it.
export { CrashView as ErrorBoundary } from '../src/shared/crash-view';

/** The root view. Draws nothing until the stored sign-in is restored and the typeface loaded or waited for. */
export default function VestrolindApp() {
  const ready = useStartedUp();
  const navigationTheme = useNavigationTheme();
  useEffect(() => {
    if (ready) registerServiceWorker();
  }, [ready]);
  if (!ready) return null;
  return (
    <LanguageProvider>
      <SessionProvider session={session}>
        <OfflineProvider>
          <ApiProvider client={ApiClient.instance}>
            <SafeAreaProvider>
              <UpdateFrame>
                <ThemeProvider value={navigationTheme}>
                  <SchemeStatusBar />
                  <MessagesProvider>
                    <GatedStack />
                  </MessagesProvider>
                </ThemeProvider>
              </UpdateFrame>
            </SafeAreaProvider>
          </ApiProvider>
        </OfflineProvider>
      </SessionProvider>
    </LanguageProvider>
  );
}
