import { useCallback, useMemo } from 'react';

import { useSession } from '@/core/auth/session-context';
import { useT } from '@/core/i18n/use-t';
import { useRouter } from '@/core/router/router';
import { useColors } from '@/core/theme/app-theme';
import { BarStatus } from '@/shared/app-bar';
import { HomeList } from '@/shared/role-home/home-list';
import { RoleHome, type HomeFigure, type HomeTab } from '@/shared/role-home/role-home';
import { useSettledRows } from '@/shared/settled-rows';
import { useSignOutAsking } from '@/shared/sign-out';
import { SignOutDialog } from '@/shared/sign-out-dialog';
import { EmptyView, ErrorView } from '@/shared/status-views';
import type { DeskVisitor } from '../model/desk-visitors';
import { useGuardHome, type GuardDesk, type GuardTab } from '../hooks/use-guard-home';
import { ActiveVisitorCard, type PendingAction } from '../views/active-visitor-card';
import { OverstayFilter } from '../views/overstay-filter';
import { QuickActions } from '../views/quick-actions';
import { SessionExpiredBanner } from '../views/session-expired-banner';
import { TodayLog } from '../views/today-log';

const noVisitors: readonly DeskVisitor[] = [];
// A check-in made offline has no visit id yet: its request keeps its card apart.
const visitorId = (visitor: DeskVisitor) =>
  visitor.checkoutId ?? (visitor.pending ? `outbox:${visitor.pending.itemId}` : null);

export function GuardHomeScreen() {
  const colors = useColors();
  const session = useSession();
  const router = useRouter();
  const t = useT();
  const home = useGuardHome();
  const { desk, loading, error, load, tab, setTab, checkout, discard, retry, visitors, inside } =
    home;
  const { now } = home;
  const signOut = useSignOutAsking(home.unsent);

  const openCheckin = useCallback(() => router.push('/guard/checkin'), [router]);
  const onPending = useCallback(
    (itemId: string, action: PendingAction) => {
      if (action === 'discard') discard(itemId);
      else if (action === 'retry') retry(itemId);
      else router.push(`/guard/checkin?edit=${encodeURIComponent(itemId)}`);
    },
    [discard, retry, router],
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
        now={now}
      />
    ),
    [act, onPending, settling, now],
  );

  // Who is inside counts the check-ins still on the device.
  const figures = useMemo(
    (): HomeFigure<GuardDesk>[] => [
      {
        label: t('guard.currentlyInside'),
        value: () => inside,
        icon: 'account-group',
        color: colors.green,
      },
      {
        label: t('guard.todaysVisits'),
        value: (d) => d.today,
        icon: 'calendar-today',
        color: colors.blue,
      },
    ],
    [inside, t, colors],
  );

  const loadError =
    error !== null && desk === undefined ? (
      <ErrorView
        title={t('guard.couldNotLoadInside')}
        reason={error.reason}
        onRetry={() => void load()}
      />
    ) : null;

  // The overstay filter, and a failed first load said above the requests kept on the device.
  const failedAbove = visitors.length > 0 ? loadError : null;
  const aboveList =
    home.overstaying > 0 || failedAbove !== null ? (
      <>
        {home.overstaying > 0 ? (
          <OverstayFilter
            count={home.overstaying}
            on={home.onlyOverstaying}
            onToggle={home.toggleOverstaying}
          />
        ) : null}
        {failedAbove}
      </>
    ) : null;

  const checkIn = { icon: 'account-plus', label: t('guard.checkIn'), onPress: openCheckin };
  const tabs: HomeTab<GuardTab, GuardDesk>[] = [
    {
      key: 0,
      label: t('guard.activeVisitors', { count: desk === undefined ? visitors.length : inside }),
      floating: checkIn,
      // Requests kept on the device are drawn even when the first load failed; the failure
      // is then said above them.
      ownList: (frame) => (
        <HomeList
          frame={frame}
          items={visitors}
          keyOf={visitorId}
          renderItem={card}
          above={aboveList}
          empty={
            loadError ?? <EmptyView icon="shield-outline" message={t('guard.noActiveVisitors')} />
          }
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
      barItem={
        home.waiting > 0 ? (
          <BarStatus
            text={t('offline.count', { count: home.waiting })}
            label={t('offline.countName', { count: home.waiting })}
          />
        ) : null
      }
      banner={
        home.expired ? (
          <SessionExpiredBanner onSignInAgain={() => void session.signInAgain()} />
        ) : null
      }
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
      load={{ data: desk, loading, error, reload: load, offlineAsOf: home.offlineAsOf }}
      failedTitle={t('guard.couldNotLoadInside')}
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
