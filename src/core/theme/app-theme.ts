import type { MD3Theme } from 'react-native-paper';
// The theme's own module: the package index would pull in every component.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { NavigationTheme } from '../router/router';

import { interFamilies } from './fonts';
import { seedScheme } from './seed-scheme';

export const colors = {
  brand: '#1565C0',
  secondary: '#FF6F00',
  error: '#C62828',
  green: '#2E7D32',
  orange: '#ED6C02',
  blue: '#1565C0',
  lightBlue: '#0288D1',
  ink: '#1A1A2E',
  grey: '#6B7280',
  lightGrey: '#9CA3AF',
  border: '#E8ECF0',
  page: '#F8F9FC',
  strip: '#F1F5F9',
  tabStrip: '#EEF1F5',
  // The grey above darkened, hue kept, until it reaches 4.5:1 on both strips (4.51 on
  // tabStrip, 4.66 on strip): text on them must stay readable.
  greyOnStrip: '#686E7C',
  white: '#FFFFFF',
} as const;

/**
 * The text colour for a status colour drawn on its own tenth (the status chips): the colour
 * itself where that reaches 4.5:1, else the same hue darkened just enough (on their tints
 * green gives 4.49, grey 4.27, light blue 3.40, orange 2.78).
 */
export const inkOnTint: Readonly<Record<string, string>> = {
  [colors.green]: '#2E7C32',
  [colors.grey]: colors.greyOnStrip,
  [colors.lightBlue]: '#0273B1',
  [colors.orange]: '#B45202',
};

/** The card surface of the theme: white, a 1 px light border, corners rounded 12. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 12,
} as const;

/** A colour at a tenth (or any fraction) of its opacity, as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

// Paper's type scale, with each style's weight mapped onto the Inter family of that weight.
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const weight = Number(style.fontWeight) >= 500 ? 500 : 400;
    return [variant, { ...style, fontFamily: interFamilies[weight], fontWeight: 'normal' }];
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

/** The navigator's colours follow the theme, so pages never flash another background. */
export const navigationTheme: NavigationTheme = {
  dark: false,
  colors: {
    primary: colors.brand,
    background: colors.page,
    card: colors.white,
    text: colors.ink,
    border: colors.border,
    notification: colors.error,
  },
  fonts: {
    regular: { fontFamily: interFamilies[400], fontWeight: 'normal' },
    medium: { fontFamily: interFamilies[500], fontWeight: 'normal' },
    bold: { fontFamily: interFamilies[700], fontWeight: 'normal' },
    heavy: { fontFamily: interFamilies[800], fontWeight: 'normal' },
  },
};
