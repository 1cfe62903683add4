/*
 * Draws the identifier and password fields with their sign-in button, all controlled by the form
 * state passed in. The keyboard's go key on the password and the button both lead to the same
 * signIn.
 */
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/shared/text-field';
import type { PasswordFormState } from '../hooks/use-login-screen';
import { PrimaryButton } from '@/shared/primary-button';
import { useT } from '@/core/i18n/use-t';

export function PasswordForm({ form, busy }: { form: PasswordFormState; busy: boolean }) {
  const t = useT();
  // The label names what a tap will do, while the icon shows the present state: a hidden password
  // has the 'eye-off' icon and the label for showing it.
  const eyeLabel = t(form.obscure ? 'login.showPassword' : 'login.hidePassword');
  return (
    <View style={styles.form}>
      <TextField
        label={t('login.identifier')}
        icon="account"
        value={form.identifier}
        onChangeText={form.setIdentifier}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="next"
      />
      <TextField
        label={t('login.password')}
        icon="lock"
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry={form.obscure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void form.signIn()}
        trailing={{
          icon: form.obscure ? 'eye-off' : 'eye',
          label: eyeLabel,
          onPress: form.toggleObscure,
        }}
      />
      <PrimaryButton label={t('login.signIn')} busy={busy} onPress={() => void form.signIn()} />
    </View>
  );
}

/**
 * Needs no theme colours, so a plain static sheet is enough here.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
});
