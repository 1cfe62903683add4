import { Platform } from 'react-native';

import type { KeyValueStore } from '../storage/key-value-store';
import { secureStore } from '../storage/secure-store';
import { deviceLanguages } from './device-languages';
import { activateLanguage } from './i18n';
import { isLanguage, pickLanguage, type Language } from './languages';

export const LANGUAGE_KEY = 'language';

/**
 * Where the web's page reads the chosen language before any script runs (public/index.html),
 * in the clear: the kept choice itself is sealed, and opening it takes the scripts.
 */
export const SPLASH_LANGUAGE_KEY = 'vms.language';

function keepForSplash(language: Language | null): void {
  if (Platform.OS !== 'web' || typeof localStorage === 'undefined') return;
  try {
    if (language === null) localStorage.removeItem(SPLASH_LANGUAGE_KEY);
    else localStorage.setItem(SPLASH_LANGUAGE_KEY, language);
  } catch {
    // A page that may not store shows the device's language first.
  }
}

/**
 * The language chosen on this device before, else the device's own when the app speaks it.
 * Never fails: a store or a catalogue that cannot be read leaves English.
 */
export async function restoreLanguage(store: KeyValueStore = secureStore): Promise<Language> {
  const stored = await store.getItem(LANGUAGE_KEY).catch(() => null);
  keepForSplash(isLanguage(stored) ? stored : null);
  const language = isLanguage(stored) ? stored : pickLanguage(deviceLanguages());
  try {
    await activateLanguage(language);
    return language;
  } catch {
    await activateLanguage('en');
    return 'en';
  }
}

/** Switches the app to `language` at once and remembers it on this device. */
export async function chooseLanguage(
  language: Language,
  store: KeyValueStore = secureStore,
): Promise<void> {
  const shown = activateLanguage(language);
  keepForSplash(language);
  await store.setItem(LANGUAGE_KEY, language).catch(() => undefined);
  await shown;
}
