// Cuts Inter down to the Latin characters the app shows and writes it as WOFF2 for the web
// build: about 25 KB a weight instead of the 340 KB TTF that phones get. The Noto Sans faces
// of the Indian scripts likewise, each to its own script (fetched only when that script is
// drawn), and faces of a few glyphs for the languages' names on the sign-in page.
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

// The Indian scripts the catalogues are written in, each cut to its own block (with the
// danda, the joiners and the dotted circle drawn under a lone vowel sign) and fetched only
// once a page draws a letter of it. src/core/shell/load-fonts.web.ts gives the same ranges.
const scripts = [
  {
    family: 'NotoSansDevanagari',
    npm: 'noto-sans-devanagari',
    ranges: [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff], // Vedic Extensions
      [0xa8e0, 0xa8ff], // Devanagari Extended
    ],
    names: 'हिन्दी मराठी',
    namesFile: 'LanguageNames',
  },
  {
    family: 'NotoSansTamil',
    npm: 'noto-sans-tamil',
    ranges: [[0x0b80, 0x0bff]],
    names: 'தமிழ்',
    namesFile: 'LanguageNames_Tamil',
  },
  {
    family: 'NotoSansKannada',
    npm: 'noto-sans-kannada',
    ranges: [[0x0c80, 0x0cff]],
    names: 'ಕನ್ನಡ',
    namesFile: 'LanguageNames_Kannada',
  },
  {
    family: 'NotoSansTelugu',
    npm: 'noto-sans-telugu',
    ranges: [[0x0c00, 0x0c7f]],
    names: 'తెలుగు',
    namesFile: 'LanguageNames_Telugu',
  },
  {
    family: 'NotoSansBengali',
    npm: 'noto-sans-bengali',
    ranges: [[0x0980, 0x09ff]],
    names: 'বাংলা',
    namesFile: 'LanguageNames_Bengali',
  },
];
const shared = [
  [0x200c, 0x200d], // zero-width non-joiner and joiner
  [0x25cc, 0x25cc], // dotted circle
];

for (const script of scripts) {
  let letters = '';
  for (const [from, to] of [...script.ranges, ...shared]) {
    for (let c = from; c <= to; c++) letters += String.fromCodePoint(c);
  }
  const ttf = (weight) =>
    readFileSync(
      require.resolve(`@expo-google-fonts/${script.npm}/${weight}/${script.family}_${weight}.ttf`),
    );
  for (const weight of weights) {
    const name = `${script.family}_${weight}`;
    const woff2 = await subsetFont(ttf(weight), letters, { targetFormat: 'woff2' });
    writeFileSync(new URL(`../assets/fonts/${name}.woff2`, import.meta.url), woff2);
    console.log(`${name}: ${woff2.length} bytes`);
  }
  // The names in LANGUAGES (src/core/i18n/languages.ts) that Inter cannot draw, in the two
  // weights the language switch uses: a face of a few glyphs a script, under a fixed address
  // (public/) that index.html preloads.
  for (const weight of ['400Regular', '600SemiBold']) {
    const woff2 = await subsetFont(ttf(weight), script.names, { targetFormat: 'woff2' });
    const file = `${script.namesFile}_${weight}`;
    writeFileSync(new URL(`../public/fonts/${file}.woff2`, import.meta.url), woff2);
    console.log(`${file}: ${woff2.length} bytes`);
  }
}
