import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { refreshControl } from '../../../shared/screen-frame';
import type { DeskVisitor } from '../hooks/desk-visitors';
import { ActiveVisitorCard, type PendingAction } from './active-visitor-card';
import { visitorKey } from './visitor-window';

export type VisitorListProps = {
  visitors: readonly DeskVisitor[];
  onCheckout: (visitId: string) => void;
  onPending?: (itemId: string, action: PendingAction) => void;
  /** Drawn above the cards, scrolling with them. */
  header: ReactElement;
  /** Drawn in place of the cards when there are none. */
  empty: ReactElement | null;
  /** Drawn below the cards. */
  footer: ReactElement | null;
  /** Pull-to-refresh, where the platform has it. */
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
};

/** The visitors inside, as one scrolling list under the screen's header. */
export function VisitorList({
  visitors,
  onCheckout,
  onPending,
  header,
  empty,
  footer,
  onRefresh,
  contentStyle,
}: VisitorListProps) {
  // One callback for every card, so the memoised cards draw again only when their visitor does.
  const renderItem = useCallback(
    ({ item }: { item: DeskVisitor }) => (
      <ActiveVisitorCard visitor={item} onCheckout={onCheckout} onPending={onPending} />
    ),
    [onCheckout, onPending],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={visitors}
      keyExtractor={visitorKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={footer ?? undefined}
      // A short window: a guard scrolling a full gate builds a few screens of cards at a
      // time, not twenty, and each scroll step stays within a frame.
      initialNumToRender={8}
      maxToRenderPerBatch={3}
      windowSize={5}
      alwaysBounceVertical
      refreshControl={refreshControl(onRefresh)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
