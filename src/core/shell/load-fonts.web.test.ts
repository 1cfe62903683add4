import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addScriptFaces, loadFonts } from './load-fonts.web';

// The phones' sources stand in for the web's WOFF2 files, two of the scripts included.
jest.mock('./font-sources', () => ({
  ...jest.requireActual('./font-sources'),
  scriptSources: {
    Devanagari: { 400: 'd400', 500: 'd500', 600: 'd600', 700: 'd700', 800: 'd800' },
    Tamil: { 400: 't400', 500: 't500', 600: 't600', 700: 't700', 800: 't800' },
  },
  languageNameSources: {
    Devanagari: { 400: '/fonts/n400.woff2', 600: '/fonts/n600.woff2' },
    Tamil: { 400: '/fonts/nt400.woff2', 600: '/fonts/nt600.woff2' },
  },
}));

/**
 * What the assertions read from a fake face. `load` is a mock of its own for each face, so fetches
 * are counted face by face.
 */
type Face = {
  family: string;
  source: string;
  descriptors: { display?: string; weight?: string; unicodeRange?: string };
  load: jest.Mock;
};

describe('the web typeface loader', () => {
  const added: Face[] = [];
  const created: Face[] = [];
  // The custom properties set on the page's root, by name.
  const stacks = new Map<string, string>();
  // The family whose `load` rejects, or null when every face loads.
  let failing: string | null = null;

  beforeEach(() => {
    // Emptied in place: the fakes and the tests share these same arrays, so faces of an earlier
    // test would otherwise be counted again.
    added.length = 0;
    created.length = 0;
    stacks.clear();
    failing = null;
    class FakeFace {
      load: jest.Mock;
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: Face['descriptors'] = {},
      ) {
        // `failing` is read when `load` is called, not when the face is built, so a test may set
        // it any time before it calls the loader.
        this.load = jest.fn(async () => {
          if (family === failing) throw new Error('network');
          return this;
        });
        created.push(this);
      }
    }
    (globalThis as { FontFace?: unknown }).FontFace = FakeFace;
    (globalThis as { document?: unknown }).document = {
      fonts: { add: (face: Face) => added.push(face) },
      documentElement: { style: { setProperty: (name: string, v: string) => stacks.set(name, v) } },
    };
  });

  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (globalThis as { document?: unknown }).document;
  });

  it('adds every weight under the family name and weight the styles use, and waits for all of them', async () => {
    await loadFonts();
    // The family name carries the weight, and the descriptor must agree with it:
    // `Inter_600SemiBold` goes with '600'.
    const inter = added.filter((f) => f.family.startsWith('Inter_'));
    expect(inter.map((f) => [f.family, f.descriptors.weight])).toEqual([
      ['Inter_400Regular', '400'],
      ['Inter_500Medium', '500'],
      ['Inter_600SemiBold', '600'],
      ['Inter_700Bold', '700'],
      ['Inter_800ExtraBold', '800'],
    ]);
    for (const face of added) {
      // Text is drawn in the fallback until the face comes, not held invisible.
      expect(face.descriptors.display).toBe('swap');
      expect(face.source).toMatch(/^url\(".+"\) format\("woff2"\)$/);
    }
    for (const face of inter) expect(face.load).toHaveBeenCalledTimes(1);
  });

  it('registers each script beside each weight without fetching it: English pages never pay for it', () => {
    addScriptFaces();
    // One face for each mocked script, so two here: the 400 weight of the names, the only one the
    // loader calls `load` on.
    const preloaded = added.filter(
      (f) => f.family === 'LanguageNames' && f.descriptors.weight === '400',
    );
    const names = added.filter((f) => f.family === 'LanguageNames');
    const others = added.filter((f) => !f.family.startsWith('Inter_'));
    // The order is the loader's: script by script, its text weights first and then its names.
    // Scripts without mocked sources fall back to an empty object there and add no face.
    expect(others.map((f) => [f.family, f.descriptors.weight])).toEqual([
      ['NotoSansDevanagari_400Regular', '400'],
      ['NotoSansDevanagari_500Medium', '500'],
      ['NotoSansDevanagari_600SemiBold', '600'],
      ['NotoSansDevanagari_700Bold', '700'],
      ['NotoSansDevanagari_800ExtraBold', '800'],
      ['LanguageNames', '400'],
      ['LanguageNames', '600'],
      ['NotoSansTamil_400Regular', '400'],
      ['NotoSansTamil_500Medium', '500'],
      ['NotoSansTamil_600SemiBold', '600'],
      ['NotoSansTamil_700Bold', '700'],
      ['NotoSansTamil_800ExtraBold', '800'],
      ['LanguageNames', '400'],
      ['LanguageNames', '600'],
    ]);
    for (const face of others) {
      // Only a script's letters make the browser fetch its face; the few glyphs of the
      // languages' names the sign-in page first draws are taken at once, from the preload.
      expect(face.load).toHaveBeenCalledTimes(preloaded.includes(face) ? 1 : 0);
      // Both scripts' names share the family `LanguageNames`, so only the file tells them apart:
      // `/fonts/nt400.woff2` is Tamil's, `/fonts/n400.woff2` Devanagari's.
      const tamil = face.family.includes('Tamil') || face.source.includes('/nt');
      expect(face.descriptors.unicodeRange).toMatch(tamil ? /^U\+0B80-0BFF/ : /^U\+0900-097F/);
    }
    expect(names.map((f) => f.source)).toEqual([
      'url("/fonts/n400.woff2") format("woff2")',
      'url("/fonts/n600.woff2") format("woff2")',
      'url("/fonts/nt400.woff2") format("woff2")',
      'url("/fonts/nt600.woff2") format("woff2")',
    ]);
  });

  it('fetches every weight at once but registers them only together, once told to swap', async () => {
    // A promise's executor runs at once, so `swap` is assigned before `loadFonts` is even called;
    // the `!` tells the compiler so.
    let swap!: () => void;
    const loading = loadFonts(new Promise<void>((resolve) => (swap = resolve)));
    // Two turns of the microtask queue give a loader that did not wait for `swapWhen` a chance to
    // register too early, which the checks below would then catch.
    await Promise.resolve();
    await Promise.resolve();
    const inter = (faces: Face[]) => faces.filter((f) => f.family.startsWith('Inter_'));
    expect(inter(created)).toHaveLength(5);
    for (const face of inter(created)) expect(face.load).toHaveBeenCalledTimes(1);
    expect(inter(added)).toHaveLength(0);
    // Until then no text names Inter, so no layout looks up a family that is not there.
    expect(stacks.size).toBe(0);
    swap();
    await loading;
    expect(inter(added)).toHaveLength(5);
    // The stack names every script's family, even those with no mocked source: it is built from
    // the weight alone, not from what was registered.
    expect(stacks.get('--vms-font-800')).toBe(
      'Inter_800ExtraBold, NotoSansDevanagari_800ExtraBold, NotoSansTamil_800ExtraBold, NotoSansKannada_800ExtraBold, NotoSansTelugu_800ExtraBold, NotoSansBengali_800ExtraBold, system-ui, sans-serif',
    );
    // One property for each of Inter's five weights.
    expect(stacks.size).toBe(5);
  });

  it('fails when a weight cannot be fetched (the caller starts without it)', async () => {
    // One rejected weight out of five rejects the whole `Promise.all`, so the step that registers
    // the faces does not run.
    failing = 'Inter_700Bold';
    await expect(loadFonts()).rejects.toThrow('network');
  });

  it('does nothing where the browser has no font loading', async () => {
    // `document` stays in place: the missing `FontFace` alone must be enough to make the loader
    // return early.
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(added).toHaveLength(0);
  });

  it('preloads the names at the address their face takes them from, or the browser fetches twice', () => {
    const read = (path: string) => readFileSync(join(__dirname, path), 'utf8');
    // Matches a quoted `.woff2` path in the TypeScript source or an `href` under `/fonts/` in the
    // HTML. Only one of the two groups is filled for a match, hence `m[1] ?? m[2]`.
    const addresses = (text: string) =>
      [...text.matchAll(/'(\/fonts\/[\w.-]+\.woff2)'|href="(\/fonts\/[\w.-]+)"/g)].map(
        (m) => m[1] ?? m[2],
      );
    const preloaded = addresses(read('../../../public/index.html'));
    expect(preloaded).toEqual(['/fonts/LanguageNames_400Regular.woff2']);
    // The sources may list more files than the page preloads, but each preloaded address must be
    // among them, letter for letter.
    expect(addresses(read('font-sources.web.ts'))).toEqual(expect.arrayContaining(preloaded));
  });
});
