/*
 * Renders the web drawing elements into a DOM with Testing Library, then reads attributes and
 * inline styles back from the resulting nodes. One case follows a gradient from its definition to
 * the rectangle it fills; the other covers how styles merge. Both need './vector' to resolve to
 * the web build.
 */
import { render } from '@testing-library/react';
import { StyleSheet } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from './vector';

// On the web the drawings are the browser's own SVG elements: what the company card's
// gradient and the glyphs need has to reach the DOM under SVG's own attribute names.

describe('the vector drawing on the web', () => {
  it('draws a gradient filling its box as SVG, hidden from readers', () => {
    const { container } = render(
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Defs>
          <LinearGradient id="org-card" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#0D47A1" />
            <Stop offset="1" stopColor="#1E88E5" stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={12} fill="url(#org-card)" />
      </Svg>,
    );
    const svg = container.querySelector('svg') as SVGSVGElement;
    // A tag name alone would not prove this: browsers draw only elements created in the SVG
    // namespace.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // The phone's own accessibility props stay out of the DOM.
    expect(svg.getAttributeNames().sort()).toEqual(
      ['aria-hidden', 'focusable', 'height', 'style', 'width', 'xmlns'].sort(),
    );
    expect(svg.style).toMatchObject({ position: 'absolute', top: '0px', left: '0px' });
    expect([svg.style.right, svg.style.bottom]).toEqual(['0px', '0px']);

    const gradient = svg.querySelector('defs > linearGradient');
    expect(gradient?.id).toBe('org-card');
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => gradient?.getAttribute(a))).toEqual([
      '0',
      '0',
      '1',
      '1',
    ]);
    // getAttribute gives null for an absent attribute, so the first stop, which sets no
    // stopOpacity, must yield null, while the second's 0.5 reads back as '0.5'.
    const stops = Array.from(gradient?.querySelectorAll('stop') ?? [], (s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
      s.getAttribute('stop-opacity'),
    ]);
    expect(stops).toEqual([
      ['0', '#0D47A1', null],
      ['1', '#1E88E5', '0.5'],
    ]);
    const rect = svg.querySelector('rect');
    // The reference has to match the gradient's id checked above, or the rectangle loses its
    // gradient.
    expect(rect?.getAttribute('fill')).toBe('url(#org-card)');
    expect([rect?.getAttribute('width'), rect?.getAttribute('rx')]).toEqual(['100%', '12']);
  });

  it('takes a style array, later entries winning, and lets the pointer through when asked', () => {
    const { container } = render(
      <Svg style={[{ opacity: 0.5, marginTop: 4 }, { opacity: 1 }]} pointerEvents="none" />,
    );
    const svg = container.querySelector('svg') as SVGSVGElement;
    // Flattening keeps marginTop 4 from the first entry and lets opacity 1 replace 0.5. React adds
    // px to the margin but not to the unitless opacity, and pointerEvents arrives as a style.
    expect([svg.style.opacity, svg.style.marginTop, svg.style.pointerEvents]).toEqual([
      '1',
      '4px',
      'none',
    ]);
  });
});
