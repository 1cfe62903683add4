// A test may read the whole set: it checks the copies the app carries against it.
// eslint-disable-next-line no-restricted-imports
import * as mdi from '@mdi/js';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IconButton } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBar } from './app-bar';
import { Icon } from './icon';
import { iconPaths } from './icon-paths';
import { MaterialFrame } from './material-frame';
import { shellIconPaths } from './shell-icon-paths';

// The glyphs as the web build draws them: DOM <svg> elements, not react-native-svg's views.

const mdiPath = (name: string) =>
  (mdi as Record<string, string>)[
    `mdi${name.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) => c.toUpperCase())}`
  ];

/**
 * SafeAreaProvider holds its children back until it knows the insets, and the test DOM measures
 * none, so they are handed over up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('an icon on the web', () => {
  // Icon starts with the shell's glyphs alone, so this also proves that the larger set has been
  // registered by the time the imports are done. The expected path is found by name: 'arrow-left'
  // becomes mdiArrowLeft.
  it('draws the Material Design path of its name, for every glyph the app carries', () => {
    const names = [...Object.keys(shellIconPaths), ...Object.keys(iconPaths)];
    // Gathers the failing names instead of stopping at the first, so one run lists every glyph
    // that differs.
    const wrong = names.filter((name) => {
      const { container, unmount } = render(<Icon name={name} />);
      // The path data is copied out as strings before unmount removes the elements.
      const drawn = Array.from(container.querySelectorAll('path'), (p) => p.getAttribute('d'));
      unmount();
      return drawn.length !== 1 || drawn[0] !== mdiPath(name);
    });
    // Without a lower bound, empty glyph sets would leave `wrong` empty and let the test pass.
    expect(names.length).toBeGreaterThan(60);
    expect(wrong).toEqual([]);
  });

  it('draws at its size in its colour, on the 24-unit grid of the glyphs', () => {
    const { container } = render(<Icon name="refresh" size={18} color="#B3261E" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('18');
    expect(svg?.getAttribute('height')).toBe('18');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('#B3261E');
  });

  // An unknown name must not throw, and the square keeps its size so that the layout around it
  // stays the same.
  it('draws an empty square for a name it has no glyph for', () => {
    const { container } = render(<Icon name="no-such-glyph" size={20} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('20');
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });

  it('is hidden from screen readers, out of the tab order and lets clicks through', () => {
    const { container } = render(<Icon name="account" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('focusable')).toBe('false');
    // With pointer events off, a click on the glyph lands on the control around it.
    expect(svg?.style.pointerEvents).toBe('none');
    // Nothing of it is exposed: no image, no name, no text.
    expect(screen.queryAllByRole('img')).toEqual([]);
    // Role queries skip hidden elements by default, so an empty result here shows that the glyph
    // is out of the accessibility tree.
    expect(screen.queryAllByRole('graphics-document')).toEqual([]);
    expect(container.textContent).toBe('');
  });
});

describe('a control drawn with an icon on the web', () => {
  it("takes its name from the app bar action's label, and shows that action's glyph", () => {
    const onBack = jest.fn();
    const onRefresh = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppBar
          title="Visitors"
          onBack={onBack}
          actions={[{ icon: 'refresh', label: 'Refresh', onPress: onRefresh }]}
        />
      </SafeAreaProvider>,
    );
    for (const [label, glyph] of [
      ['Back', 'arrow-left'],
      ['Refresh', 'refresh'],
    ]) {
      // getByRole throws unless exactly one button has this name, so the lookup is itself a check
      // of the label.
      const button = screen.getByRole('button', { name: label });
      expect(button.querySelector('path')?.getAttribute('d')).toBe(mdiPath(glyph));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both actions are drawn by the same inner component, so this makes sure that each press stays
    // with its own handler.
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The frame matters here: it surrounds the buttons with the Material setup through which Paper's
  // icon names reach the app's own glyphs.
  it("draws a Material icon button's glyph through the app's own icons, named by its label", () => {
    const onPress = jest.fn();
    render(
      <MaterialFrame>
        <IconButton
          icon="check-circle"
          iconColor="#2E7D32"
          aria-label="Approve"
          onPress={onPress}
        />
        <IconButton icon="close-circle" aria-label="Reject" disabled />
      </MaterialFrame>,
    );
    const approve = screen.getByRole('button', { name: 'Approve' });
    // The selector narrows the match to path elements, and `within` to this button, as the other
    // one draws a path too.
    const glyph = within(approve).getByText('', { selector: 'path' });
    expect(glyph.getAttribute('d')).toBe(mdiPath('check-circle'));
    expect(glyph.getAttribute('fill')).toBe('#2E7D32');
    fireEvent.click(approve);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A disabled button must still be found by its name and show its glyph; its colour is left
    // open because none is passed.
    const reject = screen.getByRole('button', { name: 'Reject' });
    expect(reject.querySelector('path')?.getAttribute('d')).toBe(mdiPath('close-circle'));
  });
});
