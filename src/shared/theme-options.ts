import type { MessageId } from '../core/i18n/i18n';
import { THEME_CHOICES, type ThemeChoice } from '../core/theme/theme-choice';

/** The "Theme" control's options, in their order, with their texts. */
export const THEME_OPTIONS: readonly { choice: ThemeChoice; label: MessageId }[] =
  THEME_CHOICES.map((choice) => ({ choice, label: `theme.${choice}` }));
