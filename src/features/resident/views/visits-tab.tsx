import type { Visit } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { colors } from '@/core/theme/app-theme';
import { avatarLetter, localDate, SEPARATOR } from '@/shared/format';
import { ListRow } from '@/shared/list-row';
import { StatusChip } from '@/shared/status-chip';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { EmptyView } from '@/shared/status-views';

/** The second line of a visit row; the separator stays, also beside an empty part. */
export function visitRowDetails(visit: Visit): string {
  return [visit.visitorPhone, localDate(visit.createdAt)].join(SEPARATOR);
}

/** The flat's visits in the order the backend sent them. */
export function VisitsTab({ visits, frame }: { visits: Visit[]; frame: HomeFrame }) {
  const t = useT();
  return (
    <HomeList
      frame={frame}
      items={visits}
      keyOf={visitId}
      renderItem={visitRow}
      empty={<EmptyView message={t('resident.noVisits')} />}
    />
  );
}

const visitId = (visit: Visit) => visit.id;
const visitRow = (visit: Visit) => (
  <ListRow
    avatar={{ letter: avatarLetter(visit.visitorName), color: colors.blue, size: 36 }}
    title={visit.visitorName}
    lines={[visitRowDetails(visit)]}
    trailing={<StatusChip status={visit.status} />}
  />
);
