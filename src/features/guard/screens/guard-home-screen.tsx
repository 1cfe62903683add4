import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../../../core/router/router';
import type { DeskVisitor } from '../hooks/desk-visitors';
import { useSession } from '../../../core/auth/session-context';
import { cardSurface, colors, withOpacity } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { AppBar } from '../../../shared/app-bar';
import { Icon } from '../../../shared/icon';
import { MESSAGE_CLEARANCE, useMessageVisible } from '../../../shared/messages';
import { ScreenFrame, useBodyPadding } from '../../../shared/screen-frame';
import { OfflineBanner } from '../../../shared/offline-banner';
import { requestsCount, useSignOutAsking } from '../../../shared/sign-out';
import { SignOutDialog } from '../../../shared/sign-out-dialog';
import { StatCard } from '../../../shared/stat-card';
import { SegmentedTabs } from '../../../shared/segmented-tabs';
import { EmptyView, ErrorView, LoadingView } from '../../../shared/status-views';
import { couldNotLoad, NO_FIGURE } from '../../../shared/texts';
import { VisitorList } from '../views/visitor-list';
import { useGuardHome } from '../hooks/use-guard-home';
import { TodayLog } from '../views/today-log';

export function GuardHomeScreen() {
  const session = useSession();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The floating button rises above a message instead of hiding under it.
  const messageVisible = useMessageVisible();
  const home = useGuardHome();
  const { desk, loading, error, load, tab, setTab, checkout, visitors, inside } = home;
  const signOut = useSignOutAsking(home.unsent);
  const padding = useBodyPadding(true);

  const openCheckin = useCallback(() => router.push('/guard/checkin'), [router]);
  const { discard } = home;
  const onPending = useCallback(
    (itemId: string, action: 'discard' | 'edit') => {
      if (action === 'discard') discard(itemId);
      else router.push(`/guard/checkin?edit=${encodeURIComponent(itemId)}`);
    },
    [discard, router],
  );

  const loadError =
    error !== null && desk === undefined ? (
      <ErrorView
        title={couldNotLoad('the visitors inside')}
        reason={error.reason}
        onRetry={() => void load()}
      />
    ) : null;
  const figure = (n: number | undefined) => (n === undefined ? NO_FIGURE : String(n));
  const header: ReactElement = (
    <View style={styles.header}>
      {home.offlineAsOf !== null ? <OfflineBanner asOf={home.offlineAsOf} /> : null}
      <View style={styles.row}>
        <StatCard
          label="Currently Inside"
          value={figure(desk === undefined ? undefined : inside)}
          icon="account-group"
          color={colors.green}
        />
        <StatCard
          label="Today's Visits"
          value={figure(desk?.today)}
          icon="calendar-today"
          color={colors.blue}
        />
      </View>
      <View style={styles.row}>
        <QuickAction
          icon="magnify"
          label="Phone Lookup"
          color={colors.blue}
          onPress={() => router.push('/guard/lookup')}
        />
        <QuickAction
          icon="account-plus"
          label="Quick Check-In"
          color={colors.green}
          onPress={openCheckin}
        />
        <QuickAction
          icon="history"
          label="Today's Log"
          color={colors.orange}
          onPress={() => setTab(1)}
        />
      </View>
      <SegmentedTabs
        tabs={[
          { key: '0', label: `Active Visitors (${desk === undefined ? visitors.length : inside})` },
          { key: '1', label: "Today's Log" },
        ]}
        selected={String(tab)}
        onSelect={(key) => setTab(key === '1' ? 1 : 0)}
        style={styles.tabs}
      />
      {/* Requests kept on the device fill the list, so the failure is said above them. */}
      {tab === 0 && visitors.length > 0 ? loadError : null}
    </View>
  );

  let emptyList: ReactElement | null = null;
  if (tab === 0) {
    emptyList = loadError ?? (
      <EmptyView icon="shield-outline" message="No active visitors inside" />
    );
  }

  return (
    <ScreenFrame
      scroll={false}
      appBar={
        <AppBar
          title="Gate Guard Portal"
          subtitle={`Welcome, ${session.user?.name ?? ''}`}
          status={
            home.waiting > 0
              ? {
                  text: `${home.waiting} waiting`,
                  label: `${requestsCount(home.waiting)} waiting to send`,
                }
              : undefined
          }
          actions={[
            { icon: 'refresh', label: 'Refresh', onPress: () => void load() },
            { icon: 'logout', label: 'Sign out', onPress: signOut.request },
          ]}
        />
      }
      floating={
        <FAB
          icon="account-plus"
          label="Check In"
          color={colors.white}
          style={[
            styles.fab,
            { bottom: 16 + insets.bottom + (messageVisible ? MESSAGE_CLEARANCE : 0) },
          ]}
          onPress={openCheckin}
        />
      }
    >
      {loading ? (
        <LoadingView />
      ) : (
        <VisitorList
          contentStyle={padding}
          visitors={tab === 0 ? visitors : noVisitors}
          onCheckout={checkout}
          onPending={onPending}
          header={header}
          empty={emptyList}
          footer={tab === 1 ? <TodayLog /> : null}
          onRefresh={() => void load()}
        />
      )}
      {signOut.asking !== null ? (
        <SignOutDialog
          unsent={signOut.asking}
          onCancel={signOut.cancel}
          onSignOut={signOut.confirm}
        />
      ) : null}
    </ScreenFrame>
  );
}

const noVisitors: readonly DeskVisitor[] = [];

function QuickAction({
  icon,
  label,
  color,
  onPress,
}: {
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <Text style={[textStyle(12, 600, colors.ink), styles.centred]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
    paddingVertical: 14,
    ...cardSurface,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  centred: { textAlign: 'center' },
  tabs: { marginTop: 4 },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.brand },
});
