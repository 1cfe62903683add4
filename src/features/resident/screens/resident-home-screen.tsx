/*
 * Draws the resident's home: three figures, three tabs and the sheet that creates a pass. The
 * lists, the chosen tab, the load state and the sheet's state come from useResidentHome; this code
 * maps them onto RoleHome and CreatePassSheet and gives the hook's callbacks back as their
 * handlers. Opening a pass hands it over first and then navigates by its id.
 */
import { useCallback, useMemo } from 'react';

import type { Pass } from '@/core/api/models';
import type { UserInfo } from '@/core/auth/user-info';
import { useSession } from '@/core/auth/session-context';
import { useT, type Translate } from '@/core/i18n/use-t';
import { useRouter } from '@/core/router/router';
import { useColors, type Colors } from '@/core/theme/app-theme';
import { RoleHome, type HomeFigure, type HomeTab } from '@/shared/role-home/role-home';
import { useResidentHome, type ResidentLists, type ResidentTab } from '../hooks/use-resident-home';
import { handPass } from '../hooks/use-resident-pass';
import { CreatePassSheet } from '../views/create-pass-sheet';
import { NotificationsTab } from '@/shared/role-home/notifications-tab';
import { PassesTab } from '../views/passes-tab';
import { VisitsTab } from '../views/visits-tab';

/**
 * A function and not a constant, because labels depend on the language and colors on the theme.
 * Each figure counts the rows that were loaded, not the server's total: a page of 2 passes out of
 * 35 shows 2.
 */
const figures = (t: Translate, colors: Colors): readonly HomeFigure<ResidentLists>[] => [
  {
    label: t('resident.myPasses'),
    value: (l) => l.passes.length,
    icon: 'qrcode',
    color: colors.blue,
  },
  {
    label: t('resident.totalVisits'),
    value: (l) => l.visits.length,
    icon: 'history',
    color: colors.green,
  },
  {
    label: t('resident.notifications'),
    value: (l) => l.notifications.length,
    icon: 'bell',
    color: colors.orange,
  },
];

/** "Flat " and the flat number, else the user's name. */
export function residentSubtitle(user: UserInfo | null, t: Translate): string {
  if (user === null) return '';
  // Only an undefined flat falls back to the name. In English, A-101 gives "Flat A-101".
  return user.flatNumber !== undefined ? t('resident.flat', { flat: user.flatNumber }) : user.name;
}

export function ResidentHomeScreen() {
  const colors = useColors();
  const session = useSession();
  const home = useResidentHome();
  const t = useT();
  // Keeps the same array between renders until the language or the theme changes.
  const shownFigures = useMemo(() => figures(t, colors), [t, colors]);
  const { sheet } = home;
  const router = useRouter();
  const user = session.user;
  const { offlineAsOf } = home;
  const openPass = useCallback(
    (pass: Pass) => {
      // Must come before the push, so that the pass screen finds the pass when it first draws and
      // needs no request. The time of the kept lists goes along, so that screen can say how old
      // the pass is.
      if (user !== null) handPass(user, pass, offlineAsOf);
      router.push({ pathname: '/resident/pass/[id]', params: { id: pass.id } });
    },
    [router, user, offlineAsOf],
  );

  // Only the passes tab has a floating button, so "Create Pass" disappears on the other two.
  const tabs: HomeTab<ResidentTab, ResidentLists>[] = [
    {
      key: 'passes',
      label: t('resident.myPasses'),
      floating: { icon: 'plus', label: t('resident.createPass'), onPress: home.openSheet },
      list: (lists, frame) => <PassesTab passes={lists.passes} frame={frame} onOpen={openPass} />,
    },
    {
      key: 'visits',
      label: t('resident.visits'),
      list: (lists, frame) => <VisitsTab visits={lists.visits} frame={frame} />,
    },
    {
      key: 'alerts',
      label: t('resident.alerts'),
      list: (lists, frame) => (
        <NotificationsTab notifications={lists.notifications} frame={frame} />
      ),
    },
  ];

  return (
    <RoleHome
      title={t('resident.portal')}
      subtitle={residentSubtitle(session.user, t)}
      figures={shownFigures}
      tabs={tabs}
      tab={home.tab}
      onTab={home.setTab}
      load={{
        data: home.lists,
        loading: home.loading,
        error: home.error,
        reload: home.load,
        offlineAsOf: home.offlineAsOf,
      }}
      failedTitle={t('resident.couldNotLoad')}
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
