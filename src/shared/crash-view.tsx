import { Text, View } from 'react-native';
import type { ErrorBoundaryProps } from '../core/router/router';

import { cardSurface, themedStyles, useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { PrimaryButton } from './primary-button';
// Outside the providers, maybe: it reads the language shown now rather than following it.
import { translate } from '../core/i18n/i18n';

/**
 * What a route draws in place of a screen that threw while rendering: the router's
 * `ErrorBoundary`. "Try again" draws the route afresh. The error itself is neither shown
 * nor logged: it means nothing to the person at the desk.
 *
 * The root layout uses it too, outside every provider, so it reads no context (no safe
 * area, no theme, no messages).
 */
export function CrashView({ retry }: ErrorBoundaryProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.page} role="main">
      <View style={styles.card} role="alert">
        <Icon name="alert-circle" size={56} color={colors.error} />
        <Text
          role="heading"
          aria-level={1}
          style={[textStyle(18, 700, colors.ink), styles.centred]}
        >
          {translate('failure.somethingWentWrong')}
        </Text>
        <Text style={[textStyle(14, 400, colors.grey), styles.centred]}>
          {translate('crash.notShown')}
        </Text>
        <View style={styles.retry}>
          <PrimaryButton
            label={translate('common.tryAgain')}
            icon="refresh"
            onPress={() => void retry()}
          />
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    ...cardSurface(colors),
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
    gap: 12,
  },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 8 },
}));
