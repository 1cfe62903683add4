/*
 * Checks that the small card code, drawn without a `side`, can be scanned in a browser and is
 * announced properly. `drawnWebQr` turns the rendered element into pixels and measurements, and
 * `jsQR` decodes those pixels independently of the encoder. The remaining tests look at the DOM
 * itself: crisp edges, accessibility, and the placeholder for an id that is too long.
 */
import { render, screen } from '@testing-library/react';
import jsQR from 'jsqr';

import { drawnWebQr } from '@/test-support/drawn-qr';
import { PassQrCode } from './pass-qr-code';

// The web build draws the code as a DOM <svg>, sized by React Native Web's style sheet: what
// a browser would paint is read back here and decoded as a scanner would.

const code = () => screen.getByRole('img', { name: 'qr code' });
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

/** Version 40-L holds 2953 bytes; the prefix takes 16 of them. */
const LONGEST_ID = 'x'.repeat(2953 - 16);

describe('the QR code of a pass on the web', () => {
  // The 16-byte prefix and "42" make 18 bytes, one more than version 1 holds at level L, hence
  // version 2. Version 40 has 177 modules across 44 layout pixels, too fine at a ratio of 2, so it
  // is read at 4.
  it.each([
    { name: 'a numeric id', id: '42', version: 2 },
    { name: 'no id', id: '', version: 1 },
    { name: 'a non-ASCII id', id: 'Zoë-日本-42ab', version: 2 },
    { name: 'an id at the limit of version 40', id: LONGEST_ID, version: 40, scale: 4 },
  ])('for $name reads back the payload from one byte segment', ({ id, version, scale }) => {
    render(<PassQrCode passId={id} />);
    const drawn = drawnWebQr(code(), scale ?? 2);
    // The fixed margin of 10 on both sides of 64 leaves 44 for the symbol, whatever its version.
    expect(drawn.geometry).toEqual({ side: 64, margin: 10, symbol: 44, origin: [0, 0] });
    expect(drawn.fill).toBe('#000000');
    // A symbol has 17 + 4 × version modules a side: 25 for version 2.
    expect(drawn.moduleCount).toBe(17 + 4 * version);

    const read = jsQR(drawn.pixels, drawn.size, drawn.size);
    expect(read?.data).toBe(`vestrolind:pass:${id}`);
    expect(read?.version).toBe(version);
    // A single entry shows the payload was not split into segments of different modes.
    expect(read?.chunks).toEqual([
      { type: 'byte', bytes: utf8(`vestrolind:pass:${id}`), text: read?.data },
    ]);
  });

  it('reads at one and at three times the pixel ratio', () => {
    render(<PassQrCode passId="PASS-7f3a9c1e-Blk" />);
    // This id needs version 3, 29 modules, so at a ratio of 1 each module is only about 1.5 pixels
    // wide.
    for (const scale of [1, 3]) {
      const drawn = drawnWebQr(code(), scale);
      expect(jsQR(drawn.pixels, drawn.size, drawn.size)?.data).toBe(
        'vestrolind:pass:PASS-7f3a9c1e-Blk',
      );
    }
  });

  // Modules rarely end on whole pixels (44 / 25 = 1.76 for this id), so smoothing would leave grey
  // edges.
  it('asks the browser for crisp module edges, which the read-back assumes', () => {
    render(<PassQrCode passId="42" />);
    const svg = code().querySelector('svg');
    const path = code().querySelector('path');
    expect([svg?.getAttribute('shape-rendering'), path?.getAttribute('shape-rendering')]).toEqual([
      'crispEdges',
      'crispEdges',
    ]);
  });

  it('is one image named "qr code" to a screen reader, its drawing hidden and out of the tab order', () => {
    const { container } = render(<PassQrCode passId="42" />);
    // The list must hold the wrapper alone: an exposed `svg` would be announced as a second image.
    expect(screen.getAllByRole('img')).toEqual([code()]);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('focusable')).toBe('false');
    expect(code().textContent).toBe('');
  });

  it('shows a placeholder named for what is missing when no symbol can hold the id', () => {
    // One byte past the limit: 16 + 2938 = 2954.
    const { container } = render(<PassQrCode passId={`${LONGEST_ID}x`} />);
    expect(screen.getByRole('img', { name: 'qr code unavailable' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    // Only the placeholder's glyph is drawn, in grey: nothing a scanner could take for a code.
    const fills = Array.from(container.querySelectorAll('path'), (p) => p.getAttribute('fill'));
    // Black is the colour of the modules, as the first test checks.
    expect(fills).not.toContain('#000000');
  });
});
