import Inter400 from '../../../assets/fonts/Inter_400Regular.woff2';
import Inter500 from '../../../assets/fonts/Inter_500Medium.woff2';
import Inter600 from '../../../assets/fonts/Inter_600SemiBold.woff2';
import Inter700 from '../../../assets/fonts/Inter_700Bold.woff2';
import Inter800 from '../../../assets/fonts/Inter_800ExtraBold.woff2';
import Deva400 from '../../../assets/fonts/NotoSansDevanagari_400Regular.woff2';
import Deva500 from '../../../assets/fonts/NotoSansDevanagari_500Medium.woff2';
import Deva600 from '../../../assets/fonts/NotoSansDevanagari_600SemiBold.woff2';
import Deva700 from '../../../assets/fonts/NotoSansDevanagari_700Bold.woff2';
import Deva800 from '../../../assets/fonts/NotoSansDevanagari_800ExtraBold.woff2';

// Browsers download the typeface, so they get Latin subsets as WOFF2
// (scripts/generate-web-fonts.mjs): about a tenth of the TTF's size.
export const fontSources = {
  Inter_400Regular: Inter400,
  Inter_500Medium: Inter500,
  Inter_600SemiBold: Inter600,
  Inter_700Bold: Inter700,
  Inter_800ExtraBold: Inter800,
};

/** Devanagari, by the weight it stands beside; fetched by the browser only when drawn. */
export const devanagariSources = {
  400: Deva400,
  500: Deva500,
  600: Deva600,
  700: Deva700,
  800: Deva800,
};

/**
 * The languages' own names, in the switch's two weights: at fixed addresses (public/fonts) that
 * index.html preloads, so they are in hand when the sign-in page is first laid out. A word
 * laid out while its face is still on the way sends the browser through every system font for
 * Devanagari letters first.
 */
export const languageNameSources = {
  400: '/fonts/LanguageNames_400Regular.woff2',
  600: '/fonts/LanguageNames_600SemiBold.woff2',
};
