import { StyleSheet } from 'react-native';

import type { Colors } from './color-tokens';
import { currentScheme } from './color-scheme';
import type { ColorScheme } from './theme-choice';
import { webColors } from './web-colors';

// The web: one value, built at once from the page's custom properties, which recolour with the
// page's scheme by themselves; nothing subscribes.

type Styles = Parameters<typeof StyleSheet.create>[0];

/** A value built from the colours, as a hook that returns it. */
export function themed<T>(build: (colors: Colors, scheme: ColorScheme) => T): () => T {
  const value = build(webColors, currentScheme());
  return () => value;
}

/** A StyleSheet built from the colours, as a hook that returns it. */
export function themedStyles<S extends Styles>(
  build: (colors: Colors) => S & Styles,
): () => Readonly<S> {
  const sheet = StyleSheet.create(build(webColors));
  return () => sheet;
}

/** The colours: custom properties, right in either scheme. */
export function useColors(): Colors {
  return webColors;
}
