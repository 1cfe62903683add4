import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { themedStyles, useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { Icon } from '@/shared/icon';

/** The session's last sign-in error, announced when it appears. */
export function ErrorBanner({ text }: { text: string }) {
  const colors = useColors();
  const styles = useStyles();
  // iOS has no live regions; Android and the web announce the alert by themselves.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View role="alert" accessible accessibilityLiveRegion="assertive" style={styles.banner}>
      <Icon name="alert-circle" size={20} color={colors.error} />
      <Text style={[textStyle(13, 500, colors.error), styles.text]}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.errorSoft,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 16,
  },
  text: { flex: 1 },
}));
