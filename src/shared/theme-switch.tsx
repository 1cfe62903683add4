import { useT } from '../core/i18n/use-t';
import { chooseTheme, useThemeChoice } from '../core/theme/color-scheme';
import { ChoiceRow } from './choice-row';
import { useThemeChoices } from './theme-options';

/** "System", "Light" and "Dark" side by side under the languages on the sign-in page. */
export function ThemeSwitch() {
  const t = useT();
  return (
    <ChoiceRow
      label={t('theme.label')}
      icon="theme-light-dark"
      choices={useThemeChoices()}
      chosen={useThemeChoice()}
      onChoose={chooseTheme}
    />
  );
}
