/*
 * Runs `onPress` on a tap and shuts itself off while `busy` is true, so a second tap cannot start
 * the work again once that flag has arrived.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../../core/theme/app-theme';
import { type } from '../../../core/theme/fonts';

/** The form's full-width button; while the session is busy, a disabled white spinner. */
export function SubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  /**
   * The promise is dropped, so a rejection must be handled inside this function.
   */
  onPress: () => Promise<void>;
}) {
  // The spinner replaces the text, so `aria-label` keeps the button's name for screen readers
  // meanwhile.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={busy}
      aria-busy={busy}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void onPress()}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} size={20} />
      ) : (
        <Text style={type(15, 600, colors.white)}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Android shows a press by its ripple, which `overflow` clips to the round corners; other
 * platforms fade to 0.88.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 4,
    minHeight: 52,
    borderRadius: 12,
    paddingVertical: 16,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: Platform.OS === 'android' ? 1 : 0.88 },
});
