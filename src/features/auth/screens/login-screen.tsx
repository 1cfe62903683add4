import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSession } from '../../../core/auth/session-context';
import type { DemoAccount } from '../../../core/config/build-settings';
import { settings } from '../../../core/config/settings';
import { colors } from '../../../core/theme/app-theme';
import { type } from '../../../core/theme/fonts';
import { Icon } from '../../../shared/icon';
import { useStillShown } from '../../../shared/still-shown';
import { TextField } from '../../../shared/text-field';

const MOBILE_LENGTH = 10;
const CODE_LENGTH = 6;
const SWITCH_MS = 150;

const otpGreen = { background: '#DCFCE7', text: '#166534' };
const errorBackground = '#FEE2E2';

/**
 * The login form's state and its three sign-in actions. A successful sign-in only changes
 * the session; the route gate then replaces this page with the role home.
 */
export function useLoginScreen(demoPassword: string) {
  const session = useSession();
  const shown = useStillShown();

  const [otpMode, setOtpMode] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  // The button is disabled while a call runs, but a second tap (or Enter) can land
  // before the redraw; the session's flag is already set by then.
  const loginPassword = async () => {
    if (session.loading) return;
    await session.loginWithPassword(identifier.trim(), password);
  };

  const sendOtp = async () => {
    if (session.loading) return;
    const ok = await session.sendOtp(mobile.trim());
    if (ok && shown()) setOtpSent(true);
  };

  const verifyOtp = async () => {
    if (session.loading) return;
    await session.verifyOtp(mobile.trim(), code.trim());
  };

  return {
    loading: session.loading,
    error: session.error,
    otpMode,
    otpSent,
    obscure,
    identifier,
    password,
    mobile,
    code,
    setIdentifier,
    setPassword,
    setMobile,
    setCode,
    showPasswordForm() {
      setOtpMode(false);
      setOtpSent(false);
    },
    showOtpForm() {
      setOtpMode(true);
    },
    toggleObscure() {
      setObscure((o) => !o);
    },
    fillDemo(demoIdentifier: string) {
      setIdentifier(demoIdentifier);
      setPassword(demoPassword);
      setOtpMode(false);
    },
    changeNumber() {
      setOtpSent(false);
      setCode('');
    },
    loginPassword,
    sendOtp,
    verifyOtp,
  };
}

type LoginState = ReturnType<typeof useLoginScreen>;

type Props = {
  /** Build settings by default; an empty list draws no demo box (production builds). */
  demoAccounts?: readonly DemoAccount[];
  demoPassword?: string;
};

export function LoginScreen({
  demoAccounts = settings.demoAccounts,
  demoPassword = settings.demoPassword,
}: Props) {
  const s = useLoginScreen(demoPassword);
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
              <Text style={type(28, 800, colors.ink)} role="heading" aria-level={1}>
                Welcome back
              </Text>
              <Text style={type(14, 400, colors.grey)}>Sign in to your account</Text>
            </View>
            <ModeSwitch otpMode={s.otpMode} onPassword={s.showPasswordForm} onOtp={s.showOtpForm} />
            {s.error !== null ? <ErrorBanner text={s.error} /> : null}
            {s.otpMode ? <OtpForm s={s} /> : <PasswordForm s={s} />}
            {demoAccounts.length > 0 ? (
              <DemoBox accounts={demoAccounts} password={demoPassword} onPick={s.fillDemo} />
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function BrandRow() {
  return (
    <View style={styles.brandRow}>
      <View style={styles.brandMark}>
        <Icon name="shield-check" size={28} color={colors.white} />
      </View>
      <View>
        <Text style={type(22, 800, colors.ink)}>Vestrolind</Text>
        <Text style={type(12, 400, colors.grey)}>Visitor Management System</Text>
      </View>
    </View>
  );
}

function ModeSwitch({
  otpMode,
  onPassword,
  onOtp,
}: {
  otpMode: boolean;
  onPassword: () => void;
  onOtp: () => void;
}) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(otpMode ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: otpMode ? 1 : 0,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [otpMode, position]);

  const thumbWidth = Math.max(0, (width - STRIP_PADDING * 2) / 2);
  return (
    <View
      role="tablist"
      style={styles.strip}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {thumbWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: thumbWidth,
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, thumbWidth],
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
      <TabBtn label="Password" active={!otpMode} onPress={onPassword} />
      <TabBtn label="OTP Login" active={otpMode} onPress={onOtp} />
    </View>
  );
}

function TabBtn({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={active}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={active ? type(14, 600, colors.ink) : type(14, 500, colors.grey)}>{label}</Text>
    </Pressable>
  );
}

function ErrorBanner({ text }: { text: string }) {
  // iOS has no live regions; Android and the web announce the alert by themselves.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View role="alert" accessible accessibilityLiveRegion="assertive" style={styles.banner}>
      <Icon name="alert-circle" size={20} color={colors.error} />
      <Text style={[type(13, 500, colors.error), styles.bannerText]}>{text}</Text>
    </View>
  );
}

function PasswordForm({ s }: { s: LoginState }) {
  return (
    <View style={styles.form}>
      <Field
        label="Email or Mobile Number"
        icon="account"
        value={s.identifier}
        onChangeText={s.setIdentifier}
        extra={{
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'username',
          returnKeyType: 'next',
        }}
      />
      <Field
        label="Password"
        icon="lock"
        value={s.password}
        onChangeText={s.setPassword}
        extra={{
          secureTextEntry: s.obscure,
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'current-password',
          returnKeyType: 'go',
          onSubmitEditing: () => void s.loginPassword(),
        }}
        right={
          <TextInput.Icon
            icon={s.obscure ? 'eye-off' : 'eye'}
            color={colors.grey}
            onPress={s.toggleObscure}
            accessibilityLabel={s.obscure ? 'Show password' : 'Hide password'}
            aria-label={s.obscure ? 'Show password' : 'Hide password'}
            forceTextInputFocus={false}
          />
        }
      />
      <SubmitButton label="Sign In" loading={s.loading} onPress={s.loginPassword} />
    </View>
  );
}

function OtpForm({ s }: { s: LoginState }) {
  return (
    <View style={styles.form}>
      <Field
        label="Mobile Number"
        icon="phone"
        value={s.mobile}
        onChangeText={s.setMobile}
        keyboardType="phone-pad"
        maxLength={MOBILE_LENGTH}
        disabled={s.otpSent}
        extra={{
          returnKeyType: 'send',
          onSubmitEditing: () => void s.sendOtp(),
        }}
      />
      {s.otpSent ? (
        <>
          <View style={styles.sent}>
            <Text style={type(13, 500, otpGreen.text)}>{`OTP sent to +91 ${s.mobile}`}</Text>
          </View>
          <TextField
            label="Enter 6-digit OTP"
            value={s.code}
            onChangeText={s.setCode}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            returnKeyType="go"
            onSubmitEditing={() => void s.verifyOtp()}
            inputStyle={styles.codeText}
          />
        </>
      ) : null}
      <SubmitButton
        label={s.otpSent ? 'Verify & Sign In' : 'Send OTP'}
        loading={s.loading}
        onPress={s.otpSent ? s.verifyOtp : s.sendOtp}
      />
      {s.otpSent ? (
        <Button
          mode="text"
          onPress={s.changeNumber}
          style={styles.changeNumber}
          labelStyle={type(14, 600, colors.brand)}
        >
          Change number
        </Button>
      ) : null}
    </View>
  );
}

function Field({
  extra,
  ...props
}: {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  right?: ReactNode;
  extra?: Pick<
    TextInputProps,
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'autoComplete'
    | 'returnKeyType'
    | 'onSubmitEditing'
    | 'secureTextEntry'
  >;
}) {
  return <TextField {...props} {...extra} />;
}

function SubmitButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress: () => Promise<void>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={loading}
      aria-busy={loading}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={() => void onPress()}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} size={20} />
      ) : (
        <Text style={type(15, 600, colors.white)}>{label}</Text>
      )}
    </Pressable>
  );
}

