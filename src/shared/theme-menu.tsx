import type { ReactNode } from 'react';

import { useT } from '../core/i18n/use-t';
import { chooseTheme, useThemeChoice } from '../core/theme/color-scheme';
import { ChoiceMenu } from './choice-menu';
import { useThemeChoices } from './theme-options';

/** The app bar's "Theme" menu: "System", "Light", "Dark", the one kept marked. */
export function ThemeMenu({ anchor }: { anchor: (open: () => void, label: string) => ReactNode }) {
  const t = useT();
  return (
    <ChoiceMenu
      label={t('theme.label')}
      anchor={anchor}
      choices={useThemeChoices()}
      chosen={useThemeChoice()}
      onChoose={chooseTheme}
    />
  );
}
