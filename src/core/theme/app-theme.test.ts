import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withOpacity } from './app-theme';
import { materialSchemes } from './material-schemes';
import { palettes } from './palettes';
import { themeColors, webColors } from './web-colors';

type Palette = (typeof palettes)['light' | 'dark'];
type Token = keyof Palette;

// WCAG 2.1 relative luminance and contrast ratio.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** `hex` at `opacity` over the opaque `under`: what the eye gets from a tint. */
function over(hex: string, opacity: number, under: string): string {
  const channel = (h: string, i: number) => parseInt(h.slice(i, i + 2), 16);
  return `#${[1, 3, 5]
    .map((i) =>
      Math.round(channel(hex, i) * opacity + channel(under, i) * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** A background: a token, or a token's tint over another. */
type Ground = Token | readonly [Token, number, Token];
const ground = (p: Palette, g: Ground) =>
  typeof g === 'string' ? p[g] : over(p[g[0]], g[1], p[g[2]]);
const name = (g: Ground) => (typeof g === 'string' ? g : `${g[0]} at ${g[1]} over ${g[2]}`);

// Every text and icon colour the screens draw, on every background they draw it on. 4.5:1 for
// text, 3:1 for icons and large text (18 px, or 14 px bold).
const TEXT = 4.5;
const LARGE = 3;
const pairs: readonly (readonly [Token, Ground, number])[] = [
  ...(['page', 'surface', 'strip', 'tabStrip', 'infoTint', 'errorTint', 'errorSoft'] as const).map(
    (g) => ['ink', g, TEXT] as const,
  ),
  ...(['page', 'surface'] as const).map((g) => ['grey', g, TEXT] as const),
  ...(['strip', 'tabStrip', 'infoTint', 'errorTint'] as const).map(
    (g) => ['greyOnStrip', g, TEXT] as const,
  ),
  ['greyOnStrip', ['grey', 0.1, 'surface'], TEXT],
  ['brand', 'page', TEXT],
  ['brand', 'surface', TEXT],
  ['brand', ['brand', 0.1, 'surface'], TEXT],
  ['error', 'surface', TEXT],
  ['error', 'page', TEXT],
  ['error', 'errorTint', TEXT],
  ['error', 'errorSoft', TEXT],
  ['error', ['error', 0.1, 'surface'], TEXT],
  // The status chips: each colour's text on its own tenth.
  ['greenOnTint', ['green', 0.1, 'surface'], TEXT],
  ['lightBlueOnTint', ['lightBlue', 0.1, 'surface'], TEXT],
  ['orangeOnTint', ['orange', 0.1, 'surface'], TEXT],
  ['orangeOnTint', 'surface', TEXT],
  // "Overstaying": the amber on the orange's tint, over the page and on a card.
  ['amber', ['orange', 0.1, 'page'], TEXT],
  ['amber', ['orange', 0.1, 'surface'], TEXT],
  ['amber', 'surface', TEXT],
  // The lookup's "not found" panel.
  ['greyOnOrangeTint', ['orange', 0.08, 'page'], TEXT],
  ['orangeOnOrangeTint', ['orange', 0.08, 'page'], TEXT],
  ['onSuccessTint', 'successTint', TEXT],
  ['onInverse', 'inverseSurface', TEXT],
  // White on the fills: buttons, the emergency banner, messages, the company's card.
  ['white', 'brandFill', TEXT],
  ['white', 'alarm', TEXT],
  ['white', 'successFill', TEXT],
  ['white', 'warningFill', TEXT],
  ['white', 'gradientStart', TEXT],
  ['white', 'gradientEnd', LARGE],
  ['alarm', 'white', TEXT],
  // Icons that stand alone (the list's buttons, the marks): on cards. The tiles' and banners'
  // glyphs sit beside their own words and are hidden from readers.
  ...(['green', 'orange', 'lightBlue', 'purple', 'error', 'brand', 'grey'] as const).map(
    (c) => [c, 'surface', LARGE] as const,
  ),
  ['qrDark', 'qrLight', 21],
];

describe('theme colours', () => {
  describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
    const p = palettes[scheme];
    it.each(pairs.map(([text, g, ratio]) => [text, name(g), ratio, g] as const))(
      '%s on %s reaches %s:1',
      (text, _name, ratio, g) => {
        expect(contrast(p[text], ground(p, g))).toBeGreaterThanOrEqual(ratio);
      },
    );
  });

  it('keeps what must not change with the scheme', () => {
    const alike: Token[] = ['white', 'brandFill', 'alarm', 'qrDark', 'qrLight', 'warningFill'];
    for (const t of alike) expect(palettes.dark[t]).toBe(palettes.light[t]);
    // The emergency banner is red: its red channel leads by far.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(palettes.dark.alarm.slice(i, i + 2), 16));
    expect(r! - Math.max(g!, b!)).toBeGreaterThan(120);
  });

  it('has a dark scheme that is dark: pages and cards darker than their text', () => {
    const d = palettes.dark;
    for (const g of ['page', 'surface', 'strip', 'tabStrip'] as const) {
      expect(luminance(d[g])).toBeLessThan(0.05);
    }
    expect(materialSchemes.dark.surface).toBe(d.page);
    expect(themeColors.dark).toBe(d.page);
  });

  it("declares every colour that differs between schemes in the page's CSS, at its value", () => {
    const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const block = (selector: string) => {
      const at = html.indexOf(`${selector} {`);
      expect(at).toBeGreaterThan(-1);
      const body = html.slice(at, html.indexOf('}', at));
      return Object.fromEntries(
        [...body.matchAll(/--vms-(\w+):\s*(#[0-9a-f]{6})/gi)].map(([, k, v]) => [
          k,
          v!.toUpperCase(),
        ]),
      );
    };
    const differing = (Object.keys(palettes.light) as Token[]).filter(
      (k) => palettes.light[k] !== palettes.dark[k],
    );
    const only = (o: Palette) => Object.fromEntries(differing.map((k) => [k, o[k]]));
    expect(block(':root')).toEqual(only(palettes.light));
    expect(block(":root[data-scheme='dark']")).toEqual(only(palettes.dark));
    // The splash's script names the dark bar colour as the palettes do.
    expect(html).toContain(`.content = '${themeColors.dark}'`);
  });

  it("gives the web the page's property for each colour that differs, and the value of the rest", () => {
    for (const k of Object.keys(palettes.light) as Token[]) {
      const differs = palettes.light[k] !== palettes.dark[k];
      expect(webColors[k]).toBe(differs ? `var(--vms-${k})` : palettes.light[k]);
    }
  });

  it.each([
    ['#1565C0', 0.1, '#1565C01A'],
    ['#FFFFFF', 0.8, '#FFFFFFCC'],
    [
      'var(--vms-green)',
      0.1,
      'var(--vms-unset, color-mix(in srgb, var(--vms-green) 10%, transparent))',
    ],
    [
      'var(--vms-ink)',
      0.06,
      'var(--vms-unset, color-mix(in srgb, var(--vms-ink) 6%, transparent))',
    ],
  ])('takes %s to %s of its opacity', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('measures as the checkers do', () => {
    expect(contrast('#6B7280', '#EEF1F5')).toBeCloseTo(4.27, 2);
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });
});
