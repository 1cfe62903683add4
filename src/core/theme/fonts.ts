import { Platform, type TextStyle } from 'react-native';

// Each weight is its own family: custom fonts ignore fontWeight on Android.
export const interFamilies = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
} as const;

export type InterWeight = keyof typeof interFamilies;

const webWeights = {
  400: '400',
  500: '500',
  600: '600',
  700: '700',
  800: '800',
} as const;

/**
 * The Indian scripts on the web, weight for weight: Inter has none, so the browser takes these
 * glyphs from Noto Sans faces, each of which it downloads only once a letter of its script is
 * drawn (load-fonts.web.ts). Phones draw them from the system's fonts.
 */
export const SCRIPTS = ['Devanagari', 'Tamil', 'Kannada', 'Telugu', 'Bengali'] as const;

export type Script = (typeof SCRIPTS)[number];

const weightNames = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
} as const;

/** A script's face in one of Inter's weights: `NotoSansTamil_600SemiBold`. */
export function scriptFamily(script: Script, weight: InterWeight): string {
  return `NotoSans${script}_${weightNames[weight]}`;
}

// Every script's face of a weight, in one list: Devanagari first, as before.
const scriptStacks = new Map<InterWeight, string>();
function scriptStack(weight: InterWeight): string {
  let stack = scriptStacks.get(weight);
  if (stack === undefined) {
    stack = SCRIPTS.map((s) => scriptFamily(s, weight)).join(', ');
    scriptStacks.set(weight, stack);
  }
  return stack;
}

/** A few kilobytes a script for the languages' own names, drawn on every sign-in page. */
export const LANGUAGE_NAMES_FAMILY = 'LanguageNames';

/**
 * What the browser draws while Inter is still on its way: the system's own sans-serif. Every
 * current browser knows `system-ui`; each name the system lacks (Inter's before it is
 * registered, another platform's font) costs a font lookup in the first layout of every weight.
 */
export const WEB_FALLBACK = 'system-ui, sans-serif';

/**
 * A language's own name: on the web drawn from a face of just those few glyphs, so that an
 * English page never fetches a whole Devanagari face for one word.
 */
export function languageNameStyle(weight: 400 | 600): TextStyle | null {
  return Platform.OS === 'web'
    ? { fontFamily: `${LANGUAGE_NAMES_FAMILY}, ${webFamily(weight)}` }
    : null;
}

/**
 * The custom property that names Inter in a weight's stack: unset until the typeface is
 * registered (load-fonts.web.ts), so the first screen's layout looks up only fonts there are.
 */
export function webFontVariable(weight: InterWeight): string {
  return `--vms-font-${weight}`;
}

/** A weight's stack once Inter is registered: Inter, the Indian scripts, the fallback. */
export function interStack(weight: InterWeight): string {
  return `${interFamilies[weight]}, ${scriptStack(weight)}, ${WEB_FALLBACK}`;
}

/** The web's font stack for one of Inter's weights: the scripts and the fallback until Inter comes. */
export function webFamily(weight: InterWeight): string {
  return `var(${webFontVariable(weight)}, ${scriptStack(weight)}, ${WEB_FALLBACK})`;
}

/**
 * The family and weight of one of Inter's weights. On the web each face is registered with its
 * weight (load-fonts.web.ts), so asking for that weight matches it exactly (nothing is
 * synthesised) and the fallback drawn before the face arrives has the right weight too.
 */
export function inter(weight: InterWeight = 400): {
  fontFamily: string;
  fontWeight: 'normal' | (typeof webWeights)[InterWeight];
} {
  return Platform.OS === 'web'
    ? { fontFamily: webFamily(weight), fontWeight: webWeights[weight] }
    : { fontFamily: interFamilies[weight], fontWeight: 'normal' };
}

const styleCache = new Map<string, TextStyle>();

/**
 * A text style by size, weight and colour: the way screens write their type. One frozen object
 * per combination, so a list's rows hand the same style to memoised views on every render.
 */
export function textStyle(size: number, weight: InterWeight = 400, color?: string): TextStyle {
  const key = `${size}|${weight}|${color ?? ''}`;
  let style = styleCache.get(key);
  if (style === undefined) {
    style = Object.freeze({ ...inter(weight), fontSize: size, ...(color ? { color } : null) });
    styleCache.set(key, style);
  }
  return style;
}
