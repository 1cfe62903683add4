import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../../shared/icon';
import { MessagesProvider } from '../../shared/messages';
import { SessionProvider } from '../auth/session-context';
import { AppTheme, navigationTheme } from '../theme/app-theme';
import { restored, session } from './start-up';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const APP_TITLE = 'Vestrolind VMS';

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.lang = 'en-US';
}

/** Waits for the stored sign-in and the typeface, then draws the app; nothing before. */
export function VestrolindApp() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    Inter_800ExtraBold,
  });
  const fontsDone = fontsLoaded || fontError !== null;

  useEffect(() => {
    let live = true;
    void restored.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (ready && fontsDone) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready, fontsDone]);

  if (!ready || !fontsDone) return null;

  return (
    <SessionProvider session={session}>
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
    </SessionProvider>
  );
}
