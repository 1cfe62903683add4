import { Text, View } from 'react-native';

import { themedStyles, useColors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { offlineAsOf } from './texts';

/** Over data kept from an earlier load, shown because this one found no connection. */
export function OfflineBanner({ asOf }: { asOf: Date }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.banner} role="status" aria-live="polite">
      <Icon name="cloud-off-outline" size={18} color={colors.orange} />
      <Text style={[textStyle(13, 600, colors.ink), styles.text]}>{offlineAsOf(asOf)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Over the home's body, in line with its cards.
  banner: {
    margin: 16,
    marginBottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(colors.orange, 0.35),
    backgroundColor: withOpacity(colors.orange, 0.1),
  },
  text: { flexShrink: 1 },
}));
