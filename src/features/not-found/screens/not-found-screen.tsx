/*
 * Tells the user that `location` leads nowhere and offers one button out. The target is worked out
 * on each draw from the session, so signing in or out while the page is open changes where the
 * button goes. It calls the router's `replace`, not a push, as the unknown address is no place to
 * come back to.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/core/auth/session-context';
import { useT } from '@/core/i18n/use-t';
import { LOGIN_PATH } from '@/core/router/redirect';
import { useRouter } from '@/core/router/router';
import { useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { PrimaryButton } from '@/shared/primary-button';

export function NotFoundScreen({ location }: { location: string }) {
  const colors = useColors();
  const router = useRouter();
  const session = useSession();
  const t = useT();
  // The signed-in user's own home; the login for anyone else.
  const home = session.isAuthenticated ? session.roleHome : LOGIN_PATH;
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Text style={[textStyle(16, 500, colors.ink), styles.text]}>
          {t('notFound.page', { location })}
        </Text>
        <PrimaryButton label={t('notFound.goHome')} onPress={() => router.replace(home)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, gap: 24 },
  text: { textAlign: 'center' },
});