function DemoBox({
  accounts,
  password,
  onPick,
}: {
  accounts: readonly DemoAccount[];
  password: string;
  onPick: (identifier: string) => void;
}) {
  return (
    <View style={styles.demo}>
      <Text style={[type(10, 700, colors.lightGrey), styles.demoHeading]}>DEMO CREDENTIALS</Text>
      {accounts.map((a) => (
        <DemoRow
          key={`${a.label}:${a.identifier}`}
          label={a.label}
          identifier={a.identifier}
          onPress={() => onPick(a.identifier)}
        />
      ))}
      <Text style={[type(11, 400, colors.lightGrey), styles.demoPassword]}>
        {`Password: ${password}`}
      </Text>
    </View>
  );
}

function DemoRow({
  label,
  identifier,
  onPress,
}: {
  label: string;
  identifier: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.demoRow}>
      <Text style={type(12, 400, colors.grey)}>{label}</Text>
      <Pressable
        role="button"
        aria-label={identifier}
        onPress={onPress}
        style={({ pressed }) => [styles.demoLink, pressed && styles.demoLinkPressed]}
      >
        <Text style={[type(12, 500, colors.brand), styles.underline]} numberOfLines={1}>
          {identifier}
        </Text>
      </Pressable>
    </View>
  );
}

const STRIP_PADDING = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 36 },
  brandMark: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { gap: 6, marginBottom: 28 },
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.strip,
    borderRadius: 12,
    padding: STRIP_PADDING,
    marginBottom: 20,
  },
  thumb: {
    position: 'absolute',
    top: STRIP_PADDING,
    bottom: STRIP_PADDING,
    left: STRIP_PADDING,
    borderRadius: 9,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(16, 24, 40, 0.10), 0px 1px 2px rgba(16, 24, 40, 0.06)',
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: errorBackground,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
  bannerText: { flex: 1 },
  form: { gap: 16 },
  codeText: {
    ...type(24, 700, colors.ink),
    textAlign: 'center',
    letterSpacing: 12,
    // Letter spacing also follows the last digit; this keeps the digits optically centred.
    paddingLeft: 12,
  },
  sent: {
    backgroundColor: otpGreen.background,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  submit: {
    marginTop: 4,
    minHeight: 52,
    borderRadius: 12,
    paddingVertical: 16,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  submitPressed: { opacity: Platform.OS === 'android' ? 1 : 0.88 },
  changeNumber: { alignSelf: 'center' },
  demo: {
    marginTop: 28,
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  demoHeading: { letterSpacing: 1, marginBottom: 4 },
  demoRow: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  demoLink: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  demoLinkPressed: { opacity: 0.6 },
  demoPassword: { marginTop: 10 },
  underline: { textDecorationLine: 'underline' },
});
