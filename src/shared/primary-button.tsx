// The platform's own spinner: on the web a CSS animation, with no script run on every frame.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { useT } from '../core/i18n/use-t';

type Props = {
  label: string;
  onPress: () => void;
  /** Shows a small white spinner in place of the label (and any busyLabel beside it). */
  busy?: boolean;
  /**
   * Left out, a busy button shows the spinner alone, though `label` still names it to a screen
   * reader.
   */
  busyLabel?: string;
  disabled?: boolean;
  /**
   * Drawn before the label, and gone while busy because the spinner takes its place.
   */
  icon?: string;
  /**
   * Replaces the brand fill only: label, icon and spinner stay white, so the colour must be dark
   * enough to carry them.
   */
  color?: string;
};

/** The full-width raised button: brand blue, white label, flat, rounded 12. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled,
  icon,
  color,
}: Props) {
  const colors = useColors();
  const t = useT();
  // Being busy blocks presses just as `disabled` does, but only from the render in which the
  // caller sets it.
  const inactive = busy || disabled === true;
  // Serves as both spoken name and visible text. With label "Save" and busyLabel "Saving", a busy
  // button reads "Saving" in both; with no busyLabel it is still announced as "Save", but no text
  // is drawn.
  const name = busy ? (busyLabel ?? label) : label;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={name}
      accessibilityLabel={name}
      aria-disabled={inactive}
      aria-busy={busy}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? colors.brandFill },
        inactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.white}
            accessible
            role="progressbar"
            aria-label={t('common.loading')}
            accessibilityLabel={t('common.loading')}
          />
        ) : icon ? (
          <Icon name={icon} size={20} color={colors.white} />
        ) : null}
        {busy && busyLabel === undefined ? null : (
          <Text style={textStyle(15, 600, colors.white)}>{name}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  inactive: { opacity: 0.7 },
  pressed: { opacity: 0.88 },
});
