import { useMemo } from 'react';

import { useT } from '../core/i18n/use-t';
import { THEME_CHOICES, type ThemeChoice } from '../core/theme/theme-choice';
import type { Choice } from './choice-row';

/** The "Theme" control's options, in their order, in the language shown. */
export function useThemeChoices(): readonly Choice<ThemeChoice>[] {
  const t = useT();
  return useMemo(() => THEME_CHOICES.map((key) => ({ key, label: t(`theme.${key}`) })), [t]);
}
