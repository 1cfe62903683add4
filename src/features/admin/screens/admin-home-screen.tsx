import { StyleSheet, View } from 'react-native';

import { useSession } from '../../../core/auth/session-context';
import type { UserInfo } from '../../../core/auth/user-info';
import { colors } from '../../../core/theme/app-theme';
import { AppBar } from '../../../shared/app-bar';
import { ScreenFrame } from '../../../shared/screen-frame';
import { SegmentedTabs } from '../../../shared/segmented-tabs';
import { SideScroll } from '../../../shared/side-scroll';
import { useSignOut } from '../../../shared/sign-out';
import { StatCard } from '../../../shared/stat-card';
import { ErrorView, LoadingView } from '../../../shared/status-views';
import { couldNotLoad, NO_FIGURE } from '../../../shared/texts';
import {
  hasUnread,
  staffFigure,
  useAdminHome,
  type AdminTab,
  type Dashboard,
} from '../hooks/use-admin-home';
import { useEmergencyTrigger } from '../hooks/use-emergency-trigger';
import { AlertsTab } from '../views/alerts-tab';
import { NotificationsTab } from '../views/notifications-tab';
import { StaffTab } from '../views/staff-tab';
import { VisitorsTab } from '../views/visitors-tab';

const TABS: readonly { key: AdminTab; label: string }[] = [
  { key: 'visitors', label: 'Visitors' },
  { key: 'staff', label: 'Staff' },
  { key: 'alerts', label: 'Alerts' },
  { key: 'notifs', label: 'Notifs' },
];

/** Exactly "SUPER_ADMIN" is a super admin; every other role, and no user, a society admin. */
export function roleLabel(user: UserInfo | null | undefined): string {
  return user?.role === 'SUPER_ADMIN' ? 'Super Admin' : 'Society Admin';
}

export function AdminHomeScreen() {
  const session = useSession();
  const signOut = useSignOut();
  const home = useAdminHome();
  const trigger = useEmergencyTrigger();
  const { dashboard, loading, error, load, tab } = home;
  const user = session.user;

  const unread = dashboard !== undefined && hasUnread(dashboard.notifications);
  const reload = () => void load();
  // Only a first load that failed leaves nothing to show: its reason replaces the lists.
  const failure =
    dashboard === undefined && error !== null ? (
      <ErrorView title={couldNotLoad('the dashboard')} reason={error.reason} onRetry={reload} />
    ) : null;

  let view;
  if (tab === 'visitors') {
    view = (
      <VisitorsTab
        visits={dashboard?.visits ?? []}
        busy={home.actionBusy}
        onAction={(action, visitId) => void home.actOnVisit(action, visitId)}
        onRefresh={reload}
        failure={failure}
      />
    );
  } else if (tab === 'staff') {
    view = <StaffTab staff={dashboard?.staff ?? []} onRefresh={reload} failure={failure} />;
  } else if (tab === 'alerts') {
    view = <AlertsTab onRefresh={reload} trigger={trigger} />;
  } else {
    view = (
      <NotificationsTab
        notifications={dashboard?.notifications ?? []}
        onRefresh={reload}
        failure={failure}
      />
    );
  }

  return (
    <ScreenFrame
      scroll={false}
      appBar={
        <AppBar
          title={roleLabel(user)}
          subtitle={user?.societyName ?? user?.name ?? ''}
          actions={[
            {
              icon: 'bell',
              label: 'Notifications',
              onPress: () => home.setTab('notifs'),
              badge: unread ? <UnreadDot /> : null,
            },
            { icon: 'refresh', label: 'Refresh', onPress: reload },
            { icon: 'logout', label: 'Sign out', onPress: () => void signOut() },
          ]}
        />
      }
    >
      {loading ? (
        <LoadingView />
      ) : (
        <View style={styles.fill}>
          <Figures dashboard={dashboard} />
          <View style={styles.tabs}>
            <SegmentedTabs
              tabs={TABS}
              selected={tab}
              onSelect={(key) => home.setTab(key as AdminTab)}
            />
          </View>
          {view}
        </View>
      )}
    </ScreenFrame>
  );
}

/** The four society figures, in a row that scrolls sideways on a narrow screen. */
function Figures({ dashboard }: { dashboard: Dashboard | undefined }) {
  // Until a load has succeeded there is no figure to show, and a failure never reads as 0.
  const figure = (n: number | null | undefined) =>
    dashboard === undefined ? NO_FIGURE : String(n ?? 0);
  const stats = dashboard?.stats;
  const tiles = [
    {
      label: 'Total Visits',
      value: figure(stats?.totalVisits),
      icon: 'account-group',
      color: colors.blue,
    },
    {
      label: 'Active Now',
      value: figure(stats?.activeVisitors),
      icon: 'login',
      color: colors.green,
    },
    {
      label: 'Staff',
      value: figure(dashboard && staffFigure(dashboard)),
      icon: 'badge-account',
      color: colors.orange,
    },
    {
      label: 'Residents',
      value: figure(stats?.totalResidents),
      icon: 'home',
      color: '#7C3AED',
    },
  ];
  return (
    <SideScroll label="Figures" style={styles.figures} contentContainerStyle={styles.figureRow}>
      {tiles.map((t) => (
        <View key={t.label} style={styles.tile}>
          <StatCard label={t.label} value={t.value} icon={t.icon} color={t.color} />
        </View>
      ))}
    </SideScroll>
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
  fill: { flex: 1 },
  figures: { flexGrow: 0 },
  figureRow: { gap: 10, paddingHorizontal: 16, paddingTop: 16 },
  tile: { width: 160, flexDirection: 'row' },
  tabs: { paddingHorizontal: 16, paddingTop: 12 },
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
