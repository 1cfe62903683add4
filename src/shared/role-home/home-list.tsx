import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColorScheme } from '@/core/theme/color-scheme';
import { refreshControl } from '../screen-frame';
import { rowKey } from './list-window';

/** What the home hands each tab's list: the figures and tabs above it, padding, pull-to-refresh. */
export type HomeFrame = {
  header: ReactElement;
  padding: StyleProp<ViewStyle>;
  onRefresh: () => void;
};

export type HomeListProps<T> = {
  frame: HomeFrame;
  items: readonly T[];
  /** A row's own key; null for a record without one (its index keeps it apart). */
  keyOf: (item: T) => string | null;
  /** Kept the same between draws, so the rows already built are left alone. */
  renderItem: (item: T) => ReactElement;
  /** Below the frame's header, above the rows. */
  above?: ReactNode;
  /** Drawn in place of the rows when there are none. */
  empty: ReactElement | null;
  /** Drawn below the rows. */
  below?: ReactElement | null;
};

/**
 * The body of one tab of a role's home: a single scrolling list, so the figures scroll away
 * with it and the whole body pulls to refresh. Rows are built as they scroll into view.
 */
export function HomeList<T>({
  frame,
  items,
  keyOf,
  renderItem,
  above,
  empty,
  below,
}: HomeListProps<T>) {
  const renderRow = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  const keyExtractor = useCallback((item: T, index: number) => rowKey(keyOf(item), index), [keyOf]);
  // Rows given colours by renderItem are built again when the scheme changes.
  const scheme = useColorScheme();
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={frame.padding}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      extraData={scheme}
      ListHeaderComponent={
        <>
          {frame.header}
          {above}
        </>
      }
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={below ?? undefined}
      // A short window: a full gate builds a few screens of rows at a time, not twenty, and
      // each scroll step stays within a frame. The first draw holds one page of an answer.
      initialNumToRender={10}
      maxToRenderPerBatch={3}
      windowSize={5}
      alwaysBounceVertical
      refreshControl={refreshControl(frame.onRefresh)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
