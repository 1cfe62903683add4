import {
  interFamilies,
  interStack,
  LANGUAGE_NAMES_FAMILY,
  SCRIPTS,
  scriptFamily,
  webFontVariable,
  type InterWeight,
  type Script,
} from '../theme/fonts';
import { fontSources, languageNameSources, scriptSources } from './font-sources';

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
 * Registers the Indian scripts' faces at once, before the first screen: the browser fetches
 * one only when a page first draws a letter of its script, so an English page never pays for
 * them, and a Hindi or Tamil one is drawn in them from its first frame.
 */
export function addScriptFaces(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  for (const script of SCRIPTS) {
    for (const [weight, url] of Object.entries(scriptSources[script] ?? {})) {
      addFace(scriptFamily(script, Number(weight) as InterWeight), url, weight, script);
    }
    for (const [weight, url] of Object.entries(languageNameSources[script] ?? {})) {
      const names = addFace(LANGUAGE_NAMES_FAMILY, url, weight, script);
      // The weight the sign-in page draws the names in is taken at once, on every page: a
      // preload left unused is a warning (index.html preloads Devanagari's), and these few
      // kilobytes a script are better in hand than looked for through the system's fonts.
      if (weight === FIRST_NAMES_WEIGHT) void names.load().catch(() => undefined);
    }
  }
}

/** The weight of the languages' names the sign-in page draws with English chosen. */
const FIRST_NAMES_WEIGHT = '400';

// What each script's faces hold (scripts/generate-web-fonts.mjs), so that the browser never
// fetches one for other letters.
const JOINERS = 'U+200C-200D, U+25CC';
export const SCRIPT_RANGES: Record<Script, string> = {
  Devanagari: `U+0900-097F, U+1CD0-1CFF, ${JOINERS}, U+A8E0-A8FF`,
  Tamil: `U+0B80-0BFF, ${JOINERS}`,
  Kannada: `U+0C80-0CFF, ${JOINERS}`,
  Telugu: `U+0C00-0C7F, ${JOINERS}`,
  Bengali: `U+0980-09FF, ${JOINERS}`,
};

function face(family: string, url: unknown, weight: string, unicodeRange?: string): FontFace {
  return new FontFace(family, `url(${JSON.stringify(String(url))}) format("woff2")`, {
    display: 'swap',
    weight,
    ...(unicodeRange === undefined ? null : { unicodeRange }),
  });
}

function addFace(family: string, url: unknown, weight: string, script: Script): FontFace {
  const added = face(family, url, weight, SCRIPT_RANGES[script]);
  document.fonts.add(added);
  return added;
}
