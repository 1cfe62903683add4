/*
 * Draws a toggle chip with the number of overstaying visitors, filled while its filter is on. It
 * keeps no state and filters nothing itself: the parent passes `count` and `on`, and changes them
 * when `onToggle` is called.
 */
import { Pressable, Text } from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';

/** "Overstaying · 2": shows only the visitors past their purpose's limit while on. */
export function OverstayFilter({
  count,
  on,
  onToggle,
}: {
  /**
   * Drawn as given, 0 included: nothing here hides the chip when nobody overstays.
   */
  count: number;
  /**
   * Sets the fill, the text colour and `aria-pressed` together, so that what is seen and what is
   * read out agree.
   */
  on: boolean;
  onToggle: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={t('guard.overstayFilterName', { count: String(count) })}
      aria-pressed={on}
      onPress={onToggle}
      style={({ pressed }) => [styles.chip, on ? styles.on : null, pressed ? styles.pressed : null]}
    >
      <Text style={textStyle(13, 700, on ? colors.white : colors.amber)}>
        {t('guard.overstayFilter', { count: String(count) })}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  chip: {
    alignSelf: 'flex-start',
    minHeight: 36,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: withOpacity(colors.orange, 0.1),
    justifyContent: 'center',
  },
  // The amber as a fill under white text, alike in both schemes.
  on: { backgroundColor: colors.warningFill },
  pressed: { opacity: 0.85 },
}));
