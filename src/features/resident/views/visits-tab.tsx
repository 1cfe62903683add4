import { FlatList } from 'react-native';

import type { Visit } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { avatarLetter, localDate, SEPARATOR } from '../../../shared/format';
import { ListRow } from '../../../shared/list-row';
import { StatusChip } from '../../../shared/status-chip';
import { EmptyView } from '../../../shared/status-views';
import type { TabFrame } from './tab-frame';

/** The second line of a visit row; the separator stays, also beside an empty part. */
export function visitRowDetails(visit: Visit): string {
  return [visit.visitorPhone, localDate(visit.createdAt)].join(SEPARATOR);
}

/** The flat's visits in the order the backend sent them. */
export function VisitsTab({ visits, frame }: { visits: Visit[]; frame: TabFrame }) {
  return (
    <FlatList
      {...frame}
      data={visits}
      keyExtractor={(visit, index) => `${visit.id ?? ''}#${index}`}
      renderItem={({ item }) => (
        <ListRow
          avatar={{ letter: avatarLetter(item.visitorName), color: colors.blue, size: 36 }}
          title={item.visitorName}
          lines={[visitRowDetails(item)]}
          trailing={<StatusChip status={item.status} />}
        />
      )}
      ListEmptyComponent={<EmptyView message="No visits yet" />}
      alwaysBounceVertical
    />
  );
}
