/*
 * Offers the two ways to sign in as a strip of tabs; the selected mode belongs to the caller and
 * changes only through `onSelect`.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../../core/theme/app-theme';
import { SegmentedTabs } from '../../../shared/segmented-tabs';
import type { LoginMode } from '../hooks/use-login-screen';
import { useT } from '../../../core/i18n/use-t';

export function LoginModeSwitch({
  mode,
  onSelect,
}: {
  mode: LoginMode;
  onSelect: (mode: LoginMode) => void;
}) {
  const t = useT();
  const modes = [
    { key: 'password', label: t('login.modePassword') },
    { key: 'otp', label: t('login.modeOtp') },
  ];
  // A key other than 'otp' counts as 'password', so `onSelect` receives a valid `LoginMode`
  // whatever the strip reports.
  return (
    <SegmentedTabs
      tabs={modes}
      selected={mode}
      onSelect={(key) => onSelect(key === 'otp' ? 'otp' : 'password')}
      animated
      style={styles.strip}
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.strip, marginBottom: 20 },
});
