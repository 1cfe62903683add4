import { LANGUAGE_LIST, LANGUAGES, type Language } from '../core/i18n/languages';
import { languageNameStyle } from '../core/theme/fonts';
import type { Choice } from './choice-row';

/** Every language, named in itself, in the face of its own script. */
export const LANGUAGE_CHOICES: readonly Choice<Language>[] = LANGUAGE_LIST.map((key) => ({
  key,
  label: LANGUAGES[key],
  face: (chosen: boolean) => languageNameStyle(chosen ? 600 : 400),
}));
