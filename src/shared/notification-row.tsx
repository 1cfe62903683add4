/*
 * Draws one row of a notifications list, and the view that stands in when the list is empty.
 * Neither component holds state or handles a press; both take their colours from the current
 * theme. A row works out once whether it is unread, and that one answer picks its background,
 * border, icon colour, title weight and message colour, so they change together.
 */
import { Text, View } from 'react-native';

import type { Notification } from '../core/api/models';
import { themedStyles, useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { useT } from '../core/i18n/use-t';

/** One notification; unread (read false, absent or null) on light blue with a bold title. */
export function NotificationRow({ notification }: { notification: Notification }) {
  const colors = useColors();
  const styles = useStyles();
  const unread = notification.read !== true;
  return (
    <View
      style={[styles.row, unread ? styles.unread : styles.read]}
      role="group"
      aria-label={notification.title === '' ? undefined : notification.title}
    >
      <Icon name="bell" size={20} color={unread ? colors.brand : colors.lightGrey} />
      <View style={styles.texts}>
        <Text style={textStyle(13, unread ? 700 : 500, colors.ink)}>{notification.title}</Text>
        {notification.message !== null ? (
          <Text style={textStyle(12, 400, unread ? colors.greyOnStrip : colors.grey)}>
            {notification.message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The empty notifications list: a large pale empty bell and "No notifications". */
export function NoNotifications() {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.empty}>
      <Icon name="bell-outline" size={48} color={colors.faint} />
      <Text style={textStyle(14, 500, colors.grey)}>{t('common.noNotifications')}</Text>
    </View>
  );
}

/**
 * `row` carries the shape, while `unread` and `read` set the same two colours and nothing else;
 * exactly one of them is laid over `row`, so a colour added to one needs its counterpart in the
 * other.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 10,
    borderWidth: 1,
    padding: 14,
    marginBottom: 8,
  },
  unread: { backgroundColor: colors.infoTint, borderColor: colors.infoEdge },
  read: { backgroundColor: colors.surface, borderColor: colors.border },
  texts: { flex: 1, gap: 2 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
}));
