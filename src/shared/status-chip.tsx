import { StyleSheet, Text, View } from 'react-native';

import { colors, inkOnTint, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';

const STATUS_COLORS: Record<string, string> = {
  CHECKED_IN: colors.green,
  CONVERTED: colors.green,
  ACTIVE: colors.green,
  CHECKED_OUT: colors.grey,
  EXPIRED: colors.grey,
  PENDING: colors.lightBlue,
  NEW: colors.lightBlue,
  CONTACTED: colors.orange,
  DEMO_SCHEDULED: colors.orange,
  LOST: colors.error,
  REJECTED: colors.error,
  CANCELLED: colors.error,
};

export function statusColor(status: string): string {
  const key = status.toUpperCase();
  return Object.hasOwn(STATUS_COLORS, key) ? STATUS_COLORS[key] : colors.grey;
}

export function statusLabel(status: string): string {
  return status.replaceAll('_', ' ');
}

/** A status text in the colour of that status (darkened where needed to read on its tint). */
export function StatusChip({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[textStyle(11, 700, inkOnTint[color] ?? color), styles.label]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { lineHeight: 14 },
});
