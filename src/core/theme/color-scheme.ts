import { Appearance } from 'react-native';

import { secureStore } from '../storage/secure-store';
import { schemeStore } from './scheme-store';
import {
  isThemeChoice,
  schemeOf,
  THEME_KEY,
  type ColorScheme,
  type ThemeChoice,
} from './theme-choice';

// Phones take the kept choice before the first screen is drawn (start-up waits for
// restoreTheme), then follow the device's setting and the choice live: the views read their
// styles through themedStyles, which redraws them in the scheme drawn now.

function deviceScheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

const store = schemeStore({ choice: 'system', scheme: deviceScheme() });

function show(choice: ThemeChoice): void {
  store.set({ choice, scheme: schemeOf(choice, deviceScheme()) });
}

Appearance.addChangeListener(() => show(store.get().choice));

/** Reads the kept choice. Never fails: a store that cannot be read leaves the device's own. */
export async function restoreTheme(): Promise<void> {
  const kept = await secureStore.getItem(THEME_KEY).catch(() => null);
  show(isThemeChoice(kept) ? kept : 'system');
}

/** Draws the app in `next` at once and keeps it on this device. */
export function chooseTheme(next: ThemeChoice): void {
  show(next);
  void secureStore.setItem(THEME_KEY, next).catch(() => undefined);
}

export const { useColorScheme, useThemeChoice, currentScheme } = store;
