import { useLingui } from '@lingui/react';
import { useCallback } from 'react';

import type { MessageId, MessageValues } from './i18n';
import { chooseLanguage } from './language-choice';
import { isLanguage, type Language } from './languages';

export type Translate = (id: MessageId, values?: MessageValues) => string;

/**
 * The text of a message in the language shown. The function changes when the language does,
 * so the component that holds it redraws in the new language.
 */
export function useT(): Translate {
  const { _ } = useLingui();
  return useCallback<Translate>((id, values) => _(id, values), [_]);
}

/** The language shown and a way to switch it. */
export function useLanguage(): [Language, (language: Language) => void] {
  const { i18n } = useLingui();
  const language = isLanguage(i18n.locale) ? i18n.locale : 'en';
  return [language, (next) => void chooseLanguage(next)];
}
