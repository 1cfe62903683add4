import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';

export function NotFoundScreen({ location }: { location: string }) {
  return (
    <View style={styles.page}>
      <Text
        style={[textStyle(16, 500, colors.ink), styles.text]}
      >{`Page not found: ${location}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
