import { StyleSheet } from 'react-native';

import type { Colors } from './color-tokens';
import { useColorScheme } from './color-scheme';
import { palettes } from './palettes';
import type { ColorScheme } from './theme-choice';

// Phones: each scheme's value is built the first time a view is drawn in it, then kept; the
// hook redraws its view when the scheme changes (the device's setting or the "Theme" choice).

type Styles = Parameters<typeof StyleSheet.create>[0];

/** A value built from the colours, as a hook that returns the one of the scheme drawn now. */
export function themed<T>(build: (colors: Colors, scheme: ColorScheme) => T): () => T {
  const built: Partial<Record<ColorScheme, T>> = {};
  return function useThemed(): T {
    const scheme = useColorScheme();
    return (built[scheme] ??= build(palettes[scheme], scheme));
  };
}

/** A StyleSheet built from the colours, as a hook that returns the scheme drawn now's. */
export function themedStyles<S extends Styles>(
  build: (colors: Colors) => S & Styles,
): () => Readonly<S> {
  return themed((colors) => StyleSheet.create(build(colors)));
}

/** The colours of the scheme drawn now, for props and inline styles; redraws on a change. */
export function useColors(): Colors {
  return palettes[useColorScheme()];
}
