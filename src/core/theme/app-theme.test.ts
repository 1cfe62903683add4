/*
 * Checks that text colours on the strip backgrounds stay readable, computing the contrast from
 * their hex values. Reference pairs test the arithmetic itself.
 */
import { colors } from './app-theme';

// WCAG 2.1 relative luminance and contrast ratio.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the arguments' order does not matter and the ratio is at least 1: white and
  // black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme colours', () => {
  it.each([
    ['greyOnStrip', 'tabStrip'],
    ['greyOnStrip', 'strip'],
    ['ink', 'tabStrip'],
  ] as const)('%s text on %s reaches 4.5:1', (text, background) => {
    expect(contrast(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as the checkers do', () => {
    expect(contrast('#6B7280', '#EEF1F5')).toBeCloseTo(4.27, 2);
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });
});
