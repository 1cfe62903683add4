/*
 * Fills the page with one centred line, in fixed English, that repeats the location it was given;
 * it offers no button to leave by.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme/app-theme';
import { type } from '../../core/theme/fonts';

export function NotFoundScreen({ location }: { location: string }) {
  return (
    <View style={styles.page}>
      <Text style={[type(16, 500, colors.ink), styles.text]}>{`Page not found: ${location}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
