import { View } from 'react-native';

import type { Visit } from '@/core/api/models';
import { translate } from '@/core/i18n/i18n';
import { useT, type Translate } from '@/core/i18n/use-t';
import { useColors } from '@/core/theme/app-theme';
import { avatarLetter, localTime, SEPARATOR } from '@/shared/format';
import { ListRow } from '@/shared/list-row';
import { StatusChip, valueLabel } from '@/shared/status-chip';
import { EmptyView, ErrorView, LoadingView } from '@/shared/status-views';
import { useTodayLog } from '../hooks/use-today-log';

/** The second line of a log row; both separators stay, also around empty parts. */
export function logRowDetails(visit: Visit, t: Translate = translate): string {
  return [visit.visitorPhone, valueLabel(visit.purpose, t), localTime(visit.createdAt)].join(
    SEPARATOR,
  );
}

/**
 * Today's visits inside the guard home's list. It loads each time it is placed, so its
 * rows are stacked here rather than in a list of their own: at most one page of 50.
 */
export function TodayLog() {
  const colors = useColors();
  const { data: visits, loading, error, reload } = useTodayLog();
  const t = useT();
  if (loading) return <LoadingView inline />;
  if (visits === undefined) {
    return (
      <ErrorView
        title={t('guard.couldNotLoadToday')}
        reason={error?.reason ?? ''}
        onRetry={() => void reload()}
      />
    );
  }
  if (visits.length === 0) return <EmptyView icon="history" message={t('guard.noVisitsToday')} />;
  return (
    <View>
      {visits.map((visit, i) => (
        <ListRow
          key={i}
          avatar={{ letter: avatarLetter(visit.visitorName), color: colors.blue, size: 36 }}
          title={visit.visitorName}
          accessory={<StatusChip status={visit.status} />}
          lines={[logRowDetails(visit, t)]}
        />
      ))}
    </View>
  );
}
