import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Notification } from '../../../core/api/models';
import { NoNotifications, NotificationRow } from '../../../shared/notification-row';
import { refreshControl } from '../../../shared/screen-frame';
import { useTabListPadding } from './tab-list';

type Props = {
  notifications: readonly Notification[];
  onRefresh: () => void;
  /** Shown in place of the rows when there are none to show (a failed load). */
  failure?: ReactElement | null;
};

/** The administrator's notifications; opening them marks nothing as read. */
export function NotificationsTab({ notifications, onRefresh, failure }: Props) {
  const padding = useTabListPadding();
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={padding}
      data={notifications}
      keyExtractor={(_n, index) => String(index)}
      renderItem={({ item }) => <NotificationRow notification={item} />}
      ListEmptyComponent={failure ?? <NoNotifications />}
      alwaysBounceVertical
      refreshControl={refreshControl(onRefresh)}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
