import { useSyncExternalStore } from 'react';

import { themeColors } from './web-colors';
import {
  isThemeChoice,
  schemeOf,
  THEME_KEY,
  type ColorScheme,
  type ThemeChoice,
} from './theme-choice';

// The page's inline script (public/index.html) has set data-scheme on <html> before the first
// paint, from the same key and media query; the colours are CSS custom properties under it, so
// a change of scheme redraws the page without a render. Only what needs real colour values
// (react-native-paper's theme) listens here. The choice is kept in plain localStorage, not
// the sealed store: that script must read it, and it says nothing about anyone.

const media =
  typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
const listeners = new Set<() => void>();

function readChoice(): ThemeChoice {
  try {
    const kept = localStorage.getItem(THEME_KEY);
    return isThemeChoice(kept) ? kept : 'system';
  } catch {
    return 'system';
  }
}

let choice: ThemeChoice = readChoice();
let scheme: ColorScheme = current();

function current(): ColorScheme {
  return schemeOf(choice, media?.matches === true ? 'dark' : 'light');
}

function apply(): void {
  const next = current();
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('data-scheme', next);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColors[next]);
  }
  if (next === scheme) return;
  scheme = next;
  for (const listener of listeners) listener();
}

media?.addEventListener('change', apply);
// Another tab's choice reaches this one too.
globalThis.addEventListener?.('storage', (event: StorageEvent) => {
  if (event.key !== THEME_KEY && event.key !== null) return;
  choice = readChoice();
  apply();
  for (const listener of listeners) listener();
});

/** Nothing to wait for on the web: the page's script read the choice before the first paint. */
export function restoreTheme(): Promise<void> {
  apply();
  return Promise.resolve();
}

/** Draws the app in `next` at once and keeps it on this device. */
export function chooseTheme(next: ThemeChoice): void {
  choice = next;
  try {
    localStorage.setItem(THEME_KEY, next);
  } catch {
    // A browser that keeps nothing still switches, for this page.
  }
  apply();
  for (const listener of listeners) listener();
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
