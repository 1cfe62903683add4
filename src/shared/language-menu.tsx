import type { ReactNode } from 'react';

import { useLanguage, useT } from '../core/i18n/use-t';
import { ChoiceMenu } from './choice-menu';
import { LANGUAGE_CHOICES } from './language-choices';

/** The app bar's "Language" menu: every language, named in itself, the one shown marked. */
export function LanguageMenu({
  anchor,
}: {
  anchor: (open: () => void, label: string) => ReactNode;
}) {
  const t = useT();
  const [language, choose] = useLanguage();
  return (
    <ChoiceMenu
      label={t('language.label')}
      anchor={anchor}
      choices={LANGUAGE_CHOICES}
      chosen={language}
      onChoose={choose}
    />
  );
}
