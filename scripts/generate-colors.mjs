// Derives both colour schemes from the brand seed once, so the app ships plain colour values
// instead of a colour library: Material 3's light and dark roles for Paper, and the app's own
// tokens beside them. It writes src/core/theme/{palettes,material-schemes,web-colors}.ts and the tokens' CSS in
// public/index.html (the page reads them before any script). Run: npx tsx scripts/generate-colors.mjs
// (tsx: the colour package's modules import each other without file extensions)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

const SEED = '#1565C0';
const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
];

function materialScheme(dark) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), dark, 0);
  return Object.fromEntries(
    ROLES.map((role) => [
      role,
      hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase(),
    ]),
  );
}

// WCAG 2.1 relative luminance and contrast, as app-theme.test.ts measures them.
function luminance(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** `hex` at `opacity` over `under`, both opaque. */
function over(hex, opacity, under) {
  const ch = (h, i) => parseInt(h.slice(i, i + 2), 16);
  const mixed = [1, 3, 5].map((i) =>
    Math.round(ch(hex, i) * opacity + ch(under, i) * (1 - opacity))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${mixed.join('')}`.toUpperCase();
}
/**
 * The colour's hue and chroma at the lowest tone from `from` up that reaches `ratio` on every
 * background: as close to the light scheme's colour as dark pages let it be.
 */
function lifted(hex, backgrounds, ratio = 4.5, from = 50) {
  const hct = Hct.fromInt(argbFromHex(hex));
  for (let tone = from; tone <= 100; tone += 0.5) {
    const candidate = hexFromArgb(Hct.from(hct.hue, hct.chroma, tone).toInt()).toUpperCase();
    if (backgrounds.every((b) => contrast(candidate, b) >= ratio)) return candidate;
  }
  throw new Error(`No tone of ${hex} reaches ${ratio}:1 on ${backgrounds.join(', ')}`);
}

const m3 = { light: materialScheme(false), dark: materialScheme(true) };

// The light scheme is the app's own, picked by hand over the years; see app-theme.test.ts for
// the pairs it must keep readable.
const light = {
  brand: '#1565C0',
  brandFill: '#1565C0',
  secondary: '#FF6F00',
  error: '#C62828',
  alarm: '#C62828',
  alarmEdge: '#8E1B1B',
  // The messages' fills under white text; the warning's is the amber, as white on the orange
  // would not reach 4.5:1.
  successFill: '#2E7D32',
  warningFill: '#A84C02',
  green: '#2E7D32',
  orange: '#ED6C02',
  blue: '#1565C0',
  lightBlue: '#0288D1',
  purple: '#7C3AED',
  ink: '#1A1A2E',
  grey: '#6B7280',
  lightGrey: '#9CA3AF',
  faint: '#D1D5DB',
  border: '#E8ECF0',
  page: '#F8F9FC',
  surface: '#FFFFFF',
  strip: '#F1F5F9',
  tabStrip: '#EEF1F5',
  // The grey darkened, hue kept, until it reaches 4.5:1 on both strips (4.51 on tabStrip, 4.66
  // on strip).
  greyOnStrip: '#686E7C',
  // The status colours' amber for small text on its own tint over the page (4.85:1): the
  // overstay marks.
  amber: '#A84C02',
  // Status colours drawn as text on their own tenth (the status chips), darkened just enough.
  greenOnTint: '#2E7C32',
  lightBlueOnTint: '#0273B1',
  orangeOnTint: '#B45202',
  // The lookup's "not found" card: a grey and an orange on the orange's tint.
  greyOnOrangeTint: '#5F6672',
  orangeOnOrangeTint: '#9F4801',
  infoTint: '#EFF6FF',
  infoEdge: '#BFDBFE',
  errorTint: '#FEF2F2',
  errorEdge: '#FECACA',
  errorSoft: '#FEE2E2',
  successTint: '#DCFCE7',
  onSuccessTint: '#166534',
  greenSoft: '#86EFAC',
  inverseSurface: m3.light.inverseSurface,
  onInverse: '#FFFFFF',
  // Text on the colour fills above (buttons, the red banner): white in both schemes.
  white: '#FFFFFF',
  // Scrims under dialogs and sheets, at 40 %.
  shade: '#0F172A',
  // A QR code is dark modules on white in both schemes: scanners need it.
  qrDark: '#000000',
  qrLight: '#FFFFFF',
  // The company's card: a blue gradient under white text, in both schemes.
  gradientStart: '#0D47A1',
  gradientEnd: '#1E88E5',
};

const d = m3.dark;
const surfaces = [d.surface, d.surfaceContainerLow, d.surfaceContainer, d.surfaceContainerHigh];
/** A status colour's dark tone: readable on every dark surface and on its own tenth over them. */
const status = (hex, ratio = 4.5) =>
  lifted(hex, [...surfaces, ...surfaces.map((s) => over(hex, 0.12, s))], ratio);
const tint = (hex, opacity) => over(hex, opacity, d.surfaceContainer);

const dark = {
  brand: d.primary,
  brandFill: light.brandFill,
  secondary: status(light.secondary),
  error: d.error,
  alarm: light.alarm,
  alarmEdge: light.alarmEdge,
  successFill: light.successFill,
  warningFill: light.warningFill,
  green: status(light.green),
  orange: status(light.orange),
  blue: d.primary,
  lightBlue: status(light.lightBlue),
  purple: status(light.purple),
  ink: d.onSurface,
  grey: d.onSurfaceVariant,
  lightGrey: d.outline,
  faint: d.outlineVariant,
  border: d.surfaceContainerHighest,
  page: d.surface,
  surface: d.surfaceContainer,
  strip: d.surfaceContainerLow,
  tabStrip: d.surfaceContainerHigh,
  greyOnStrip: d.onSurfaceVariant,
  amber: status(light.amber),
  greenOnTint: status(light.green),
  lightBlueOnTint: status(light.lightBlue),
  orangeOnTint: status(light.orange),
  greyOnOrangeTint: d.onSurfaceVariant,
  orangeOnOrangeTint: status(light.orange),
  infoTint: tint(d.primary, 0.12),
  infoEdge: tint(d.primary, 0.4),
  errorTint: tint(d.error, 0.1),
  errorEdge: tint(d.error, 0.35),
  errorSoft: tint(d.error, 0.16),
  successTint: tint(status(light.green), 0.12),
  onSuccessTint: status(light.green),
  greenSoft: status(light.green, 3),
  inverseSurface: d.inverseSurface,
  onInverse: d.inverseOnSurface,
  white: light.white,
  shade: light.shade,
  qrDark: light.qrDark,
  qrLight: light.qrLight,
  gradientStart: light.gradientStart,
  gradientEnd: light.gradientEnd,
};

// The browser's own bar: the brand's blue over a light page, the page itself over a dark one.
const themeColor = { light: light.brand, dark: dark.page };

const block = (name, o) =>
  `  ${name}: {\n${Object.entries(o)
    .map(([k, v]) => `    ${k}: '${v}',`)
    .join('\n')}\n  },`;

const header = `// Generated by scripts/generate-colors.mjs from the seed ${SEED} (tonal spot). Do not edit.\n\n`;
const themedKeys = Object.keys(light).filter((k) => light[k] !== dark[k]);
const outputs = {
  // Paper's, with the role screens.
  'material-schemes.ts':
    `/** Material 3's roles from the seed, in both schemes: react-native-paper's colours. */\n` +
    `export const materialSchemes = {\n${block('light', m3.light)}\n${block('dark', m3.dark)}\n} as const;\n`,
  // Real values, for phones and for what computes with them (Paper's props).
  'palettes.ts':
    `/** The app's own colours by role, in both schemes. */\n` +
    `export const palettes = {\n${block('light', light)}\n${block('dark', dark)}\n} as const;\n`,
  // The web's first script: names of the page's custom properties, and the colours alike in
  // both schemes as they are.
  'web-colors.ts':
    `/** The app's colours on the web: the page's custom properties, or values alike in both schemes. */\n` +
    `export const webColors = {\n${Object.keys(light)
      .map((k) => `  ${k}: '${themedKeys.includes(k) ? `var(--vms-${k})` : light[k]}',`)
      .join('\n')}\n} as const;\n\n` +
    `/** The page's theme-color in each scheme. */\n` +
    `export const themeColors = { light: '${themeColor.light}', dark: '${themeColor.dark}' } as const;\n`,
};
const outputFile = (name) => new URL(`../src/core/theme/${name}`, import.meta.url);
for (const [name, body] of Object.entries(outputs)) writeFileSync(outputFile(name), header + body);

// The tokens as CSS custom properties, both schemes, in the page itself: the splash's script
// sets data-scheme on <html> before the first paint. Colours alike in both stay plain values
// in the bundle and need no property.
const props = (o) => themedKeys.map((k) => `--vms-${k}:${o[k]};`).join('');
const css =
  `:root{color-scheme:light;${props(light)}}\n` +
  `      :root[data-scheme='dark']{color-scheme:dark;${props(dark)}}`;
const page = new URL('../public/index.html', import.meta.url);
const html = readFileSync(page, 'utf8');
const marked = /(<style id="colour-tokens">\n\s*)[\s\S]*?(\n\s*<\/style>)/;
if (!marked.test(html)) throw new Error('public/index.html has no <style id="colour-tokens">');
const barColour = /(\.content = ')#[0-9A-F]{6}(')/;
if (!barColour.test(html)) throw new Error("public/index.html's script sets no dark theme-color");
writeFileSync(
  page,
  html.replace(marked, `$1${css}$2`).replace(barColour, `$1${themeColor.dark}$2`),
);
// In the repository's own format, so that a run changes only what changed.
const prettier = fileURLToPath(
  new URL('../node_modules/prettier/bin/prettier.cjs', import.meta.url),
);
execFileSync(process.execPath, [
  prettier,
  '--write',
  '--log-level=warn',
  fileURLToPath(page),
  ...Object.keys(outputs).map((name) => fileURLToPath(outputFile(name))),
]);
