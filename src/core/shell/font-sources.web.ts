import Inter400 from '../../../assets/fonts/Inter_400Regular.woff2';
import Inter500 from '../../../assets/fonts/Inter_500Medium.woff2';
import Inter600 from '../../../assets/fonts/Inter_600SemiBold.woff2';
import Inter700 from '../../../assets/fonts/Inter_700Bold.woff2';
import Inter800 from '../../../assets/fonts/Inter_800ExtraBold.woff2';

// Browsers download the typeface, so they get Latin subsets as WOFF2
// (scripts/generate-web-fonts.mjs): about a tenth of the TTF's size.
export const fontSources = {
  Inter_400Regular: Inter400,
  Inter_500Medium: Inter500,
  Inter_600SemiBold: Inter600,
  Inter_700Bold: Inter700,
  Inter_800ExtraBold: Inter800,
};
