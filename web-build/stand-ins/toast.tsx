// Stands in for expo-router's notice view, which draws "Missing default export" for a route
// file without a component (and, in development only, "Bundling..."). The original asks the
// bottom-tab navigator whether it sits above a tab bar, which puts the whole tab navigator
// in the entry script; the app has no tabs, so the answer is always no. Every route file
// has a component, so in production this is never drawn.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export const CODE_FONT = Platform.select({
  default: 'Courier',
  ios: 'Courier New',
  android: 'monospace',
});

export function ToastWrapper({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaView collapsable={false} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

export function Toast({ children, filename }: { children?: ReactNode; filename?: string }) {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>
        {children}
        {filename ? ` (app${filename.replace(/^\./, '')})` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { margin: 16, fontFamily: CODE_FONT },
});
