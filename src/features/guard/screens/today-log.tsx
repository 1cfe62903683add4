/*
 * Draws the visits of the current day as a plain stack of rows for the guard home. TodayLog asks
 * useTodayLog for the visits and shows one of three things: a spinner, an empty message or the
 * rows. The records are untyped JSON, so each row reads its fields through the text helper instead
 * of using them directly.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ApiClient } from '../../../core/api/api-client';
import { text, type JsonRecord } from '../../../core/api/json';
import { cardSurface, colors } from '../../../core/theme/app-theme';
import { type } from '../../../core/theme/fonts';
import { LetterAvatar } from '../../../shared/avatar';
import { avatarLetter, localTime, SEPARATOR } from '../../../shared/format';
import { StatusChip } from '../../../shared/status-chip';
import { useTodayLog } from '../hooks/use-today-log';
import { Empty } from './empty-state';

/** The second line of a log row; both separators stay, also around empty parts. */
export function logRowDetails(visit: JsonRecord): string {
  // Three parts always give two separators. With an empty phone the line starts with a separator,
  // followed by the purpose, another separator and the time, so a part keeps its position even
  // when its neighbour is missing.
  return [text(visit, 'visitorPhone'), text(visit, 'purpose'), localTime(visit.createdAt)].join(
    SEPARATOR,
  );
}

/**
 * Today's visits inside the guard home's list. It loads each time it is placed, so its
 * rows are stacked here rather than in a list of their own: at most one page of 50.
 */
export function TodayLog({ api }: { api: ApiClient }) {
  const { visits, loading } = useTodayLog(api);
  // Loading is tested before the length, so a list that is still being fetched is not announced as
  // a day without visits.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }
  if (visits.length === 0) return <Empty icon="history" message="No visits today" />;
  // The index can serve as key because LogRow holds no state that could end up attached to another
  // visit.
  return (
    <View>
      {visits.map((visit, i) => (
        <LogRow key={i} visit={visit} />
      ))}
    </View>
  );
}

function LogRow({ visit }: { visit: JsonRecord }) {
  // "Unknown" is the fallback handed to the helper. The name is still checked for being empty
  // below, where the group then goes without a label instead of getting a blank one.
  const name = text(visit, 'visitorName', 'Unknown');
  return (
    <View style={styles.row} role="group" aria-label={name === '' ? undefined : name}>
      <LetterAvatar letter={avatarLetter(name)} color={colors.blue} size={36} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={[type(14, 600, colors.ink), styles.name]} numberOfLines={1}>
            {name}
          </Text>
          <StatusChip status={text(visit, 'status')} />
        </View>
        <Text style={type(12, 400, colors.grey)} numberOfLines={1}>
          {logRowDetails(visit)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the remaining width, and the name may shrink inside it, so a long name is
 * cut off before it pushes the status chip out of the row.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 40, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...cardSurface,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  texts: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
});
