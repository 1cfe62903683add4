import { StyleSheet } from 'react-native';

import { colors } from '../../../core/theme/app-theme';
import { SegmentedTabs } from '../../../shared/segmented-tabs';
import type { LoginMode } from '../hooks/use-login-screen';

const MODES = [
  { key: 'password', label: 'Password' },
  { key: 'otp', label: 'OTP Login' },
] as const;

export function LoginModeSwitch({
  mode,
  onSelect,
}: {
  mode: LoginMode;
  onSelect: (mode: LoginMode) => void;
}) {
  return (
    <SegmentedTabs
      tabs={MODES}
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
