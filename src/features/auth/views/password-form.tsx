import { StyleSheet, View } from 'react-native';

import { TextField } from '../../../shared/text-field';
import type { PasswordFormState } from '../hooks/use-login-screen';
import { PrimaryButton } from '../../../shared/primary-button';

export function PasswordForm({ form, busy }: { form: PasswordFormState; busy: boolean }) {
  const eyeLabel = form.obscure ? 'Show password' : 'Hide password';
  return (
    <View style={styles.form}>
      <TextField
        label="Email or Mobile Number"
        icon="account"
        value={form.identifier}
        onChangeText={form.setIdentifier}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="next"
      />
      <TextField
        label="Password"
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
      <PrimaryButton label="Sign In" busy={busy} onPress={() => void form.signIn()} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
