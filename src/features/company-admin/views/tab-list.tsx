import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { refreshControl } from '../../../shared/screen-frame';

/** What every tab's list shares: the figures and tab strip above it, padding, pull-to-refresh. */
export type TabFrame = {
  header: ReactElement;
  padding: StyleProp<ViewStyle>;
  onRefresh: () => void;
};

type Props<T> = {
  frame: TabFrame;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T) => string | null;
  /** Below the frame's header, above the rows. */
  header?: ReactNode;
  empty: ReactElement;
};

/**
 * The body of one tab: a single scrolling list, so the figures scroll away with it and the
 * whole body pulls to refresh. Rows are built as they scroll into view.
 */
export function TabList<T>({ frame, data, renderItem, keyOf, header, empty }: Props<T>) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={frame.padding}
      data={data}
      keyExtractor={(item, index) => `${keyOf(item) ?? ''}#${index}`}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {frame.header}
          {header}
        </>
      }
      ListEmptyComponent={empty}
      alwaysBounceVertical
      refreshControl={refreshControl(frame.onRefresh)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
