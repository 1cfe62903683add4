import type { InterWeight } from '../core/theme/fonts';

/**
 * The size a text is drawn at so that its longest word fits `width`. Phones shrink a text to
 * its box themselves (adjustsFontSizeToFit): the size asked for.
 */
export function fittedSize(_text: string, size: number, _weight: InterWeight, _width: number) {
  return size;
}
