import type { UserInfo } from '../../../core/auth/user-info';
import { useSession } from '../../../core/auth/session-context';
import { colors } from '../../../core/theme/app-theme';
import { OfflineBanner } from '../../../shared/offline-banner';
import { RoleHome, type HomeFigure, type HomeTab } from '../../../shared/role-home/role-home';
import { couldNotLoad } from '../../../shared/texts';
import { useResidentHome, type ResidentLists, type ResidentTab } from '../hooks/use-resident-home';
import { CreatePassSheet } from '../views/create-pass-sheet';
import { NotificationsTab } from '../../../shared/role-home/notifications-tab';
import { PassesTab } from '../views/passes-tab';
import { VisitsTab } from '../views/visits-tab';

const FIGURES: readonly HomeFigure<ResidentLists>[] = [
  { label: 'My Passes', value: (l) => l.passes.length, icon: 'qrcode', color: colors.blue },
  { label: 'Total Visits', value: (l) => l.visits.length, icon: 'history', color: colors.green },
  {
    label: 'Notifications',
    value: (l) => l.notifications.length,
    icon: 'bell',
    color: colors.orange,
  },
];

/** "Flat " and the flat number, else the user's name. */
export function residentSubtitle(user: UserInfo | null): string {
  if (user === null) return '';
  return user.flatNumber !== undefined ? `Flat ${user.flatNumber}` : user.name;
}

export function ResidentHomeScreen() {
  const session = useSession();
  const home = useResidentHome();
  const { sheet } = home;

  const tabs: HomeTab<ResidentTab, ResidentLists>[] = [
    {
      key: 'passes',
      label: 'My Passes',
      floating: { icon: 'plus', label: 'Create Pass', onPress: home.openSheet },
      list: (lists, frame) => <PassesTab passes={lists.passes} frame={frame} />,
    },
    {
      key: 'visits',
      label: 'Visits',
      list: (lists, frame) => <VisitsTab visits={lists.visits} frame={frame} />,
    },
    {
      key: 'alerts',
      label: 'Alerts',
      list: (lists, frame) => (
        <NotificationsTab notifications={lists.notifications} frame={frame} />
      ),
    },
  ];

  return (
    <RoleHome
      title="Resident Portal"
      subtitle={residentSubtitle(session.user)}
      banner={home.offlineAsOf !== null ? <OfflineBanner asOf={home.offlineAsOf} /> : null}
      figures={FIGURES}
      tabs={tabs}
      tab={home.tab}
      onTab={home.setTab}
      load={{ data: home.lists, loading: home.loading, error: home.error, reload: home.load }}
      failedTitle={couldNotLoad('your passes and visits')}
    >
      <CreatePassSheet
        open={sheet.open}
        opening={sheet.opening}
        error={sheet.error}
        busy={home.creating}
        onEdit={home.editPass}
        onSubmit={home.submitPass}
        onDismiss={home.closeSheet}
      />
    </RoleHome>
  );
}
