// The platform's own spinner: on the web a CSS animation, with no script run on every frame,
// which would take turns with drawing the screen it waits for.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { PrimaryButton } from './primary-button';
import { useT } from '../core/i18n/use-t';

/** The body while a load runs. */
export function LoadingView({ inline = false }: { inline?: boolean }) {
  const colors = useColors();
  const t = useT();
  return (
    <View style={inline ? styles.inline : styles.fill}>
      <ActivityIndicator
        size={inline ? 'small' : 'large'}
        color={colors.brand}
        accessible
        role="progressbar"
        aria-label={t('common.loading')}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

/** A large pale icon (if any) above a grey message: a list that really is empty. */
export function EmptyView({
  icon,
  iconSize = 64,
  message,
}: {
  icon?: string;
  iconSize?: number;
  message: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      {icon !== undefined ? <Icon name={icon} size={iconSize} color={colors.faint} /> : null}
      <Text style={[textStyle(14, 500, colors.grey), styles.centred]}>{message}</Text>
    </View>
  );
}

/** A load that failed before anything could be shown: what, why, and a way to try again. */
export function ErrorView({
  title,
  reason,
  onRetry,
}: {
  title: string;
  reason: string;
  onRetry: () => void;
}) {
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.box} role="alert">
      <Icon name="cloud-off-outline" size={56} color={colors.error} />
      <Text style={[textStyle(15, 700, colors.ink), styles.centred]}>{title}</Text>
      <Text style={[textStyle(13, 400, colors.grey), styles.centred]}>{reason}</Text>
      <View style={styles.retry}>
        <PrimaryButton label={t('common.tryAgain')} icon="refresh" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  inline: { paddingVertical: 40, alignItems: 'center' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
    gap: 12,
  },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});
