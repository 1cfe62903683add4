import { FlatList } from 'react-native';

import type { Notification } from '../../../core/api/models';
import { NoNotifications, NotificationRow } from '../../../shared/notification-row';
import type { TabFrame } from './tab-frame';

/** The resident's notifications, unread ones on light blue; nothing here marks them read. */
export function NotificationsTab({
  notifications,
  frame,
}: {
  notifications: Notification[];
  frame: TabFrame;
}) {
  // Rows are keyed by position, so any state held in a row would stay with its index, not with its
  // notification.
  return (
    <FlatList
      {...frame}
      data={notifications}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <NotificationRow notification={item} />}
      ListEmptyComponent={<NoNotifications />}
      alwaysBounceVertical
    />
  );
}
