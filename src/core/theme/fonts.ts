import type { TextStyle } from 'react-native';

// Each weight is its own family: custom fonts ignore fontWeight on Android, and on the
// web it keeps the browser from synthesising bold.
export const interFamilies = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
} as const;

export type InterWeight = keyof typeof interFamilies;

export function inter(weight: InterWeight = 400): TextStyle {
  return { fontFamily: interFamilies[weight], fontWeight: 'normal' };
}

const typeCache = new Map<string, TextStyle>();

/**
 * A text style by size, weight and colour: the way screens write their type. One frozen object
 * per combination, so a list's rows hand the same style to memoised views on every render.
 */
export function type(size: number, weight: InterWeight = 400, color?: string): TextStyle {
  const key = `${size}|${weight}|${color ?? ''}`;
  let style = typeCache.get(key);
  if (style === undefined) {
    style = Object.freeze({ ...inter(weight), fontSize: size, ...(color ? { color } : null) });
    typeCache.set(key, style);
  }
  return style;
}
