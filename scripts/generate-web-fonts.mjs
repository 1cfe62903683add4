// Cuts Inter down to the Latin characters the app shows and writes it as WOFF2 for the web
// build: about 25 KB a weight instead of the 340 KB TTF that phones get. Noto Sans
// Devanagari likewise, to its own script (about 40 KB a weight, fetched only when Hindi is
// drawn), and a face of a few glyphs for the languages' names on the sign-in page.
// Run: node scripts/generate-web-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 Supplement, Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a],
  [0x20ac, 0x20ac], // euro
  [0x20b9, 0x20b9], // rupee
  [0x2122, 0x2122],
];
let text = '';
for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

for (const weight of weights) {
  const name = `Inter_${weight}`;
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${weight}/${name}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(new URL(`../assets/fonts/${name}.woff2`, import.meta.url), woff2);
  console.log(`${name}: ${ttf.length} -> ${woff2.length} bytes`);
}

const devanagari = [
  [0x0900, 0x097f], // Devanagari
  [0x1cd0, 0x1cff], // Vedic Extensions
  [0xa8e0, 0xa8ff], // Devanagari Extended
  [0x200c, 0x200d], // zero-width non-joiner and joiner
  [0x25cc, 0x25cc], // dotted circle, drawn under a lone vowel sign
];
let devanagariText = '';
for (const [from, to] of devanagari) {
  for (let c = from; c <= to; c++) devanagariText += String.fromCodePoint(c);
}
const noto = (weight) =>
  readFileSync(
    require.resolve(
      `@expo-google-fonts/noto-sans-devanagari/${weight}/NotoSansDevanagari_${weight}.ttf`,
    ),
  );
for (const weight of weights) {
  const name = `NotoSansDevanagari_${weight}`;
  const ttf = noto(weight);
  const woff2 = await subsetFont(ttf, devanagariText, { targetFormat: 'woff2' });
  writeFileSync(new URL(`../assets/fonts/${name}.woff2`, import.meta.url), woff2);
  console.log(`${name}: ${ttf.length} -> ${woff2.length} bytes`);
}

// The names in LANGUAGES (src/core/i18n/languages.ts) that Inter cannot draw, in the two
// weights the language switch uses. Kept under a fixed address (public/), which index.html
// preloads.
const languageNames = 'हिन्दी';
for (const weight of ['400Regular', '600SemiBold']) {
  const woff2 = await subsetFont(noto(weight), languageNames, { targetFormat: 'woff2' });
  writeFileSync(new URL(`../public/fonts/LanguageNames_${weight}.woff2`, import.meta.url), woff2);
  console.log(`LanguageNames_${weight}: ${woff2.length} bytes`);
}
