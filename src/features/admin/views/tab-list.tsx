import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The padding of a tab's list: 16 at the sides, clear of the bottom safe area. */
export function useTabListPadding() {
  const insets = useSafeAreaInsets();
  return { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 + insets.bottom };
}
