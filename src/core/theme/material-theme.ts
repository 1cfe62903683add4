import type { MD3Theme } from 'react-native-paper';
// The theme's own module: the package index would pull in every component.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors } from './app-theme';
import { inter } from './fonts';
import { seedScheme } from './seed-scheme';

// Its own module, apart from the colours: only screens drawn with Material components take
// it, so the login and the shell load without the component library.

// Paper's type scale, with each style's weight mapped onto the Inter family of that weight.
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const weight = Number(style.fontWeight) >= 500 ? 500 : 400;
    return [variant, { ...style, ...inter(weight) }];
  }),
) as MD3Theme['fonts'];

function buildLight(): MD3Theme {
  return {
    ...MD3LightTheme,
    roundness: 3, // Paper multiplies this: 12 px corners on fields and buttons
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      ...seedScheme,
      primary: colors.brand,
      secondary: colors.secondary,
      error: colors.error,
      surface: colors.white,
      background: colors.page,
      elevation: {
        level0: 'transparent',
        level1: seedScheme.surfaceContainerLow,
        level2: seedScheme.surfaceContainer,
        level3: seedScheme.surfaceContainerHigh,
        level4: seedScheme.surfaceContainerHigh,
        level5: seedScheme.surfaceContainerHighest,
      },
    },
  };
}

const light = buildLight();

/** The one visual theme. Built once: the values are constants, so there is no need to rebuild. */
export const AppTheme = {
  get light(): MD3Theme {
    return light;
  },
};
