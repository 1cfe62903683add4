import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { loadAsync } from 'expo-font';

import { AuthProvider } from '../auth/auth-provider';

// The one session of the process. Its restore, and the typeface, start loading as soon as
// the bundle runs, side by side; the first frame waits for both, so the first screen
// already knows who is signed in and is drawn in Inter.
export const session = new AuthProvider();

export const restored: Promise<boolean> = session.tryAutoLogin().catch(() => false);

// A typeface that fails to load leaves the platform's own; that is no reason not to start.
export const fontsLoaded: Promise<void> = loadAsync({
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
}).catch(() => undefined);

export const startedUp: Promise<void> = Promise.all([restored, fontsLoaded]).then(() => undefined);
