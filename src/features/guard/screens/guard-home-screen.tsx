import { useCallback, useMemo } from 'react';

import { useSession } from '../../../core/auth/session-context';
import { useRouter } from '../../../core/router/router';
import { colors } from '../../../core/theme/app-theme';
import { BarStatus } from '../../../shared/app-bar';
import { OfflineBanner } from '../../../shared/offline-banner';
import { HomeList } from '../../../shared/role-home/home-list';
import { RoleHome, type HomeFigure, type HomeTab } from '../../../shared/role-home/role-home';
import { useSettledRows } from '../../../shared/settled-rows';
import { requestsCount, useSignOutAsking } from '../../../shared/sign-out';
import { SignOutDialog } from '../../../shared/sign-out-dialog';
import { EmptyView, ErrorView } from '../../../shared/status-views';
import { couldNotLoad } from '../../../shared/texts';
import type { DeskVisitor } from '../hooks/desk-visitors';
import { useGuardHome, type GuardDesk, type GuardTab } from '../hooks/use-guard-home';
import { ActiveVisitorCard, type PendingAction } from '../views/active-visitor-card';
import { QuickActions } from '../views/quick-actions';
import { TodayLog } from '../views/today-log';

const noVisitors: readonly DeskVisitor[] = [];
// A check-in made offline has no visit id yet: its request keeps its card apart.
const visitorId = (visitor: DeskVisitor) =>
  visitor.checkoutId ?? (visitor.pending ? `outbox:${visitor.pending.itemId}` : null);

export function GuardHomeScreen() {
  const session = useSession();
  const router = useRouter();
  const home = useGuardHome();
  const { desk, loading, error, load, tab, setTab, checkout, discard, visitors, inside } = home;
  const signOut = useSignOutAsking(home.unsent);

  const openCheckin = useCallback(() => router.push('/guard/checkin'), [router]);
  const onPending = useCallback(
    (itemId: string, action: PendingAction) => {
      if (action === 'discard') discard(itemId);
      else router.push(`/guard/checkin?edit=${encodeURIComponent(itemId)}`);
    },
    [discard, router],
  );
  // "Out" waits a moment after the list changes, so a second tap never lands on the card that
  // slid under the finger.
  // Nothing drawn yet is not a change: the first cards to come can be tapped at once.
  const drawn = desk === undefined && visitors.length === 0 ? undefined : visitors;
  const { act, settling } = useSettledRows('visitors inside', drawn, checkout);
  // One callback for every card, so the memoised cards draw again only when their visitor does.
  const card = useCallback(
    (visitor: DeskVisitor) => (
      <ActiveVisitorCard
        visitor={visitor}
        onCheckout={act}
        onPending={onPending}
        settling={settling}
      />
    ),
    [act, onPending, settling],
  );

  // Who is inside counts the check-ins still on the device.
  const figures = useMemo(
    (): HomeFigure<GuardDesk>[] => [
      {
        label: 'Currently Inside',
        value: () => inside,
        icon: 'account-group',
        color: colors.green,
      },
      {
        label: "Today's Visits",
        value: (d) => d.today,
        icon: 'calendar-today',
        color: colors.blue,
      },
    ],
    [inside],
  );

  const loadError =
    error !== null && desk === undefined ? (
      <ErrorView
        title={couldNotLoad('the visitors inside')}
        reason={error.reason}
        onRetry={() => void load()}
      />
    ) : null;

  const checkIn = { icon: 'account-plus', label: 'Check In', onPress: openCheckin };
  const tabs: HomeTab<GuardTab, GuardDesk>[] = [
    {
      key: 0,
      label: `Active Visitors (${desk === undefined ? visitors.length : inside})`,
      floating: checkIn,
      // Requests kept on the device are drawn even when the first load failed; the failure
      // is then said above them.
      ownList: (frame) => (
        <HomeList
          frame={frame}
          items={visitors}
          keyOf={visitorId}
          renderItem={card}
          above={visitors.length > 0 ? loadError : null}
          empty={
            loadError ?? <EmptyView icon="shield-outline" message="No active visitors inside" />
          }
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
      barItem={
        home.waiting > 0 ? (
          <BarStatus
            text={`${home.waiting} waiting`}
            label={`${requestsCount(home.waiting)} waiting to send`}
          />
        ) : null
      }
      banner={home.offlineAsOf !== null ? <OfflineBanner asOf={home.offlineAsOf} /> : null}
      figures={figures}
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
      onSignOut={signOut.request}
    >
      {signOut.asking !== null ? (
        <SignOutDialog
          unsent={signOut.asking}
          onCancel={signOut.cancel}
          onSignOut={signOut.confirm}
        />
      ) : null}
    </RoleHome>
  );
}
