import type { Theme as NativeTheme } from 'expo-router/build/react-navigation/native/types';

import { colorSets, colorValues } from './color-values';
import { inter } from './fonts';
import { themed } from './themed-styles';
import type { Colors } from './color-tokens';

export { themed, themedStyles, useColors } from './themed-styles';

/** The colours and fonts the navigators draw their pages with. */
export type NavigationTheme = NativeTheme;

export type { ColorToken, Colors } from './color-tokens';

/**
 * The app's colours by role, for both schemes at once: on the web each is a CSS custom property
 * (`var(--vms-ink)`) whose value the page's scheme decides, so styles built once switch with it;
 * on phones, the value of the scheme drawn now, read at each use. The values are in
 * palettes.ts, generated with Paper's from the same seed. Views read theirs through
 * `themedStyles` and `useColors()`, which redraw them when the scheme changes; code that needs
 * real values to compute with (react-native-paper's props) reads them from `usePalette()`.
 */
export const colors: Colors = colorValues;

/**
 * The text colour for a status colour drawn on its own tenth (the status chips): the colour
 * itself where that reaches 4.5:1, else the same hue moved just enough.
 */
export const inkOnTint: Readonly<Record<string, string>> = Object.fromEntries(
  colorSets.flatMap((c) => [
    [c.green, c.greenOnTint],
    [c.grey, c.greyOnStrip],
    [c.lightBlue, c.lightBlueOnTint],
    [c.orange, c.orangeOnTint],
  ]),
);

/** The card surface of the theme: the surface colour, a 1 px border, corners rounded 12. */
export function cardSurface(c: Colors) {
  return {
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
  } as const;
}

/**
 * A colour at a tenth (or any fraction) of its opacity: #RRGGBBAA from a value, a colour-mix
 * of a custom property on the web. react-native-web hands a colour to the page as it is only
 * when it starts with `var(`, so the mix is the fallback of a property nobody sets.
 */
export function withOpacity(color: string, opacity: number): string {
  const fraction = Math.min(1, Math.max(0, opacity));
  if (color.startsWith('var(')) {
    const percent = Math.round(fraction * 1000) / 10;
    return `var(--vms-unset, color-mix(in srgb, ${color} ${percent}%, transparent))`;
  }
  const alpha = Math.round(fraction * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The navigator's colours follow the theme, so pages never flash another background. */
export const useNavigationTheme = themed((c, scheme): NavigationTheme => ({
  dark: scheme === 'dark',
  colors: {
    primary: c.brand,
    background: c.page,
    card: c.surface,
    text: c.ink,
    border: c.border,
    notification: c.error,
  },
  fonts: {
    regular: inter(400),
    medium: inter(500),
    bold: inter(700),
    heavy: inter(800),
  },
}));
