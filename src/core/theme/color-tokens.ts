import type { webColors } from './web-colors';

/** A colour by its role: the same names in both schemes. */
export type ColorToken = keyof typeof webColors;
export type Colors = Readonly<Record<ColorToken, string>>;
