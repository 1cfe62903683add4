import { useCallback, useMemo } from 'react';

import type { ActiveVisitor } from '../../../core/api/models';
import { useSession } from '../../../core/auth/session-context';
import { useT, type Translate } from '../../../core/i18n/use-t';
import { useRouter } from '../../../core/router/router';
import { colors } from '../../../core/theme/app-theme';
import { HomeList } from '../../../shared/role-home/home-list';
import { RoleHome, type HomeFigure, type HomeTab } from '../../../shared/role-home/role-home';
import { EmptyView } from '../../../shared/status-views';
import { useGuardHome, type GuardDesk, type GuardTab } from '../hooks/use-guard-home';
import { useSettledRows } from '../../../shared/settled-rows';
import { ActiveVisitorCard } from '../views/active-visitor-card';
import { QuickActions } from '../views/quick-actions';
import { TodayLog } from '../views/today-log';

const figures = (t: Translate): readonly HomeFigure<GuardDesk>[] => [
  {
    label: t('guard.currentlyInside'),
    value: (desk) => desk.active.length,
    icon: 'account-group',
    color: colors.green,
  },
  {
    label: t('guard.todaysVisits'),
    value: (desk) => desk.today,
    icon: 'calendar-today',
    color: colors.blue,
  },
];

const noVisitors: readonly ActiveVisitor[] = [];
const visitorId = (visitor: ActiveVisitor) => visitor.checkoutId;

export function GuardHomeScreen() {
  const session = useSession();
  const router = useRouter();
  const t = useT();
  const shownFigures = useMemo(() => figures(t), [t]);
  const { desk, loading, error, load, tab, setTab, checkout } = useGuardHome();

  const openCheckin = useCallback(() => router.push('/guard/checkin'), [router]);
  // "Out" waits a moment after the list changes, so a second tap never lands on the card that
  // slid under the finger.
  const { act, settling } = useSettledRows('visitors inside', desk?.active, checkout);
  // One callback for every card, so the memoised cards draw again only when their visitor does.
  const card = useCallback(
    (visitor: ActiveVisitor) => (
      <ActiveVisitorCard visitor={visitor} onCheckout={act} settling={settling} />
    ),
    [act, settling],
  );

  const checkIn = { icon: 'account-plus', label: t('guard.checkIn'), onPress: openCheckin };
  const tabs: HomeTab<GuardTab, GuardDesk>[] = [
    {
      key: 0,
      label: t('guard.activeVisitors', { count: desk?.active.length ?? 0 }),
      floating: checkIn,
      list: (data, frame) => (
        <HomeList
          frame={frame}
          items={data.active}
          keyOf={visitorId}
          renderItem={card}
          empty={<EmptyView icon="shield-outline" message={t('guard.noActiveVisitors')} />}
        />
      ),
    },
    {
      key: 1,
      label: t('guard.todaysLog'),
      floating: checkIn,
      // The log loads itself each time it is placed, whatever became of the visitors inside.
      ownList: (frame) => (
        <HomeList
          frame={frame}
          items={noVisitors}
          keyOf={visitorId}
          renderItem={card}
          empty={null}
          below={<TodayLog />}
        />
      ),
    },
  ];

  return (
    <RoleHome
      title={t('guard.portal')}
      subtitle={t('guard.welcome', { name: session.user?.name ?? '' })}
      figures={shownFigures}
      shortcuts={
        <QuickActions
          onLookup={() => router.push('/guard/lookup')}
          onCheckin={openCheckin}
          onLog={() => setTab(1)}
        />
      }
      tabs={tabs}
      tab={tab}
      onTab={setTab}
      load={{ data: desk, loading, error, reload: load }}
      failedTitle={t('guard.couldNotLoadInside')}
    />
  );
}
