/*
 * Draws one small form with themed styles, Paper's theme and the navigation theme, and checks that
 * a change of scheme redraws it in place with the right palette. The form pushes what its hooks
 * gave it into a module-level list at each render, and the tests read that list beside the drawn
 * props. The list and the mount counter are shared between tests, so they are reset before each
 * one, together with the device's scheme and the choice. A separate table checks the inks paired
 * with status colours.
 */
import { setDeviceScheme } from '@/test-support/device-appearance';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { inkOnTint, useNavigationTheme } from './app-theme';
import { chooseTheme, restoreTheme } from './color-scheme';
import { AppTheme, useMaterialTheme } from './material-theme';
import { palettes } from './palettes';
import { themedStyles, useColors } from './themed-styles';

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  title: { color: colors.ink },
}));

let mounts = 0;
const seen: { sheet: ReturnType<typeof useStyles>; paper: unknown; navigatorDark: boolean }[] = [];

function Form() {
  const styles = useStyles();
  const colors = useColors();
  const [name, setName] = useState('');
  seen.push({ sheet: styles, paper: useMaterialTheme(), navigatorDark: useNavigationTheme().dark });
  // The empty dependency list runs this once per mount, so a count still at 1 after two changes of
  // scheme shows that the form was redrawn and not replaced.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View testID="page" style={styles.page}>
      <Text style={styles.title}>Visitor</Text>
      <TextInput
        aria-label="Name"
        value={name}
        onChangeText={setName}
        selectionColor={colors.brand}
      />
    </View>
  );
}

const drawn = () => ({
  page: screen.getByTestId('page').props.style.backgroundColor,
  ink: screen.getByText('Visitor').props.style.color,
  caret: screen.getByLabelText('Name').props.selectionColor,
  typed: screen.getByLabelText('Name').props.value,
});
/**
 * The typed name is expected in both schemes, so each comparison also checks that the text
 * survived the change.
 */
const valuesOf = (scheme: 'light' | 'dark') => ({
  page: palettes[scheme].page,
  ink: palettes[scheme].ink,
  caret: palettes[scheme].brand,
  typed: 'Asha Rao',
});
const last = () => seen[seen.length - 1];

describe('a themed view on a phone', () => {
  beforeEach(async () => {
    // A test can leave the device dark or a choice made by hand, and "system" draws the device's
    // scheme, so both are put back: system over a light device starts each test in light.
    setDeviceScheme('light');
    await act(() => restoreTheme());
    await act(() => chooseTheme('system'));
    mounts = 0;
    seen.length = 0;
  });

  it.each([
    ['the device turns dark', () => setDeviceScheme('dark'), () => setDeviceScheme('light')],
    ['"Dark" is chosen', () => chooseTheme('dark'), () => chooseTheme('system')],
  ])('redraws in dark when %s and back, keeping what was typed', async (_, toDark, back) => {
    await render(<Form />);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Asha Rao');
    expect(drawn()).toEqual(valuesOf('light'));
    const lightSheet = last().sheet;

    await act(toDark);
    expect(drawn()).toEqual(valuesOf('dark'));
    // Identity holds because AppTheme and useMaterialTheme hand out the same prebuilt object; a
    // theme built per render would have equal content but fail here.
    expect(last().paper).toBe(AppTheme.dark);
    expect(last().navigatorDark).toBe(true);

    await act(back);
    expect(drawn()).toEqual(valuesOf('light'));
    // Each scheme's sheet is built once and handed out again.
    expect(last().sheet).toBe(lightSheet);
    expect(last().paper).toBe(AppTheme.light);
    expect(mounts).toBe(1);
  });

  it('keeps to a choice by hand while the device changes', async () => {
    await render(<Form />);
    await act(() => chooseTheme('light'));
    await act(() => setDeviceScheme('dark'));
    expect(drawn().page).toBe(palettes.light.page);
    await act(() => chooseTheme('system'));
    // Going back to "system" takes up the device's scheme as it is now, dark, not the light it had
    // when the choice was made by hand.
    expect(drawn().page).toBe(palettes.dark.page);
  });
});

describe('the ink of a status colour on its tint', () => {
  // One table serves both schemes: a value of one must not stand for another's colour.
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      (
        [
          ['green', 'greenOnTint'],
          ['grey', 'greyOnStrip'],
          ['lightBlue', 'lightBlueOnTint'],
          ['orange', 'orangeOnTint'],
        ] as const
      ).map(([color, ink]) => [scheme, color, ink] as const),
    ),
  )('%s %s reads as %s', (scheme, color, ink) => {
    // The lookup is by the colour's own value, so a colour missing from the table gives undefined
    // and fails. Four colours in two schemes make eight cases.
    expect(inkOnTint[palettes[scheme][color]]).toBe(palettes[scheme][ink]);
  });
});
