/*
 * Draws a row of three equal tiles, each an icon over a label, that hand a press straight to the
 * parent's callback. Nothing is fetched or navigated here. The row gives each tile its icon,
 * translated label and colour, and one shared tile component draws them all, so a change to that
 * component shows on all three.
 */
import { Pressable, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { cardSurface, themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { Icon } from '@/shared/icon';

type Props = { onLookup: () => void; onCheckin: () => void; onLog: () => void };

// A label breaks between words only: "Quick Check-In" never ends a line on "Check-".
const unbroken = (label: string) => label.replace(/-/g, '\u2011');

/** The guard's three shortcuts under the figures. */
export function QuickActions({ onLookup, onCheckin, onLog }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.row}>
      <QuickAction
        icon="magnify"
        label={t('guard.phoneLookup')}
        color={colors.blue}
        onPress={onLookup}
      />
      <QuickAction
        icon="account-plus"
        label={t('guard.quickCheckIn')}
        color={colors.green}
        onPress={onCheckin}
      />
      <QuickAction
        icon="history"
        label={t('guard.todaysLog')}
        color={colors.orange}
        onPress={onLog}
      />
    </View>
  );
}

/**
 * One tile. The label is used twice: as it stands for the accessible name, and with non-breaking
 * hyphens for the drawn text. Search for a tile by its role and name, since the drawn "Quick
 * Check-In" does not equal the same words typed with a plain hyphen.
 */
function QuickAction({
  icon,
  label,
  color,
  onPress,
}: {
  icon: string;
  label: string;
  /**
   * Paints the icon at full strength and the circle behind it at a tenth, so one value keeps the
   * two in tune.
   */
  color: string;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      {/* Three lines: a Tamil label runs to three words. */}
      <Text style={[textStyle(12, 600, colors.ink), styles.centred]} numberOfLines={3}>
        {unbroken(label)}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` shares the row's width equally whatever the labels' lengths. `minHeight` is a floor,
 * not a fixed height, so a label of three lines can make its tile grow.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
    paddingVertical: 14,
    ...cardSurface(colors),
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  centred: { textAlign: 'center' },
}));
