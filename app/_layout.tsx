import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/api-client';
import { ApiProvider } from '@/core/api/api-context';
import { SessionProvider } from '@/core/auth/session-context';
import { LanguageProvider } from '@/core/i18n/language-provider';
import { OfflineProvider } from '@/core/offline/offline-context';
import { GatedStack } from '@/core/router/route-gate';
import { ThemeProvider } from '@/core/router/router';
import { registerServiceWorker } from '@/core/shell/service-worker';
import { session } from '@/core/shell/start-up';
import { UpdateFrame } from '@/core/shell/update-prompt';
import { useStartedUp } from '@/core/shell/use-started-up';
import { useNavigationTheme } from '@/core/theme/app-theme';
import { SchemeStatusBar } from '@/core/theme/scheme-status-bar';
import { MessagesProvider } from '@/shared/messages';
// Catches what no route catches (the providers, the gate). Each route file exports its own,
// so a screen that crashes takes only its own page, not the navigator around it.
export { CrashView as ErrorBoundary } from '@/shared/crash-view';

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
