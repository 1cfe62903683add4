/*
 * Draws the root of the app: a navigation stack inside the providers for the session, the API
 * client, the safe area, both themes and messages. It renders nothing until `startedUp` resolves
 * and sets `ready`; a second effect then hides the native splash. The session passed down is the
 * one start-up created and restored, so no screen mounts before that restore has ended.
 */
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../../shared/icon';
import { MessagesProvider } from '../../shared/messages';
import { ApiClient } from '../api/api-client';
import { ApiProvider } from '../api/api-context';
import { SessionProvider } from '../auth/session-context';
import { AppTheme, navigationTheme } from '../theme/app-theme';
import { session, startedUp } from './start-up';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const APP_TITLE = 'Vestrolind VMS';

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.lang = 'en-US';
}

/** Draws nothing until the stored sign-in is restored and the typeface loaded. */
export function VestrolindApp() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The promise cannot be cancelled, so the cleanup clears this flag and a late resolution sets
    // no state after unmounting.
    let live = true;
    void startedUp.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  // Effects run after the commit, so the splash goes only once the tree below has replaced the
  // null render.
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <SessionProvider session={session}>
      <ApiProvider client={ApiClient.instance}>
        <SafeAreaProvider>
          <PaperProvider theme={AppTheme.light} settings={{ icon: paperIcon }}>
            <ThemeProvider value={navigationTheme}>
              <MessagesProvider>
                <Stack
                  screenOptions={{
                    headerShown: false,
                    title: APP_TITLE,
                    contentStyle: { backgroundColor: navigationTheme.colors.background },
                  }}
                />
              </MessagesProvider>
            </ThemeProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </ApiProvider>
    </SessionProvider>
  );
}
