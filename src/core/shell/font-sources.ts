import type { Script } from '../theme/fonts';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

// Phones get the full typeface, packaged with the app.
export const fontSources = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

// Phones draw the Indian scripts from the system's own fonts.
export const scriptSources: Partial<
  Record<Script, Record<400 | 500 | 600 | 700 | 800, number | string>>
> = {};
export const languageNameSources: Partial<Record<Script, Record<400 | 600, number | string>>> = {};
