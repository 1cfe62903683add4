import type { MD3Theme } from 'react-native-paper';
// The themes' own modules: the package index would pull in every component.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { useColorScheme } from './color-scheme';
import { inter } from './fonts';
import { materialSchemes } from './material-schemes';
import { palettes } from './palettes';
import type { ColorScheme } from './theme-choice';

// Its own module, apart from the colours: only screens drawn with Material components take
// it, so the login and the shell load without the component library.

// Paper's type scale, with each style's weight mapped onto the Inter family of that weight.
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const weight = Number(style.fontWeight) >= 500 ? 500 : 400;
    return [variant, { ...style, ...inter(weight) }];
  }),
) as MD3Theme['fonts'];

// Paper computes with its colours (ripples, disabled states), so it gets each scheme's real
// values, from the same generated palettes as the app's own tokens.
function build(scheme: ColorScheme): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const m3 = materialSchemes[scheme];
  const app = palettes[scheme];
  return {
    ...base,
    roundness: 3, // Paper multiplies this: 12 px corners on fields and buttons
    fonts,
    colors: {
      ...base.colors,
      ...m3,
      primary: app.brand,
      secondary: app.secondary,
      error: app.error,
      surface: app.surface,
      background: app.page,
      elevation: {
        level0: 'transparent',
        level1: m3.surfaceContainerLow,
        level2: m3.surfaceContainer,
        level3: m3.surfaceContainerHigh,
        level4: m3.surfaceContainerHigh,
        level5: m3.surfaceContainerHighest,
      },
    },
  };
}

const themes = { light: build('light'), dark: build('dark') };

/** The visual theme in each scheme. Built once: the values are constants. */
export const AppTheme = {
  get light(): MD3Theme {
    return themes.light;
  },
  get dark(): MD3Theme {
    return themes.dark;
  },
};

/** Paper's theme for the scheme drawn now. */
export function useMaterialTheme(): MD3Theme {
  return themes[useColorScheme()];
}
