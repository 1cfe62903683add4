/*
 * Passes the current language and its setter from one hook to a radio row, so a tap changes the
 * same value the row marks.
 */
import { useLanguage, useT } from '../core/i18n/use-t';
import { ChoiceRow } from './choice-row';
import { LANGUAGE_CHOICES } from './language-choices';

/** Every language side by side, for the sign-in page. */
export function LanguageSwitch() {
  const t = useT();
  const [language, choose] = useLanguage();
  return (
    <ChoiceRow
      label={t('language.label')}
      icon="translate"
      choices={LANGUAGE_CHOICES}
      chosen={language}
      onChoose={choose}
      top={24}
    />
  );
}
