import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../core/i18n/i18n';
import { useT, type Translate } from '../core/i18n/use-t';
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

// The statuses the backend sends whose label is translated; any other is shown as sent.
const NAMED = [
  'CHECKED_IN',
  'CHECKED_OUT',
  'PENDING_APPROVAL',
  'APPROVED',
  'REJECTED',
  'ACTIVE',
  'RESOLVED',
  'EXPIRED',
  'CANCELLED',
  'PENDING',
] as const;
type Named = (typeof NAMED)[number];
const isNamed = (status: string): status is Named => (NAMED as readonly string[]).includes(status);

/** The chip's text: a known status in the language shown, any other as sent, "_" as spaces. */
export function statusLabel(status: string, t: Translate = translate): string {
  return isNamed(status) ? t(`status.${status}`) : status.replaceAll('_', ' ');
}

/** A status text in the colour of that status (darkened where needed to read on its tint). */
export function StatusChip({ status }: { status: string }) {
  const t = useT();
  const color = statusColor(status);
  return (
    // On white, so its tint and text read the same on a coloured row (an alert's).
    <View style={styles.under}>
      <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text style={[textStyle(11, 700, inkOnTint[color] ?? color), styles.label]}>
          {statusLabel(status, t)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  under: { alignSelf: 'flex-start', borderRadius: 6, backgroundColor: colors.white },
  chip: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { lineHeight: 14 },
});
