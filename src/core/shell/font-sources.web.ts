import type { Script } from '../theme/fonts';
import Inter400 from '@assets/fonts/Inter_400Regular.woff2';
import Inter500 from '@assets/fonts/Inter_500Medium.woff2';
import Inter600 from '@assets/fonts/Inter_600SemiBold.woff2';
import Inter700 from '@assets/fonts/Inter_700Bold.woff2';
import Inter800 from '@assets/fonts/Inter_800ExtraBold.woff2';
import Deva400 from '@assets/fonts/NotoSansDevanagari_400Regular.woff2';
import Deva500 from '@assets/fonts/NotoSansDevanagari_500Medium.woff2';
import Deva600 from '@assets/fonts/NotoSansDevanagari_600SemiBold.woff2';
import Deva700 from '@assets/fonts/NotoSansDevanagari_700Bold.woff2';
import Deva800 from '@assets/fonts/NotoSansDevanagari_800ExtraBold.woff2';
import Taml400 from '@assets/fonts/NotoSansTamil_400Regular.woff2';
import Taml500 from '@assets/fonts/NotoSansTamil_500Medium.woff2';
import Taml600 from '@assets/fonts/NotoSansTamil_600SemiBold.woff2';
import Taml700 from '@assets/fonts/NotoSansTamil_700Bold.woff2';
import Taml800 from '@assets/fonts/NotoSansTamil_800ExtraBold.woff2';
import Knda400 from '@assets/fonts/NotoSansKannada_400Regular.woff2';
import Knda500 from '@assets/fonts/NotoSansKannada_500Medium.woff2';
import Knda600 from '@assets/fonts/NotoSansKannada_600SemiBold.woff2';
import Knda700 from '@assets/fonts/NotoSansKannada_700Bold.woff2';
import Knda800 from '@assets/fonts/NotoSansKannada_800ExtraBold.woff2';
import Telu400 from '@assets/fonts/NotoSansTelugu_400Regular.woff2';
import Telu500 from '@assets/fonts/NotoSansTelugu_500Medium.woff2';
import Telu600 from '@assets/fonts/NotoSansTelugu_600SemiBold.woff2';
import Telu700 from '@assets/fonts/NotoSansTelugu_700Bold.woff2';
import Telu800 from '@assets/fonts/NotoSansTelugu_800ExtraBold.woff2';
import Beng400 from '@assets/fonts/NotoSansBengali_400Regular.woff2';
import Beng500 from '@assets/fonts/NotoSansBengali_500Medium.woff2';
import Beng600 from '@assets/fonts/NotoSansBengali_600SemiBold.woff2';
import Beng700 from '@assets/fonts/NotoSansBengali_700Bold.woff2';
import Beng800 from '@assets/fonts/NotoSansBengali_800ExtraBold.woff2';

// Browsers download the typeface, so they get Latin subsets as WOFF2
// (scripts/generate-web-fonts.mjs): about a tenth of the TTF's size.
export const fontSources = {
  Inter_400Regular: Inter400,
  Inter_500Medium: Inter500,
  Inter_600SemiBold: Inter600,
  Inter_700Bold: Inter700,
  Inter_800ExtraBold: Inter800,
};

/** Each Indian script, by the weight it stands beside; fetched by the browser only when drawn. */
export const scriptSources: Partial<
  Record<Script, Record<400 | 500 | 600 | 700 | 800, number | string>>
> = {
  Devanagari: { 400: Deva400, 500: Deva500, 600: Deva600, 700: Deva700, 800: Deva800 },
  Tamil: { 400: Taml400, 500: Taml500, 600: Taml600, 700: Taml700, 800: Taml800 },
  Kannada: { 400: Knda400, 500: Knda500, 600: Knda600, 700: Knda700, 800: Knda800 },
  Telugu: { 400: Telu400, 500: Telu500, 600: Telu600, 700: Telu700, 800: Telu800 },
  Bengali: { 400: Beng400, 500: Beng500, 600: Beng600, 700: Beng700, 800: Beng800 },
};

/**
 * The languages' own names, a face a script in the switch's two weights: at fixed addresses
 * (public/fonts), Devanagari's preloaded by index.html, the others fetched as the scripts run,
 * so they are in hand when the sign-in page is laid out. A word laid out while its face is still on the way sends the browser through every
 * system font for its letters first.
 */
export const languageNameSources: Partial<Record<Script, Record<400 | 600, number | string>>> = {
  Devanagari: {
    400: '/fonts/LanguageNames_400Regular.woff2',
    600: '/fonts/LanguageNames_600SemiBold.woff2',
  },
  Tamil: {
    400: '/fonts/LanguageNames_Tamil_400Regular.woff2',
    600: '/fonts/LanguageNames_Tamil_600SemiBold.woff2',
  },
  Kannada: {
    400: '/fonts/LanguageNames_Kannada_400Regular.woff2',
    600: '/fonts/LanguageNames_Kannada_600SemiBold.woff2',
  },
  Telugu: {
    400: '/fonts/LanguageNames_Telugu_400Regular.woff2',
    600: '/fonts/LanguageNames_Telugu_600SemiBold.woff2',
  },
  Bengali: {
    400: '/fonts/LanguageNames_Bengali_400Regular.woff2',
    600: '/fonts/LanguageNames_Bengali_600SemiBold.woff2',
  },
};
