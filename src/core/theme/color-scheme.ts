import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { secureStore } from '../storage/secure-store';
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

let choice: ThemeChoice = 'system';
let scheme: ColorScheme = deviceScheme();
const listeners = new Set<() => void>();

function deviceScheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

function apply(): void {
  scheme = schemeOf(choice, deviceScheme());
  for (const listener of listeners) listener();
}

Appearance.addChangeListener(apply);

/** Reads the kept choice. Never fails: a store that cannot be read leaves the device's own. */
export async function restoreTheme(): Promise<void> {
  const kept = await secureStore.getItem(THEME_KEY).catch(() => null);
  choice = isThemeChoice(kept) ? kept : 'system';
  apply();
}

/** Draws the app in `next` at once and keeps it on this device. */
export function chooseTheme(next: ThemeChoice): void {
  choice = next;
  apply();
  void secureStore.setItem(THEME_KEY, next).catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The scheme drawn now; the component redraws when it changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, () => scheme);
}

/** The choice kept on this device. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribe, () => choice);
}

/** The scheme drawn now. */
export function currentScheme(): ColorScheme {
  return scheme;
}
