import { Text, View } from 'react-native';

import { translate, type MessageId } from '../core/i18n/i18n';
import { useT, type Translate } from '../core/i18n/use-t';
import {
  colors,
  inkOnTint,
  themedStyles,
  withOpacity,
  type ColorToken,
} from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';

const STATUS_COLORS: Record<string, ColorToken> = {
  CHECKED_IN: 'green',
  CONVERTED: 'green',
  ACTIVE: 'green',
  CHECKED_OUT: 'grey',
  EXPIRED: 'grey',
  PENDING: 'lightBlue',
  NEW: 'lightBlue',
  CONTACTED: 'orange',
  DEMO_SCHEDULED: 'orange',
  LOST: 'error',
  REJECTED: 'error',
  CANCELLED: 'error',
};

export function statusColor(status: string): string {
  const key = status.toUpperCase();
  return Object.hasOwn(STATUS_COLORS, key) ? colors[STATUS_COLORS[key]] : colors.grey;
}

// The values the app knows, by the backend's exact spelling. In English each reads as sent,
// underscores as spaces; any other value is shown that way in every language.
const STATUS_LABELS: Record<string, MessageId> = {
  CHECKED_IN: 'status.checkedIn',
  CHECKED_OUT: 'status.checkedOut',
  ACTIVE: 'status.active',
  EXPIRED: 'status.expired',
  PENDING: 'status.pending',
  PENDING_APPROVAL: 'status.pendingApproval',
  APPROVED: 'status.approved',
  REJECTED: 'status.rejected',
  CANCELLED: 'status.cancelled',
  NEW: 'status.new',
  CONTACTED: 'status.contacted',
  DEMO_SCHEDULED: 'status.demoScheduled',
  CONVERTED: 'status.converted',
  LOST: 'status.lost',
  VISIT: 'status.visit',
  DELIVERY: 'status.delivery',
  MAINTENANCE: 'status.maintenance',
  MEETING: 'status.meeting',
  INTERVIEW: 'status.interview',
  OTHER: 'status.other',
  PERSONAL_GUEST: 'status.personalGuest',
  PERSONAL_GUEST_INVITED: 'status.personalGuestInvited',
  RESOLVED: 'status.resolved',
  STAFF: 'status.staff',
};

/** The known values, for tests. */
export const KNOWN_STATUSES = Object.keys(STATUS_LABELS);

/** A known value in the language shown; any other as the backend wrote it. */
export function valueLabel(value: string, t: Translate = translate): string {
  return Object.hasOwn(STATUS_LABELS, value) ? t(STATUS_LABELS[value]) : value;
}

/** What a status or a form's value reads as in the language shown. */
export function statusLabel(status: string, t: Translate = translate): string {
  return Object.hasOwn(STATUS_LABELS, status)
    ? t(STATUS_LABELS[status])
    : status.replaceAll('_', ' ');
}

// Staff roles the backend knows; English shows them as sent.
const STAFF_ROLES: Record<string, MessageId> = {
  SECURITY_GUARD: 'staffRole.securityGuard',
  HOUSEKEEPING: 'staffRole.housekeeping',
  ELECTRICIAN: 'staffRole.electrician',
  GARDENER: 'staffRole.gardener',
  PLUMBER: 'staffRole.plumber',
  DRIVER: 'staffRole.driver',
  SUPERVISOR: 'staffRole.supervisor',
};

/** The known staff roles, for tests. */
export const KNOWN_STAFF_ROLES = Object.keys(STAFF_ROLES);

/** A staff role in the language shown; any other as the backend wrote it. */
export function staffRoleLabel(role: string, t: Translate = translate): string {
  return Object.hasOwn(STAFF_ROLES, role) ? t(STAFF_ROLES[role]) : role;
}

/** A status text in the colour of that status (darkened where needed to read on its tint). */
export function StatusChip({ status }: { status: string }) {
  const styles = useStyles();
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

const useStyles = themedStyles((colors) => ({
  under: { alignSelf: 'flex-start', borderRadius: 6, backgroundColor: colors.surface },
  chip: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { lineHeight: 14 },
}));
