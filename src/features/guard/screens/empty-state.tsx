import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../core/theme/app-theme';
import { type } from '../../../core/theme/fonts';
import { Icon } from '../../../shared/icon';

/** A large pale icon above a grey message: the guard desk's empty lists. */
export function Empty({ icon, message }: { icon: string; message: string }) {
  return (
    <View style={styles.box}>
      <Icon name={icon} size={64} color="#D1D5DB" />
      <Text style={[type(14, 500, colors.grey), styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  text: { textAlign: 'center' },
});
