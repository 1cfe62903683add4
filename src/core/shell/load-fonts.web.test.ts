import { loadFonts } from './load-fonts.web';

type Face = {
  family: string;
  source: string;
  descriptors: { display?: string; weight?: string };
  load: jest.Mock;
};

describe('the web typeface loader', () => {
  const added: Face[] = [];
  const created: Face[] = [];
  let failing: string | null = null;

  beforeEach(() => {
    added.length = 0;
    created.length = 0;
    failing = null;
    class FakeFace {
      load: jest.Mock;
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: Face['descriptors'] = {},
      ) {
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
    };
  });

  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (globalThis as { document?: unknown }).document;
  });

  it('adds every weight under the family name and weight the styles use, and waits for all of them', async () => {
    await loadFonts();
    expect(added.map((f) => [f.family, f.descriptors.weight])).toEqual([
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
      expect(face.load).toHaveBeenCalledTimes(1);
    }
  });

  it('fetches every weight at once but registers them only together, once told to swap', async () => {
    let swap!: () => void;
    const loading = loadFonts(new Promise<void>((resolve) => (swap = resolve)));
    await Promise.resolve();
    await Promise.resolve();
    expect(created).toHaveLength(5);
    for (const face of created) expect(face.load).toHaveBeenCalledTimes(1);
    expect(added).toHaveLength(0);
    swap();
    await loading;
    expect(added).toHaveLength(5);
  });

  it('fails when a weight cannot be fetched (the caller starts without it)', async () => {
    failing = 'Inter_700Bold';
    await expect(loadFonts()).rejects.toThrow('network');
  });

  it('does nothing where the browser has no font loading', async () => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(added).toHaveLength(0);
  });
});
