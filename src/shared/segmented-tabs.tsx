import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { fittedSize } from './fitted-size';
import { Icon } from './icon';

export type SegmentedTab = { key: string; label: string; icon?: string };

type Props = {
  tabs: readonly SegmentedTab[];
  selected: string;
  /** Called on every tap, the selected tab's included: some screens reset state on it. */
  onSelect(key: string): void;
  /** Where a tab's icon sits: beside its label, or above it for narrow strips. */
  iconPlacement?: 'start' | 'top';
  /** Slides the white thumb to the new tab instead of moving it at once. */
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
};

const SLIDE_MS = 150;

/**
 * A strip of equal tabs, one of them selected. A label that does not fit its tab is cut
 * short with an ellipsis (or shrunk, on phones); its accessible name stays the whole label,
 * taken from the text (a label of its own would also name it as a text field's label).
 */
export function SegmentedTabs({
  tabs,
  selected,
  onSelect,
  iconPlacement = 'start',
  animated = false,
  style,
}: Props) {
  const styles = useStyles();
  const [rowWidth, setRowWidth] = useState(0);
  const index = Math.max(
    0,
    tabs.findIndex((t) => t.key === selected),
  );
  const tabWidth = tabs.length > 0 ? rowWidth / tabs.length : 0;
  // Until the strip is measured, the selected tab draws its own background.
  const sliding = animated && tabWidth > 0;

  return (
    <View role="tablist" accessibilityRole="tablist" style={[styles.strip, style]}>
      <View
        style={styles.row}
        onLayout={animated ? (e) => setRowWidth(e.nativeEvent.layout.width) : undefined}
      >
        {sliding ? <Thumb index={index} width={tabWidth} /> : null}
        {tabs.map((tab) => (
          <Tab
            key={tab.key}
            tab={tab}
            selected={tab.key === selected}
            raised={tab.key === selected && !sliding}
            iconAbove={iconPlacement === 'top'}
            onPress={() => onSelect(tab.key)}
          />
        ))}
      </View>
    </View>
  );
}

/** The white raised thumb under the selected tab, sliding from tab to tab. */
function Thumb({ index, width }: { index: number; width: number }) {
  const styles = useStyles();
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [index, position]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.raised,
        styles.thumb,
        { width, transform: [{ translateX: Animated.multiply(position, width) }] },
      ]}
    />
  );
}

function Tab({
  tab,
  selected,
  raised,
  iconAbove,
  onPress,
}: {
  tab: SegmentedTab;
  selected: boolean;
  /** Draws the selected background itself, where no thumb slides under it. */
  raised: boolean;
  iconAbove: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // Its own width, for a label whose one long word must shrink to fit (fitted-size.web.ts).
  const [width, setWidth] = useState(0);
  const weight = selected ? 700 : 500;
  const room = width - 2 * TAB_PADDING - (tab.icon !== undefined && !iconAbove ? 22 : 0);
  const size = fittedSize(tab.label, iconAbove ? 10 : 13, weight, room);
  const tint = selected ? colors.ink : colors.greyOnStrip;
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.tab, iconAbove && styles.tabIconAbove, raised && styles.raised]}
    >
      {tab.icon !== undefined ? (
        <Icon name={tab.icon} size={16} color={selected ? colors.brand : colors.greyOnStrip} />
      ) : null}
      <Text
        style={[textStyle(size, weight, tint), styles.label]}
        // Two lines before an ellipsis: some languages' labels outrun a half-width tab.
        numberOfLines={2}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

const STRIP_PADDING = 4;
const TAB_PADDING = 6;

const useStyles = themedStyles((colors) => ({
  strip: {
    backgroundColor: colors.tabStrip,
    borderRadius: 12,
    padding: STRIP_PADDING,
  },
  row: { flexDirection: 'row' },
  raised: {
    borderRadius: 9,
    backgroundColor: colors.surface,
    boxShadow: '0px 1px 3px rgba(16, 24, 40, 0.10), 0px 1px 2px rgba(16, 24, 40, 0.06)',
  },
  thumb: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  tab: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: TAB_PADDING,
  },
  tabIconAbove: { flexDirection: 'column', gap: 2, paddingVertical: 4 },
  label: { flexShrink: 1, maxWidth: '100%', textAlign: 'center' },
}));
