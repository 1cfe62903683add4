import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';

import { PassQrCode, passPayload } from './pass-qr-code';

type Rect = { x: number; y: number; w: number; h: number };
type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** The host views of one kind in the rendered tree (react-native-svg draws with these). */
function hostViews(type: string): Drawn['props'][] {
  const found: Drawn['props'][] = [];
  const walk = (node: Drawn | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (node.type === type) found.push(node.props);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn | null);
  return found;
}

const OPAQUE_BLACK = 0xff000000;

/** The rectangles of a path made of closed axis-aligned subpaths (M, h, v, H, V, z). */
function rectsOf(d: string): Rect[] {
  const rects: Rect[] = [];
  for (const sub of d.split(/(?=M)/)) {
    const tokens = sub.match(/[MhvHVz]|-?\d+(\.\d+)?/g) ?? [];
    let x = 0;
    let y = 0;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < tokens.length; i++) {
      const op = tokens[i];
      if (op === 'M') {
        x = Number(tokens[++i]);
        y = Number(tokens[++i]);
      } else if (op === 'h') x += Number(tokens[++i]);
      else if (op === 'v') y += Number(tokens[++i]);
      else if (op === 'H') x = Number(tokens[++i]);
      else if (op === 'V') y = Number(tokens[++i]);
      else if (op === 'z') continue;
      else throw new Error(`unexpected path token ${op}`);
      xs.push(x);
      ys.push(y);
    }
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    rects.push({ x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
  }
  return rects;
}

/**
 * What the rendered code looks like on a screen of the given pixel ratio: the labelled box,
 * the drawing placed in it with its padding as the margin, the path's rectangles mapped
 * through the viewBox, each pixel dark when its centre falls in a module (crisp edges),
 * the card's white elsewhere.
 */
function rasterise(scale: number) {
  const box = StyleSheet.flatten(screen.getByLabelText('qr code').props.style);
  const [svg] = hostViews('RNSVGSvgView');
  const [path] = hostViews('RNSVGPath');
  expect([svg.minX, svg.minY]).toEqual([0, 0]);
  const [vw, vh] = [Number(svg.vbWidth), Number(svg.vbHeight)];
  const margin = Number(box.padding);
  const side = Number(box.width);
  expect(box.height).toBe(side);
  const rects = rectsOf(String(path.d));
  const modules = new Set<string>();
  for (const r of rects) {
    for (let y = r.y; y < r.y + r.h; y++)
      for (let x = r.x; x < r.x + r.w; x++) modules.add(`${x},${y}`);
  }
  const size = side * scale;
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const u = ((px + 0.5) / scale - margin) * (vw / Number(svg.width));
      const v = ((py + 0.5) / scale - margin) * (vh / Number(svg.height));
      if (u < 0 || v < 0 || u >= vw || v >= vh) continue;
      if (!modules.has(`${Math.floor(u)},${Math.floor(v)}`)) continue;
      pixels.fill(0, (py * size + px) * 4, (py * size + px) * 4 + 3);
    }
  }
  const fill = (path.fill as { payload: number }).payload;
  return { pixels, size, modules, moduleCount: vw, fill, margin, side };
}

/** Error correction level read from the drawn symbol's format information (beside its top-left finder). */
function drawnLevel(modules: Set<string>): string {
  const cells = [
    [0, 8], [1, 8], [2, 8], [3, 8], [4, 8], [5, 8], [7, 8], [8, 8],
    [8, 7], [8, 5], [8, 4], [8, 3], [8, 2], [8, 1], [8, 0],
  ]; // prettier-ignore
  let bits = 0;
  for (const [x, y] of cells) bits = (bits << 1) | (modules.has(`${x},${y}`) ? 1 : 0);
  return ['M', 'L', 'H', 'Q'][((bits ^ 0x5412) >> 13) & 3];
}

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

/** Version 40-L holds 2953 bytes; the prefix takes 16 of them. */
const LONGEST_ID = 'x'.repeat(2953 - 16);

describe('the QR code of a pass', () => {
  it.each([
    { name: 'a numeric id', id: '42', version: 2 },
    { name: 'a short id that still fits version 1', id: '7', version: 1 },
    { name: 'no id', id: '', version: 1 },
    // A run of digits that a mixed-mode encoder would put in a numeric segment of its own.
    { name: 'a long numeric id', id: '98765432109876543210', version: 3 },
    { name: 'a string id one byte past version 2', id: 'PASS-7f3a9c1e-Blk', version: 3 },
    // 11 characters, 16 bytes in UTF-8: exactly what version 2 holds after the prefix.
    { name: 'a non-ASCII id', id: 'Zoë-日本-42ab', version: 2 },
    { name: 'an id at the limit of version 40', id: LONGEST_ID, version: 40, scale: 4 },
  ])(
    'for $name reads back the payload from one byte segment of the smallest version at level L',
    async ({ id, version, scale }) => {
      await render(<PassQrCode passId={id} />);
      // A phone's pixel ratio; the longest code needs a finer screen to be read at all.
      const drawn = rasterise(scale ?? 2);
      expect([drawn.side, drawn.margin, drawn.fill]).toEqual([64, 10, OPAQUE_BLACK]);
      expect(drawn.moduleCount).toBe(17 + 4 * version);

      const read = jsQR(drawn.pixels, drawn.size, drawn.size);
      expect(read?.data).toBe(`vestrolind:pass:${id}`);
      expect(read?.version).toBe(version);
      expect(read?.chunks).toEqual([
        { type: 'byte', bytes: utf8(passPayload(id)), text: read?.data },
      ]);
      expect(drawnLevel(drawn.modules)).toBe('L');
    },
  );

  it('still reads at three times and at one time the pixel ratio', async () => {
    await render(<PassQrCode passId="42" />);
    for (const scale of [1, 3]) {
      const drawn = rasterise(scale);
      expect(jsQR(drawn.pixels, drawn.size, drawn.size)?.data).toBe('vestrolind:pass:42');
    }
  });

  it('shows a placeholder in place of a code that no symbol can hold, and no drawing', async () => {
    await render(<PassQrCode passId={`${LONGEST_ID}x`} />);
    expect(screen.getByLabelText('qr code unavailable')).toBeOnTheScreen();
    expect(screen.queryByLabelText('qr code')).toBeNull();
    const black = hostViews('RNSVGPath').filter(
      (p) => (p.fill as { payload?: number }).payload === OPAQUE_BLACK,
    );
    expect(black).toEqual([]);
  });
});
