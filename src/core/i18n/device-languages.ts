import { getLocales } from 'expo-localization';

/** The phone's languages, most preferred first. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}
