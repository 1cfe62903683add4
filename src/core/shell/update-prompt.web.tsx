import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { offeredUpdate, subscribeUpdate } from './offered-update';

/**
 * Every screen, signed in or not, with the bar that offers a new build under it while one
 * waits. The bar takes its own room at the bottom, so it covers no button, and the messages
 * shown over the screen rise above it.
 */
export function UpdateFrame({ children }: { children: ReactNode }) {
  const bar = useSyncExternalStore(subscribeUpdate, offeredUpdate, () => null);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
