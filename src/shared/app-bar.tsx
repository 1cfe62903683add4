import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, inkOnTint, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';

type Action = { icon: string; label: string; onPress: () => void; badge?: ReactNode };

type Props = {
  title: string;
  subtitle?: string;
  /** Draws the back arrow, named "Back", on every platform (the web included). */
  onBack?: () => void;
  actions?: Action[];
  /** A short note before the actions (the requests waiting to send), with its spoken name. */
  status?: { text: string; label: string };
};

/** A round 44 px icon button of the bar, named by its label. */
function BarAction({ icon, label, onPress }: Pick<Action, 'icon' | 'label' | 'onPress'>) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.action,
        (pressed || hovered) && styles.actionActive,
      ]}
    >
      <Icon name={icon} size={24} color={colors.ink} />
    </Pressable>
  );
}

/** The white, flat app bar every screen uses: a plain row, drawn once on opening. */
export function AppBar({ title, subtitle, onBack, actions = [], status }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // A banner landmark (a <header> on the web), so the bar is not loose content for readers.
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        {onBack ? <BarAction icon="arrow-left" label="Back" onPress={onBack} /> : null}
        <View style={[styles.titles, !onBack && styles.titlesFlush]} role="heading" aria-level={1}>
          <Text style={textStyle(18, 700, colors.ink)} numberOfLines={1}>
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={textStyle(12, 400, colors.grey)} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {status ? (
          <View style={styles.status} role="status" aria-label={status.label}>
            <Text style={textStyle(12, 700, inkOnTint[colors.orange])} aria-hidden>
              {status.text}
            </Text>
          </View>
        ) : null}
        {actions.map((a) => (
          <View key={a.label}>
            <BarAction icon={a.icon} label={a.label} onPress={a.onPress} />
            {a.badge}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // 64 px with the border, as Material's small top bar.
  row: { height: 63, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titles: { flex: 1, justifyContent: 'center' },
  titlesFlush: { marginLeft: 16 },
  action: {
    width: 44,
    height: 44,
    margin: 6,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.orange, 0.12),
  },
  actionActive: { backgroundColor: withOpacity(colors.ink, 0.08) },
});
