/*
 * Draws an alert box with the expiry message and a single button that calls `onSignInAgain`. It
 * holds no state and does not sign in or send anything itself: the parent decides when the box
 * appears and what the press does.
 */
import { Pressable, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { Icon } from '@/shared/icon';

/** The guard's sign-in ran out with requests waiting: they go once the guard signs in again. */
export function SessionExpiredBanner({ onSignInAgain }: { onSignInAgain: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.banner} role="alert">
      <View style={styles.row}>
        <Icon name="alert-circle" size={18} color={colors.error} />
        <Text style={[textStyle(13, 600, colors.ink), styles.text]}>{t('offline.expired')}</Text>
      </View>
      <Pressable
        role="button"
        accessibilityRole="button"
        aria-label={t('offline.signInAgain')}
        onPress={onSignInAgain}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={textStyle(14, 700, colors.white)}>{t('offline.signInAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `marginBottom: 0` wins over the general `margin: 16`, so the gap below is left to whatever
 * follows. `flexShrink` on the text lets a long translation wrap beside the icon instead of
 * running out of the row, and `alignSelf` keeps the button as wide as its label.
 */
const useStyles = themedStyles((colors) => ({
  // Over the home's body, in line with its cards.
  banner: {
    margin: 16,
    marginBottom: 0,
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(colors.error, 0.35),
    backgroundColor: withOpacity(colors.error, 0.08),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flexShrink: 1 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: colors.alarm,
  },
  pressed: { opacity: 0.85 },
}));
