import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, themedStyles } from '../core/theme/app-theme';
import { SettledRowsScope } from './settled-rows';

type Props = {
  /** The screen's app bar, drawn above the body (a header landmark). */
  appBar: ReactNode;
  children: ReactNode;
  /**
   * The body scrolls inside the frame (the default). A screen with a long list passes false
   * and draws its own list, with `refreshControl(...)` for pull-to-refresh.
   */
  scroll?: boolean;
  /** Pull-to-refresh on the scrolling body. */
  onRefresh?: () => void;
  /** Floating content over the body: a floating button. */
  floating?: ReactNode;
};

/** Pull-to-refresh whose progress shows in the body: the screen draws its spinner meanwhile. */
export function refreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.brand]} />;
}

/**
 * One frame for every screen: the page colour, the app bar, the body as the main landmark,
 * keyboard avoidance, the bottom safe area and the floating layer.
 */
export function ScreenFrame({ appBar, children, scroll = true, onRefresh, floating }: Props) {
  const styles = useStyles();
  const bottom = useBodyPadding(floating !== undefined && floating !== null);
  return (
    // The lists' row actions remember what they drew across the spinner of a reload.
    <SettledRowsScope>
      <View style={styles.page}>
        {appBar}
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          role="main"
        >
          {scroll ? (
            <ScrollView
              style={styles.fill}
              contentContainerStyle={[bottom, styles.stack]}
              keyboardShouldPersistTaps="handled"
              alwaysBounceVertical={onRefresh !== undefined}
              refreshControl={onRefresh ? refreshControl(onRefresh) : undefined}
            >
              {children}
            </ScrollView>
          ) : (
            children
          )}
        </KeyboardAvoidingView>
        {floating}
      </View>
    </SettledRowsScope>
  );
}

/** The widest a body's column reads well: on a tablet at the desk it stands in the middle. */
export const BODY_MAX_WIDTH = 720;

/**
 * The padding of a frame's body, for screens that draw their own list: room under the last
 * row for the floating button, so no row's action ends under it, and on a wide screen the
 * column at most BODY_MAX_WIDTH wide, centred.
 */
export function useBodyPadding(withFloating: boolean) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = Math.max(16, Math.floor((width - BODY_MAX_WIDTH) / 2));
  return [
    styles.content,
    { paddingHorizontal: side, paddingBottom: 16 + insets.bottom + (withFloating ? 88 : 0) },
  ];
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16 },
  stack: { gap: 16 },
}));
