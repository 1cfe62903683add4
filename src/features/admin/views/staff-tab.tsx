import type { StaffMember } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { avatarLetter, SEPARATOR } from '../../../shared/format';
import { Icon } from '../../../shared/icon';
import { ListRow } from '../../../shared/list-row';
import { useT } from '../../../core/i18n/use-t';
import { HomeList, type HomeFrame } from '../../../shared/role-home/home-list';
import { EmptyView } from '../../../shared/status-views';

type Props = { frame: HomeFrame; staff: readonly StaffMember[] };

/** The society's staff; the rows only show, they do not open anything. */
export function StaffTab({ frame, staff }: Props) {
  const t = useT();
  return (
    <HomeList
      frame={frame}
      items={staff}
      keyOf={noKey}
      renderItem={staffRow}
      empty={<EmptyView icon="badge-account" message={t('admin.noStaff')} />}
    />
  );
}

// Staff records carry no id: the index keeps them apart.
const noKey = () => null;
const staffRow = (member: StaffMember) => (
  <ListRow
    avatar={{ letter: avatarLetter(member.name, 'S'), color: colors.orange, size: 40 }}
    title={member.name}
    lines={[`${member.role}${SEPARATOR}${member.phone}`]}
    trailing={<Icon name="chevron-right" size={22} color={colors.faint} />}
  />
);
