import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { drawnQr, hostViews, OPAQUE_BLACK } from '@/test-support/drawn-qr';
import { passPayload } from '../model/qr-symbol';
import { PassQrCode } from './pass-qr-code';

const rasterise = (scale: number) => drawnQr(screen.getByLabelText('qr code'), scale);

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
      expect(drawn.geometry).toEqual({ side: 64, margin: 10, symbol: 44, origin: [0, 0] });
      expect(drawn.fill).toBe(OPAQUE_BLACK);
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
    const black = hostViews(screen.getByLabelText('qr code unavailable'), 'RNSVGPath').filter(
      (p) => (p.fill as { payload?: number }).payload === OPAQUE_BLACK,
    );
    expect(black).toEqual([]);
  });
});
