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

/** A text style by size, weight and colour: the way screens write their type. */
export function type(size: number, weight: InterWeight = 400, color?: string): TextStyle {
  return { ...inter(weight), fontSize: size, ...(color ? { color } : null) };
}
