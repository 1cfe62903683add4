import { StyleSheet, View } from 'react-native';

import { useSession } from '../../../core/auth/session-context';
import type { UserInfo } from '../../../core/auth/user-info';
import { colors } from '../../../core/theme/app-theme';
import { NotificationsTab } from '../../../shared/role-home/notifications-tab';
import { RoleHome, type HomeFigure, type HomeTab } from '../../../shared/role-home/role-home';
import { couldNotLoad } from '../../../shared/texts';
import {
  hasUnread,
  staffFigure,
  useAdminHome,
  type AdminTab,
  type Dashboard,
} from '../hooks/use-admin-home';
import { useEmergencyTrigger } from '../hooks/use-emergency-trigger';
import { AlertsTab } from '../views/alerts-tab';
import { StaffTab } from '../views/staff-tab';
import { VisitorsTab } from '../views/visitors-tab';

/** The four society figures; a count the backend left out reads 0. */
const FIGURES: readonly HomeFigure<Dashboard>[] = [
  {
    label: 'Total Visits',
    value: (d) => d.stats.totalVisits,
    icon: 'account-group',
    color: colors.blue,
  },
  { label: 'Active Now', value: (d) => d.stats.activeVisitors, icon: 'login', color: colors.green },
  { label: 'Staff', value: staffFigure, icon: 'badge-account', color: colors.orange },
  { label: 'Residents', value: (d) => d.stats.totalResidents, icon: 'home', color: '#7C3AED' },
];

/** Exactly "SUPER_ADMIN" is a super admin; every other role, and no user, a society admin. */
export function roleLabel(user: UserInfo | null | undefined): string {
  return user?.role === 'SUPER_ADMIN' ? 'Super Admin' : 'Society Admin';
}

export function AdminHomeScreen() {
  const session = useSession();
  const home = useAdminHome();
  const trigger = useEmergencyTrigger();
  const { dashboard } = home;
  const user = session.user;
  const unread = dashboard !== undefined && hasUnread(dashboard.notifications);

  const tabs: HomeTab<AdminTab, Dashboard>[] = [
    {
      key: 'visitors',
      label: 'Visitors',
      list: (d, frame) => (
        <VisitorsTab
          frame={frame}
          visits={d.visits}
          busy={home.actionBusy}
          onAction={(action, visitId) => void home.actOnVisit(action, visitId)}
        />
      ),
    },
    {
      key: 'staff',
      label: 'Staff',
      list: (d, frame) => <StaffTab frame={frame} staff={d.staff} />,
    },
    // The alerts load with the tab, whatever became of the dashboard.
    {
      key: 'alerts',
      label: 'Alerts',
      ownList: (frame) => <AlertsTab frame={frame} trigger={trigger} />,
    },
    {
      key: 'notifs',
      label: 'Notifs',
      list: (d, frame) => <NotificationsTab frame={frame} notifications={d.notifications} />,
    },
  ];

  return (
    <RoleHome
      title={roleLabel(user)}
      subtitle={user?.societyName ?? user?.name ?? ''}
      actions={[
        {
          icon: 'bell',
          label: 'Notifications',
          onPress: () => home.setTab('notifs'),
          badge: unread ? <UnreadDot /> : null,
        },
      ]}
      figures={FIGURES}
      tabs={tabs}
      tab={home.tab}
      onTab={home.setTab}
      load={{ data: dashboard, loading: home.loading, error: home.error, reload: home.load }}
      failedTitle={couldNotLoad('the dashboard')}
    />
  );
}

function UnreadDot() {
  return (
    <View
      style={styles.dot}
      pointerEvents="none"
      role="img"
      aria-label="Unread notifications"
      accessibilityLabel="Unread notifications"
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.error,
  },
});
