import { useCallback } from 'react';

import type { ActiveVisitor } from '../../../core/api/models';
import { useSession } from '../../../core/auth/session-context';
import { useRouter } from '../../../core/router/router';
import { colors } from '../../../core/theme/app-theme';
import { HomeList } from '../../../shared/role-home/home-list';
import { RoleHome, type HomeFigure, type HomeTab } from '../../../shared/role-home/role-home';
import { EmptyView } from '../../../shared/status-views';
import { couldNotLoad } from '../../../shared/texts';
import { useGuardHome, type GuardDesk, type GuardTab } from '../hooks/use-guard-home';
import { useSettledRows } from '../../../shared/settled-rows';
import { ActiveVisitorCard } from '../views/active-visitor-card';
import { QuickActions } from '../views/quick-actions';
import { TodayLog } from '../views/today-log';

const FIGURES: readonly HomeFigure<GuardDesk>[] = [
  {
    label: 'Currently Inside',
    value: (desk) => desk.active.length,
    icon: 'account-group',
    color: colors.green,
  },
  {
    label: "Today's Visits",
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

  const checkIn = { icon: 'account-plus', label: 'Check In', onPress: openCheckin };
  const tabs: HomeTab<GuardTab, GuardDesk>[] = [
    {
      key: 0,
      label: `Active Visitors (${desk?.active.length ?? 0})`,
      floating: checkIn,
      list: (data, frame) => (
        <HomeList
          frame={frame}
          items={data.active}
          keyOf={visitorId}
          renderItem={card}
          empty={<EmptyView icon="shield-outline" message="No active visitors inside" />}
        />
      ),
    },
    {
      key: 1,
      label: "Today's Log",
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
      title="Gate Guard Portal"
      subtitle={`Welcome, ${session.user?.name ?? ''}`}
      figures={FIGURES}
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
      failedTitle={couldNotLoad('the visitors inside')}
    />
  );
}
