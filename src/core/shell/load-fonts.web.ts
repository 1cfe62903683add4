import { fontSources } from './font-sources';

/**
 * Registers Inter's weights with the browser's own font loading, and resolves once they can
 * be drawn. On the web an asset is its URL, so no asset or font module is needed, nor any
 * polling for the typeface to appear.
 */
export function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  const faces = Object.entries(fontSources).map(([family, url]) => {
    const face = new FontFace(family, `url(${JSON.stringify(String(url))}) format("woff2")`);
    document.fonts.add(face);
    return face.load();
  });
  return Promise.all(faces).then(() => undefined);
}
