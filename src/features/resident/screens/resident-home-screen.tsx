import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserInfo } from '../../../core/auth/user-info';
import { useSession } from '../../../core/auth/session-context';
import { colors } from '../../../core/theme/app-theme';
import { AppBar } from '../../../shared/app-bar';
import { MESSAGE_CLEARANCE, useMessageVisible } from '../../../shared/messages';
import { refreshControl, ScreenFrame, useBodyPadding } from '../../../shared/screen-frame';
import { SegmentedTabs } from '../../../shared/segmented-tabs';
import { OfflineBanner } from '../../../shared/offline-banner';
import { useSignOut } from '../../../shared/sign-out';
import { StatCard } from '../../../shared/stat-card';
import { ErrorView, LoadingView } from '../../../shared/status-views';
import { couldNotLoad, NO_FIGURE } from '../../../shared/texts';
import { useResidentHome, type ResidentTab } from '../hooks/use-resident-home';
import { CreatePassSheet } from '../views/create-pass-sheet';
import { NotificationsTab } from '../views/notifications-tab';
import { PassesTab } from '../views/passes-tab';
import type { TabFrame } from '../views/tab-frame';
import { VisitsTab } from '../views/visits-tab';

// The error view is the list's empty view: there are no rows to draw.
const renderNothing = () => null;

const TABS: readonly { key: ResidentTab; label: string }[] = [
  { key: 'passes', label: 'My Passes' },
  { key: 'visits', label: 'Visits' },
  { key: 'alerts', label: 'Alerts' },
];

/** "Flat " and the flat number, else the user's name. */
export function residentSubtitle(user: UserInfo | null): string {
  if (user === null) return '';
  return user.flatNumber !== undefined ? `Flat ${user.flatNumber}` : user.name;
}

export function ResidentHomeScreen() {
  const session = useSession();
  const signOut = useSignOut();
  const insets = useSafeAreaInsets();
  // The floating button rises above a message instead of hiding under it.
  const messageVisible = useMessageVisible();
  const home = useResidentHome();
  const { lists, loading, error, load, tab, setTab, sheet } = home;
  const padding = useBodyPadding(tab === 'passes');

  const figure = (list: unknown[] | undefined) =>
    list === undefined ? NO_FIGURE : String(list.length);
  const header: ReactElement = (
    <View style={styles.header}>
      {home.offlineAsOf !== null ? <OfflineBanner asOf={home.offlineAsOf} /> : null}
      <View style={styles.figures}>
        <StatCard
          label="My Passes"
          value={figure(lists?.passes)}
          icon="qrcode"
          color={colors.blue}
          stacked
        />
        <StatCard
          label="Total Visits"
          value={figure(lists?.visits)}
          icon="history"
          color={colors.green}
          stacked
        />
        <StatCard
          label="Notifications"
          value={figure(lists?.notifications)}
          icon="bell"
          color={colors.orange}
          stacked
        />
      </View>
      <SegmentedTabs tabs={TABS} selected={tab} onSelect={(key) => setTab(key as ResidentTab)} />
    </View>
  );
  const frame: TabFrame = {
    style: styles.list,
    contentContainerStyle: padding,
    ListHeaderComponent: header,
    refreshControl: refreshControl(() => void load()),
  };

  let body: ReactElement;
  if (loading) body = <LoadingView />;
  else if (lists === undefined) {
    body = (
      <FlatList
        {...frame}
        data={[]}
        renderItem={renderNothing}
        ListEmptyComponent={
          <ErrorView
            title={couldNotLoad('your passes and visits')}
            reason={error?.reason ?? ''}
            onRetry={() => void load()}
          />
        }
      />
    );
  } else if (tab === 'passes') body = <PassesTab passes={lists.passes} frame={frame} />;
  else if (tab === 'visits') body = <VisitsTab visits={lists.visits} frame={frame} />;
  else body = <NotificationsTab notifications={lists.notifications} frame={frame} />;

  return (
    <ScreenFrame
      scroll={false}
      appBar={
        <AppBar
          title="Resident Portal"
          subtitle={residentSubtitle(session.user)}
          actions={[
            { icon: 'refresh', label: 'Refresh', onPress: () => void load() },
            { icon: 'logout', label: 'Sign out', onPress: () => void signOut() },
          ]}
        />
      }
      floating={
        tab === 'passes' ? (
          <FAB
            icon="plus"
            label="Create Pass"
            color={colors.white}
            style={[
              styles.fab,
              { bottom: 16 + insets.bottom + (messageVisible ? MESSAGE_CLEARANCE : 0) },
            ]}
            onPress={home.openSheet}
          />
        ) : null
      }
    >
      {body}
      <CreatePassSheet
        open={sheet.open}
        opening={sheet.opening}
        error={sheet.error}
        busy={home.creating}
        onEdit={home.editPass}
        onSubmit={home.submitPass}
        onDismiss={home.closeSheet}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { gap: 12, marginBottom: 12 },
  figures: { flexDirection: 'row', gap: 12 },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.brand },
});
