/*
 * Offers the two sign-in modes as tabs and passes the chosen one to its parent, which holds the
 * selection.
 */
import { themedStyles } from '@/core/theme/app-theme';
import { SegmentedTabs } from '@/shared/segmented-tabs';
import type { LoginMode } from '../hooks/use-login-screen';
import { useT } from '@/core/i18n/use-t';

export function LoginModeSwitch({
  mode,
  onSelect,
}: {
  mode: LoginMode;
  onSelect: (mode: LoginMode) => void;
}) {
  const styles = useStyles();
  const t = useT();
  const modes = [
    { key: 'password', label: t('login.modePassword') },
    { key: 'otp', label: t('login.modeOtp') },
  ];
  // The callback's key is narrowed to LoginMode here: 'otp' stays 'otp', and whatever else arrives
  // selects 'password'.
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

const useStyles = themedStyles((colors) => ({
  strip: { backgroundColor: colors.strip, marginBottom: 20 },
}));
