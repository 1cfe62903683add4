/*
 * Checks that on the web a change of scheme shows in the page's data-scheme attribute while the
 * styles and colours stay the same custom properties. The component records what its hooks return
 * at each render, and the mocked builder counts how often a sheet is made.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';

import type { Colors } from './app-theme';
import { chooseTheme } from './color-scheme';
import { themedStyles, useColors } from './themed-styles';
import { webColors } from './web-colors';

// The web recolours through the page's custom properties: one sheet, nothing redrawn.

const build = jest.fn((colors: Colors) => ({ title: { color: colors.ink } }));
/**
 * The sheet is built by this call, not by the first render, so the one counted build comes from
 * here.
 */
const useStyles = themedStyles(build);

const sheets: unknown[] = [];
const palettes: unknown[] = [];
function Title() {
  const styles = useStyles();
  const colors = useColors();
  sheets.push(styles);
  palettes.push(colors);
  return <Text style={[styles.title, { borderColor: colors.border }]}>Visitor</Text>;
}

describe('themed styles on the web', () => {
  afterEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('data-scheme');
  });

  it('builds one sheet of custom properties, drawn in either scheme without a render', () => {
    render(<Title />);
    act(() => chooseTheme('dark'));
    expect(document.documentElement.getAttribute('data-scheme')).toBe('dark');
    act(() => chooseTheme('light'));
    // A second mount after two changes of scheme, so that there are two recorded sheets to
    // compare.
    render(<Title />);

    expect(build).toHaveBeenCalledTimes(1);
    // Drawn once per mount: the scheme's change drew nothing again.
    expect(sheets).toHaveLength(2);
    expect(sheets[1]).toBe(sheets[0]);
    expect(sheets[0]).toEqual({ title: { color: 'var(--vms-ink)' } });
    expect(palettes).toEqual([webColors, webColors]);
  });
});
