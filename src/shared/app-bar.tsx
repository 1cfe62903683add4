import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../core/theme/app-theme';
import { type } from '../core/theme/fonts';

type Action = { icon: string; label: string; onPress: () => void; badge?: ReactNode };

type Props = {
  title: string;
  subtitle?: string;
  /** Draws the back arrow, named "Back", on every platform (the web included). */
  onBack?: () => void;
  actions?: Action[];
};

/** The white, flat app bar every screen uses. */
export function AppBar({ title, subtitle, onBack, actions = [] }: Props) {
  return (
    // A banner landmark (a <header> on the web), so the bar is not loose content for readers.
    <Appbar.Header style={styles.bar} statusBarHeight={undefined} mode="small" role="banner">
      {onBack ? (
        <Appbar.Action
          icon="arrow-left"
          color={colors.ink}
          onPress={onBack}
          style={styles.action}
          accessibilityLabel="Back"
          aria-label="Back"
        />
      ) : null}
      <View style={[styles.titles, !onBack && styles.titlesFlush]} role="heading" aria-level={1}>
        <Text style={type(18, 700, colors.ink)} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={type(12, 400, colors.grey)} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actions.map((a) => (
        <View key={a.label}>
          <Appbar.Action
            icon={a.icon}
            color={colors.ink}
            onPress={a.onPress}
            style={styles.action}
            accessibilityLabel={a.label}
            aria-label={a.label}
          />
          {a.badge}
        </View>
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  titles: { flex: 1, justifyContent: 'center' },
  titlesFlush: { marginLeft: 16 },
  // 44 px touch targets (Paper's default is 40).
  action: { width: 44, height: 44, borderRadius: 22 },
});
