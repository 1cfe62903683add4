import { devanagariFamilies, interFamilies, LANGUAGE_NAMES_FAMILY } from '../theme/fonts';
import { devanagariSources, fontSources, languageNameSources } from './font-sources';

const weightOf = new Map<string, string>(
  Object.entries(interFamilies).map(([weight, family]) => [family, weight]),
);

/**
 * Registers Inter's weights with the browser's own font loading, and resolves once they can
 * be drawn. On the web an asset is its URL, so no asset or font module is needed, nor any
 * polling for the typeface to appear. Each face swaps: text draws at once in the fallback
 * and takes the face whenever it arrives, however late. The Devanagari faces are only
 * registered: the browser fetches one when a page first draws a letter of it.
 */
export function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  const faces = Object.entries(fontSources).map(([family, url]) =>
    addFace(family, url, weightOf.get(family) ?? 'normal').load(),
  );
  for (const [weight, url] of Object.entries(devanagariSources)) {
    addFace(devanagariFamilies[weight as unknown as keyof typeof devanagariFamilies], url, weight);
  }
  for (const [weight, url] of Object.entries(languageNameSources)) {
    addFace(LANGUAGE_NAMES_FAMILY, url, weight);
  }
  return Promise.all(faces).then(() => undefined);
}

function addFace(family: string, url: unknown, weight: string): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(String(url))}) format("woff2")`, {
    display: 'swap',
    weight,
  });
  document.fonts.add(face);
  return face;
}
