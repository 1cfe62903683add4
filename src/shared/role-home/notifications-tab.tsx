import type { Notification } from '@/core/api/models';
import { NoNotifications, NotificationRow } from '../notification-row';
import { HomeList, type HomeFrame } from './home-list';

/** A home's notifications in the order the backend sent them; opening them marks nothing read. */
export function NotificationsTab({
  notifications,
  frame,
}: {
  notifications: readonly Notification[];
  frame: HomeFrame;
}) {
  return (
    <HomeList
      frame={frame}
      items={notifications}
      keyOf={noKey}
      renderItem={row}
      empty={<NoNotifications />}
    />
  );
}

// Notifications carry no id: the index keeps them apart.
const noKey = () => null;
const row = (notification: Notification) => <NotificationRow notification={notification} />;
