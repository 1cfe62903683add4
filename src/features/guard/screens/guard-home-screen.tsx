import { useRouter } from 'expo-router';
import { useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../../core/api/api-client';
import { text, type JsonRecord } from '../../../core/api/json';
import { useSession } from '../../../core/auth/session-context';
import { cardSurface, colors, withOpacity } from '../../../core/theme/app-theme';
import { type } from '../../../core/theme/fonts';
import { AppBar } from '../../../shared/app-bar';
import { LetterAvatar } from '../../../shared/avatar';
import { avatarLetter, localTime } from '../../../shared/format';
import { Icon } from '../../../shared/icon';
import { MESSAGE_CLEARANCE, useMessages, useMessageVisible } from '../../../shared/messages';
import { useSignOut } from '../../../shared/sign-out';
import { StatCard } from '../../../shared/stat-card';
import { StatusChip } from '../../../shared/status-chip';
import { checkoutIdOf, useGuardHome, type GuardTab } from '../hooks/use-guard-home';
import { Empty } from './empty-state';
import { TodayLog } from './today-log';

export function GuardHomeScreen() {
  const session = useSession();
  const router = useRouter();
  const signOut = useSignOut();
  const messages = useMessages();
  const insets = useSafeAreaInsets();
  // The floating button rises above a message instead of hiding under it.
  const messageVisible = useMessageVisible();
  const api = ApiClient.instance;
  const home = useGuardHome(api, messages);
  const { active, stats, loading, tab, setTab, load, checkout } = home;

  const openCheckin = useCallback(() => router.push('/guard/checkin'), [router]);

  const renderItem = useCallback(
    ({ item }: { item: JsonRecord }) => {
      const id = checkoutIdOf(item);
      return (
        <ActiveVisitorCard record={item} onCheckout={id === null ? null : () => checkout(id)} />
      );
    },
    [checkout],
  );

  let header: ReactElement | null = null;
  if (!loading) {
    header = (
      <View style={styles.header}>
        <View style={styles.row}>
          <StatCard
            label="Currently Inside"
            value={String(stats.active ?? 0)}
            icon="account-group"
            color={colors.green}
          />
          <StatCard
            label="Today's Visits"
            value={String(stats.today ?? 0)}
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
        <TabSwitch tab={tab} activeCount={active.length} onSelect={setTab} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar
        title="Gate Guard Portal"
        subtitle={`Welcome, ${session.user?.name ?? ''}`}
        actions={[
          { icon: 'refresh', label: 'Refresh', onPress: () => void load() },
          { icon: 'logout', label: 'Sign out', onPress: () => void signOut() },
        ]}
      />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingBottom: 96 + insets.bottom }]}
          data={tab === 0 ? active : []}
          keyExtractor={(item, index) => `${checkoutIdOf(item) ?? ''}#${index}`}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={
            tab === 0 ? <Empty icon="shield-outline" message="No active visitors inside" /> : null
          }
          ListFooterComponent={tab === 1 ? <TodayLog api={api} /> : null}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void load()}
              colors={[colors.brand]}
            />
          }
        />
      )}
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
    </View>
  );
}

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
      <Text style={[type(12, 600, colors.ink), styles.centred]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function TabSwitch({
  tab,
  activeCount,
  onSelect,
}: {
  tab: GuardTab;
  activeCount: number;
  onSelect: (tab: GuardTab) => void;
}) {
  return (
    <View style={styles.tabs} role="tablist" accessibilityRole="tablist">
      <SmallTab
        label={`Active Visitors (${activeCount})`}
        selected={tab === 0}
        onPress={() => onSelect(0)}
      />
      <SmallTab label="Today's Log" selected={tab === 1} onPress={() => onSelect(1)} />
    </View>
  );
}

function SmallTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-label={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={type(13, selected ? 700 : 500, selected ? colors.ink : colors.grey)}>
        {label}
      </Text>
    </Pressable>
  );
}

function ActiveVisitorCard({
  record,
  onCheckout,
}: {
  record: JsonRecord;
  /** Null when the record carries no id to check out by. */
  onCheckout: (() => void) | null;
}) {
  const name = text(record, 'visitorName', 'Unknown');
  const purpose = text(record, 'purpose');
  const host = text(record, 'hostName');
  const time = localTime(record.checkedInAt);
  return (
    <View style={styles.card} role="group" aria-label={name === '' ? undefined : name}>
      <LetterAvatar letter={avatarLetter(name)} color={colors.brand} size={44} />
      <View style={styles.cardTexts}>
        <Text style={type(15, 700, colors.ink)} numberOfLines={1}>
          {name}
        </Text>
        <Text style={type(13, 400, colors.grey)} numberOfLines={1}>
          {text(record, 'visitorPhone')}
        </Text>
        {purpose !== '' || host !== '' || time !== '' ? (
          <View style={styles.meta}>
            {purpose !== '' ? <StatusChip status={purpose} /> : null}
            {host !== '' ? (
              <Text style={type(12, 500, colors.grey)} numberOfLines={1}>
                {`Host: ${host}`}
              </Text>
            ) : null}
            {time !== '' ? <Text style={type(12, 500, colors.grey)}>{`In: ${time}`}</Text> : null}
          </View>
        ) : null}
      </View>
      <Button
        mode="outlined"
        compact
        textColor={colors.error}
        disabled={onCheckout === null}
        onPress={onCheckout ?? undefined}
        style={[styles.out, onCheckout !== null && styles.outEnabled]}
        contentStyle={styles.outContent}
        labelStyle={type(13, 600)}
      >
        Out
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { padding: 16 },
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
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#EEF1F5',
    borderRadius: 12,
    padding: 4,
    marginTop: 4,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
    paddingHorizontal: 8,
  },
  tabSelected: {
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...cardSurface,
    padding: 14,
    marginBottom: 10,
  },
  cardTexts: { flex: 1, gap: 2 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  out: { borderRadius: 10 },
  outEnabled: { borderColor: colors.error },
  outContent: { minHeight: 44, paddingHorizontal: 6 },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.brand },
});
