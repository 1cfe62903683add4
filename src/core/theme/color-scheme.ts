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

// Phones take the scheme once, before the first screen is drawn (start-up waits for
// restoreTheme): the views' styles are built from it when their modules first run. A change
// of the device's setting or of the choice is drawn from the next start.

let choice: ThemeChoice = 'system';
let scheme: ColorScheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
const listeners = new Set<() => void>();

/** Reads the kept choice. Never fails: a store that cannot be read leaves the device's own. */
export async function restoreTheme(): Promise<void> {
  const kept = await secureStore.getItem(THEME_KEY).catch(() => null);
  choice = isThemeChoice(kept) ? kept : 'system';
  scheme = schemeOf(choice, Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
}

/** Keeps `next` on this device; it is drawn from the next start. */
export function chooseTheme(next: ThemeChoice): void {
  choice = next;
  for (const listener of listeners) listener();
  void secureStore.setItem(THEME_KEY, next).catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The scheme the app draws in (the one it started in). */
export function useColorScheme(): ColorScheme {
  return scheme;
}

/** The choice kept on this device. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribe, () => choice);
}

/** The scheme the app draws in. */
export function currentScheme(): ColorScheme {
  return scheme;
}
