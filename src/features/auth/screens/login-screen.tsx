import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useSession } from '../../../core/auth/session-context';

// Interim sign-in form; the full login screen replaces it.
export function LoginScreen() {
  const session = useSession();
  const router = useRouter();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Welcome back</Text>
      {session.error ? <Text>{session.error}</Text> : null}
      <TextInput
        label="Email or Mobile Number"
        accessibilityLabel="Email or Mobile Number"
        value={identifier}
        onChangeText={setIdentifier}
      />
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Button
        mode="contained"
        loading={session.loading}
        onPress={async () => {
          if (await session.loginWithPassword(identifier.trim(), password))
            router.replace(session.roleHome as never);
        }}
      >
        Sign In
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#FFFFFF' },
});
