/*
 * Draws a page with an app bar that greets the signed-in user and offers sign-out, above a centred
 * shield and a fixed line of text. The user and the sign-out come from hooks, so the caller gives
 * just the title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '../core/auth/session-context';
import { colors } from '../core/theme/app-theme';
import { type } from '../core/theme/fonts';
import { AppBar } from './app-bar';
import { Icon } from './icon';
import { useSignOut } from './sign-out';

/** A home whose screens are not built yet: who is signed in, and a way out. */
export function PlaceholderHome({ title }: { title: string }) {
  const session = useSession();
  const signOut = useSignOut();
  // With no user in the session the name falls back to an empty text, so the page still draws.
  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        subtitle={`Welcome, ${session.user?.name ?? ''}`}
        actions={[{ icon: 'logout', label: 'Sign out', onPress: () => void signOut() }]}
      />
      <View style={styles.body}>
        <Icon name="shield-check" size={56} color={colors.border} />
        <Text style={type(14, 500, colors.grey)}>This part of the app is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
