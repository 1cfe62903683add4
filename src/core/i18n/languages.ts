/** The languages the app speaks, each named in itself. The first is the fallback. */
export const LANGUAGES = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
  ta: 'தமிழ்',
  kn: 'ಕನ್ನಡ',
  te: 'తెలుగు',
  bn: 'বাংলা',
} as const;

export type Language = keyof typeof LANGUAGES;

export const LANGUAGE_LIST = Object.keys(LANGUAGES) as Language[];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGES, value);
}

/**
 * The language for a device whose languages are `tags` (BCP 47, most preferred first): the
 * first one's when the app speaks it, else English.
 */
export function pickLanguage(tags: readonly string[]): Language {
  const primary = tags[0]?.split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(primary) ? primary : 'en';
}
