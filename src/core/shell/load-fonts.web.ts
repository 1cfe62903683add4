import { interFamilies } from '../theme/fonts';
import { fontSources } from './font-sources';

const weightOf = new Map<string, string>(
  Object.entries(interFamilies).map(([weight, family]) => [family, weight]),
);

/**
 * Fetches Inter's weights with the browser's own font loading and registers each under its
 * weight once all have come and `swapWhen` has resolved; resolves once they can be drawn. On
 * the web an asset is its URL, so no asset or font module is needed, nor any polling for the
 * typeface to appear. Text already drawn in the fallback takes the face when it is registered.
 */
export function loadFonts(swapWhen: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  const faces = Object.entries(fontSources).map(
    ([family, url]) =>
      new FontFace(family, `url(${JSON.stringify(String(url))}) format("woff2")`, {
        display: 'swap',
        weight: weightOf.get(family) ?? 'normal',
      }),
  );
  // Registered together: one relayout for the swap, not one per weight.
  return Promise.all([...faces.map((face) => face.load()), swapWhen]).then(() => {
    for (const face of faces) document.fonts.add(face);
  });
}
