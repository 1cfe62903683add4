/*
 * Turns the loaded dashboard into the admin home: it supplies titles, figures, tabs and the bell
 * to RoleHome, which draws them. useAdminHome holds the data, the selected tab and the visit
 * actions; useEmergencyTrigger holds the state of alerts being sent. Three tabs draw from the one
 * dashboard, while the alerts tab brings its own list. Labels and colours are computed on each
 * render, so a change of language or theme reaches them without a reload.
 */
import { View } from 'react-native';

import { useSession } from '@/core/auth/session-context';
import type { UserInfo } from '@/core/auth/user-info';
import type { MessageId } from '@/core/i18n/i18n';
import { useT, type Translate } from '@/core/i18n/use-t';
import { themedStyles, useColors, type Colors } from '@/core/theme/app-theme';
import { NotificationsTab } from '@/shared/role-home/notifications-tab';
import { RoleHome, type HomeFigure, type HomeTab } from '@/shared/role-home/role-home';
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
const figures = (t: Translate, colors: Colors): readonly HomeFigure<Dashboard>[] => [
  {
    label: t('common.totalVisits'),
    // The value functions take the loaded dashboard as their argument, so RoleHome can decide what
    // to show while there is none, such as a dash after a failed first load.
    value: (d) => d.stats.totalVisits,
    icon: 'account-group',
    color: colors.blue,
  },
  {
    label: t('admin.activeNow'),
    value: (d) => d.stats.activeVisitors,
    icon: 'login',
    color: colors.green,
  },
  { label: t('admin.staff'), value: staffFigure, icon: 'badge-account', color: colors.orange },
  {
    label: t('admin.residents'),
    value: (d) => d.stats.totalResidents,
    icon: 'home',
    color: colors.purple,
  },
];

/** Exactly "SUPER_ADMIN" is a super admin; every other role, and no user, a society admin. */
export function roleLabel(user: UserInfo | null | undefined): MessageId {
  // The comparison is case-sensitive, and "?." turns a missing user into undefined, which fails
  // it: "super_admin" and null both give the society admin label.
  return user?.role === 'SUPER_ADMIN' ? 'admin.superAdmin' : 'admin.societyAdmin';
}

export function AdminHomeScreen() {
  const colors = useColors();
  const session = useSession();
  const t = useT();
  const home = useAdminHome();
  // Called here and not inside the alerts tab, so an unsent description also survives a switch to
  // another tab and back.
  const trigger = useEmergencyTrigger();
  const { dashboard } = home;
  const user = session.user;
  // Without a dashboard there is nothing to judge, so no dot is shown during or after a failed
  // first load.
  const unread = dashboard !== undefined && hasUnread(dashboard.notifications);

  const tabs: HomeTab<AdminTab, Dashboard>[] = [
    {
      key: 'visitors',
      label: t('admin.visitors'),
      // actOnVisit returns a promise; "void" marks it as deliberately not awaited, as the row has
      // no use for the result.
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
      label: t('admin.staff'),
      list: (d, frame) => <StaffTab frame={frame} staff={d.staff} />,
    },
    // The alerts load with the tab, whatever became of the dashboard.
    {
      key: 'alerts',
      label: t('admin.alerts'),
      // ownList receives the frame but no dashboard, which is why this tab can work even when the
      // dashboard failed to load.
      ownList: (frame) => <AlertsTab frame={frame} trigger={trigger} />,
    },
    {
      key: 'notifs',
      label: t('admin.notifs'),
      list: (d, frame) => <NotificationsTab frame={frame} notifications={d.notifications} />,
    },
  ];

  return (
    <RoleHome
      title={t(roleLabel(user))}
      subtitle={user?.societyName ?? user?.name ?? ''}
      actions={[
        {
          icon: 'bell',
          label: t('common.notifications'),
          // Selecting the tab sends no request, and the dot stays until loaded data says that
          // nothing is unread.
          onPress: () => home.setTab('notifs'),
          badge: unread ? <UnreadDot /> : null,
        },
      ]}
      figures={figures(t, colors)}
      tabs={tabs}
      tab={home.tab}
      onTab={home.setTab}
      load={{ data: dashboard, loading: home.loading, error: home.error, reload: home.load }}
      failedTitle={t('admin.couldNotLoadDashboard')}
    />
  );
}

/**
 * A mark laid over the bell. With pointerEvents "none" a tap on the dot goes through to the button
 * beneath, and the label tells screen readers what sighted users get from the colour.
 */
function UnreadDot() {
  const styles = useStyles();
  const t = useT();
  return (
    <View
      style={styles.dot}
      pointerEvents="none"
      role="img"
      aria-label={t('admin.unread')}
      accessibilityLabel={t('admin.unread')}
    />
  );
}

/**
 * A radius of 4 on an 8 by 8 box makes a full circle.
 */
const useStyles = themedStyles((colors) => ({
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.error,
  },
}));
