import { useState } from 'react';
import { Text, View } from 'react-native';

import { cardSurface, themedStyles, useColors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { fittedSize } from './fitted-size';
import { Icon } from './icon';

type Props = {
  label: string;
  value: string;
  icon: string;
  color: string;
  /** The icon above the figure, for three or more tiles in a phone's width. */
  stacked?: boolean;
};

/** One dashboard figure with its caption, icon and accent colour. */
export function StatCard({ label, value, icon, color, stacked = false }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // The caption's width, for one long word that must shrink to fit (fitted-size.web.ts).
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[styles.card, stacked && styles.stacked]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <View
        style={[styles.column, stacked && styles.stackedColumn]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <Text style={textStyle(22, 800, color)} numberOfLines={1}>
          {value}
        </Text>
        {/* Three lines: a narrow tile's caption in Tamil or Kannada runs long. */}
        <Text
          style={textStyle(fittedSize(label, 12, 500, width), 500, colors.grey)}
          numberOfLines={3}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    ...cardSurface(colors),
    padding: 16,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', padding: 12, gap: 10 },
  stackedColumn: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginLeft: 0,
    alignSelf: 'stretch',
  },
}));
