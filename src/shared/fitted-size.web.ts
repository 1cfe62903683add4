import { interStack, type InterWeight } from '../core/theme/fonts';

// The browser breaks a word too long for its line inside the word: a Tamil tab label of one
// long word would read as two halves. A canvas measures words without a layout.
let canvas: CanvasRenderingContext2D | null | undefined;

/** The smallest share of the size asked for that a text is shrunk to. */
const SMALLEST = 0.75;

/**
 * The size, up to `size`, at which the longest word of `text` fits `width` (a box not yet
 * measured, 0, keeps the size); never below three quarters of it, where it breaks after all.
 */
export function fittedSize(text: string, size: number, weight: InterWeight, width: number): number {
  if (width <= 0) return size;
  if (canvas === undefined) {
    canvas =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!canvas) return size;
  // A CSS font: weight, size, family.
  canvas.font = [String(weight), `${size}px`, interStack(weight)].join(' ');
  let widest = 0;
  for (const word of text.split(/\s+/)) widest = Math.max(widest, canvas.measureText(word).width);
  if (widest <= width) return size;
  // In half pixels: the styles are kept one per size.
  return Math.max(size * SMALLEST, Math.floor((2 * size * width) / widest) / 2);
}
