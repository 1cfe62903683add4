import type { FlatListProps } from 'react-native';

/** What the home hands each tab's list: the figures and tabs above it, padding and pull-to-refresh. */
export type TabFrame = Pick<
  FlatListProps<unknown>,
  'ListHeaderComponent' | 'contentContainerStyle' | 'refreshControl' | 'style'
>;
