/*
 * Turns the staff array it is given into list rows, with an empty view when there are none. It
 * loads nothing itself: frame and staff come in as props, and StaffTab hands its translation
 * function to staffRow, a plain function that calls no hooks.
 */
import { useCallback } from 'react';

import type { StaffMember } from '@/core/api/models';
import { colors } from '@/core/theme/app-theme';
import { avatarLetter, SEPARATOR } from '@/shared/format';
import { Icon } from '@/shared/icon';
import { ListRow } from '@/shared/list-row';
import { useT, type Translate } from '@/core/i18n/use-t';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { staffRoleLabel } from '@/shared/status-chip';
import { EmptyView } from '@/shared/status-views';

type Props = { frame: HomeFrame; staff: readonly StaffMember[] };

/** The society's staff; the rows only show, they do not open anything. */
export function StaffTab({ frame, staff }: Props) {
  const t = useT();
  // Rebuilt only when t changes, so other renders pass the list the same function, while a new t
  // gives the rows new role labels.
  const renderItem = useCallback((member: StaffMember) => staffRow(member, t), [t]);
  return (
    <HomeList
      frame={frame}
      items={staff}
      keyOf={noKey}
      renderItem={renderItem}
      empty={<EmptyView icon="badge-account" message={t('admin.noStaff')} />}
    />
  );
}

// Staff records carry no id: the index keeps them apart.
const noKey = () => null;
const staffRow = (member: StaffMember, t: Translate) => (
  <ListRow
    avatar={{ letter: avatarLetter(member.name, 'S'), color: colors.orange, size: 40 }}
    title={member.name}
    lines={[`${staffRoleLabel(member.role, t)}${SEPARATOR}${member.phone}`]}
    trailing={<Icon name="chevron-right" size={22} color={colors.faint} />}
  />
);
