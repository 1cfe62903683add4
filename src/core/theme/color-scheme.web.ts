import { schemeStore } from './scheme-store';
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

function readChoice(): ThemeChoice {
  try {
    const kept = localStorage.getItem(THEME_KEY);
    return isThemeChoice(kept) ? kept : 'system';
  } catch {
    return 'system';
  }
}

function schemeFor(choice: ThemeChoice): ColorScheme {
  return schemeOf(choice, media?.matches === true ? 'dark' : 'light');
}

const initial = readChoice();
const store = schemeStore({ choice: initial, scheme: schemeFor(initial) });

function show(choice: ThemeChoice): void {
  const scheme = schemeFor(choice);
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('data-scheme', scheme);
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', themeColors[scheme]);
  }
  store.set({ choice, scheme });
}

media?.addEventListener('change', () => show(store.get().choice));
// Another tab's choice reaches this one too.
globalThis.addEventListener?.('storage', (event: StorageEvent) => {
  if (event.key !== THEME_KEY && event.key !== null) return;
  show(readChoice());
});

/** Nothing to wait for on the web: the page's script read the choice before the first paint. */
export function restoreTheme(): Promise<void> {
  show(store.get().choice);
  return Promise.resolve();
}

/** Draws the app in `next` at once and keeps it on this device. */
export function chooseTheme(next: ThemeChoice): void {
  try {
    localStorage.setItem(THEME_KEY, next);
  } catch {
    // A browser that keeps nothing still switches, for this page.
  }
  show(next);
}

export const { useColorScheme, useThemeChoice, currentScheme } = store;
