/*
 * Draws the sign-in page as one scrolling column of limited width, with brand, welcome text, mode
 * switch, form, error and demo accounts from top to bottom. The sign-in state comes from a single
 * useLoginScreen call; the views below receive parts of it as props and report back through its
 * callbacks. Its mode decides which of the two forms is mounted, while the busy flag and the error
 * are shared by both. The theme and language settings have their own switches at the end of the
 * column.
 */
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DemoAccount } from '@/core/config/build-settings';
import { settings } from '@/core/config/settings';
import { themedStyles, useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { Icon } from '@/shared/icon';
import { useLoginScreen } from '../hooks/use-login-screen';
import { DemoBox } from '../views/demo-box';
import { ErrorBanner } from '../views/error-banner';
import { LoginModeSwitch } from '../views/login-mode-switch';
import { OtpForm } from '../views/otp-form';
import { PasswordForm } from '../views/password-form';
import { useT } from '@/core/i18n/use-t';
import { LanguageSwitch } from '@/shared/language-switch';
import { ThemeSwitch } from '@/shared/theme-switch';

type Props = {
  /** Build settings by default; an empty list draws no demo box (production builds). */
  demoAccounts?: readonly DemoAccount[];
  /**
   * Goes both to the hook and to the text that DemoBox prints, so the two cannot differ. It still
   * reaches the hook when the list is empty and no box is drawn.
   */
  demoPassword?: string;
};

/**
 * The defaults stand in only for undefined, so a caller that passes an empty list gets no demo box
 * rather than the list from the settings.
 */
export function LoginScreen({
  demoAccounts = settings.demoAccounts,
  demoPassword = settings.demoPassword,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  // The field values live in this hook and not in the forms, so unmounting a form on a change of
  // mode does not by itself discard what was typed.
  const login = useLoginScreen(demoPassword);
  const t = useT();
  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // being spent on closing the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>
            <BrandRow />
            <View style={styles.welcome}>
              <Text style={textStyle(28, 800, colors.ink)} role="heading" aria-level={1}>
                {t('login.welcome')}
              </Text>
              <Text style={textStyle(14, 400, colors.grey)}>{t('login.subtitle')}</Text>
            </View>
            <LoginModeSwitch mode={login.mode} onSelect={login.selectMode} />
            {login.mode === 'otp' ? (
              <OtpForm form={login.otpForm} busy={login.busy} />
            ) : (
              <PasswordForm form={login.passwordForm} busy={login.busy} />
            )}
            {/* Below the button just pressed, so the form above it stays where it was. */}
            {login.error !== null ? <ErrorBanner text={login.error} /> : null}
            {demoAccounts.length > 0 ? (
              <DemoBox accounts={demoAccounts} password={demoPassword} onPick={login.fillDemo} />
            ) : null}
            <LanguageSwitch />
            <ThemeSwitch />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Reads its colours, styles and texts through hooks itself, so the screen passes it nothing. The
 * name is a literal and stays the same in each language; only the tagline is translated.
 */
function BrandRow() {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.brandRow}>
      <View style={styles.brandMark}>
        <Icon name="shield-check" size={28} color={colors.white} />
      </View>
      <View>
        <Text style={textStyle(22, 800, colors.ink)}>Vestrolind</Text>
        <Text style={textStyle(12, 400, colors.grey)}>{t('login.brandTagline')}</Text>
      </View>
    </View>
  );
}

// The web's splash (public/index.html) draws the brand row and the heading at these same
// paddings and sizes, so that nothing moves when this screen takes its place.
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  // From the top, not centred: a banner or a longer form must not move what is above it.
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 72, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 36 },
  brandMark: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { gap: 6, marginBottom: 28 },
}));
