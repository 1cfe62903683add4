import {
  devanagariFamilies,
  interFamilies,
  interStack,
  LANGUAGE_NAMES_FAMILY,
  webFontVariable,
  type InterWeight,
} from '../theme/fonts';
import { devanagariSources, fontSources, languageNameSources } from './font-sources';

const weightOf = new Map<string, string>(
  Object.entries(interFamilies).map(([weight, family]) => [family, weight]),
);

/**
 * Fetches Inter's weights with the browser's own font loading and registers each under its
 * weight once all have come and `swapWhen` has resolved; resolves once they can be drawn. On
 * the web an asset is its URL, so no asset or font module is needed, nor any polling for the
 * typeface to appear. Text already drawn in the fallback takes the face when its weight's
 * stack names it (fonts.ts).
 */
export function loadFonts(swapWhen: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  const faces = Object.entries(fontSources).map(([family, url]) =>
    face(family, url, weightOf.get(family) ?? 'normal'),
  );
  // Registered together, and named in the stacks together: one relayout for the swap.
  return Promise.all([...faces.map((f) => f.load()), swapWhen]).then(() => {
    for (const f of faces) document.fonts.add(f);
    const root = document.documentElement.style;
    for (const weight of Object.keys(interFamilies)) {
      const w = Number(weight) as InterWeight;
      root.setProperty(webFontVariable(w), interStack(w));
    }
  });
}

/**
 * Registers the Devanagari faces at once, before the first screen: the browser fetches one
 * only when a page first draws a letter of it, so an English page never pays for them, and a
 * Hindi one is drawn in them from its first frame.
 */
export function addScriptFaces(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  for (const [weight, url] of Object.entries(devanagariSources)) {
    addFace(devanagariFamilies[weight as unknown as keyof typeof devanagariFamilies], url, weight);
  }
  for (const [weight, url] of Object.entries(languageNameSources)) {
    const names = addFace(LANGUAGE_NAMES_FAMILY, url, weight);
    // The weight the page preloads is taken at once, on every page: a preload left unused is
    // a warning, and these few kilobytes are what the sign-in page draws the names in.
    if (weight === PRELOADED_NAMES_WEIGHT) void names.load().catch(() => undefined);
  }
}

/** The weight of the languages' names that index.html preloads: English chosen, Hindi not. */
const PRELOADED_NAMES_WEIGHT = '400';

// What the Devanagari faces hold, so that the browser never fetches one for other letters.
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+25CC, U+A8E0-A8FF';

function face(family: string, url: unknown, weight: string, unicodeRange?: string): FontFace {
  return new FontFace(family, `url(${JSON.stringify(String(url))}) format("woff2")`, {
    display: 'swap',
    weight,
    ...(unicodeRange === undefined ? null : { unicodeRange }),
  });
}

function addFace(family: string, url: unknown, weight: string): FontFace {
  const added = face(family, url, weight, DEVANAGARI_RANGE);
  document.fonts.add(added);
  return added;
}
