/*
 * Draws the sign-in by one-time code as one form with two steps, and keeps no state of its own.
 * While form.sent is false, the keyboard's send key and the button both call sendCode. Once it is
 * true, the code field appears, and its go key and the same button call verify instead. The link
 * to change the number exists only in that second step.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { TextField } from '@/shared/text-field';
import type { OtpFormState } from '../hooks/use-login-screen';
import { PrimaryButton } from '@/shared/primary-button';
import { useT } from '@/core/i18n/use-t';

/**
 * These two limits only cap how much can be typed. The handlers below call sendCode and verify
 * whatever the length, so a rule about input that is too short has to live in the form state's
 * methods.
 */
const MOBILE_LENGTH = 10;
const CODE_LENGTH = 6;

/** Number entry, then, once a code was sent, the code step with the number locked. */
export function OtpForm({ form, busy }: { form: OtpFormState; busy: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  // The button's label and its action both follow form.sent and must change together. The
  // one-time-code hints on the second field let the platform offer a received code for filling in.
  return (
    <View style={styles.form}>
      <TextField
        label={t('login.mobile')}
        icon="phone"
        value={form.mobile}
        onChangeText={form.setMobile}
        keyboardType="phone-pad"
        maxLength={MOBILE_LENGTH}
        disabled={form.sent}
        returnKeyType="send"
        onSubmitEditing={() => void form.sendCode()}
      />
      {form.sent ? (
        <>
          <View style={styles.sent}>
            <Text style={textStyle(13, 500, colors.onSuccessTint)}>
              {t('login.otpSent', { mobile: form.mobile })}
            </Text>
          </View>
          <TextField
            label={t('login.otp')}
            value={form.code}
            onChangeText={form.setCode}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            returnKeyType="go"
            onSubmitEditing={() => void form.verify()}
            inputStyle={styles.codeText}
          />
        </>
      ) : null}
      <PrimaryButton
        label={t(form.sent ? 'login.verify' : 'login.sendOtp')}
        busy={busy}
        onPress={() => void (form.sent ? form.verify() : form.sendCode())}
      />
      {form.sent ? (
        <Pressable
          role="button"
          onPress={form.changeNumber}
          style={({ pressed }) => [styles.changeNumber, pressed && styles.changeNumberPressed]}
        >
          <Text style={textStyle(14, 600, colors.brand)}>{t('login.changeNumber')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of changeNumber is half its minimum height, 22 of 44, so the pressed tint has fully
 * round ends.
 */
const useStyles = themedStyles((colors) => ({
  form: { gap: 16 },
  sent: {
    backgroundColor: colors.successTint,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  codeText: {
    ...textStyle(24, 700, colors.ink),
    textAlign: 'center',
    letterSpacing: 12,
    // Letter spacing also follows the last digit; this keeps the digits optically centred.
    paddingLeft: 12,
  },
  changeNumber: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  changeNumberPressed: { backgroundColor: withOpacity(colors.brand, 0.08) },
}));
