import { LinguiContext } from '@lingui/react';
import { useCallback, useContext } from 'react';

import { i18n, translate, type MessageId, type MessageValues } from './i18n';
import { chooseLanguage } from './language-choice';
import { isLanguage, type Language } from './languages';

export type Translate = (id: MessageId, values?: MessageValues) => string;

/**
 * The text of a message in the language shown. The function changes when the language does,
 * so the component that holds it redraws in the new language. Outside the provider (a crash
 * view above it) it gives the language shown at that moment.
 */
export function useT(): Translate {
  const lingui = useContext(LinguiContext);
  const _ = lingui?._;
  return useCallback<Translate>(
    (id, values) => (_ === undefined ? translate(id, values) : _(id, values)),
    [_],
  );
}

/** The language shown and a way to switch it. */
export function useLanguage(): [Language, (language: Language) => void] {
  const lingui = useContext(LinguiContext);
  const locale = (lingui?.i18n ?? i18n).locale;
  return [isLanguage(locale) ? locale : 'en', (next) => void chooseLanguage(next)];
}
