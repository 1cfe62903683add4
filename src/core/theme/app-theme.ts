import type { NavigationTheme } from '../router/router';

import { inter } from './fonts';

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
  // The status colours' amber for small text on its own tint over the page (4.85:1): the
  // overstay marks.
  amber: '#A84C02',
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
    regular: inter(400),
    medium: inter(500),
    bold: inter(700),
    heavy: inter(800),
  },
};
