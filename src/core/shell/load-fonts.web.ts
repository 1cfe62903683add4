import { interFamilies } from '../theme/fonts';
import { fontSources } from './font-sources';

const weightOf = new Map<string, string>(
  Object.entries(interFamilies).map(([weight, family]) => [family, weight]),
);

/**
 * Registers Inter's weights with the browser's own font loading, and resolves once they can
 * be drawn. On the web an asset is its URL, so no asset or font module is needed, nor any
 * polling for the typeface to appear. Each face swaps: text draws at once in the fallback
 * and takes the face whenever it arrives, however late.
 */
export function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  const faces = Object.entries(fontSources).map(([family, url]) => {
    const face = new FontFace(family, `url(${JSON.stringify(String(url))}) format("woff2")`, {
      display: 'swap',
      weight: weightOf.get(family) ?? 'normal',
    });
    document.fonts.add(face);
    return face.load();
  });
  return Promise.all(faces).then(() => undefined);
}
