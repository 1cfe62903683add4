import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { StaffMember } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { avatarLetter, SEPARATOR } from '../../../shared/format';
import { Icon } from '../../../shared/icon';
import { ListRow } from '../../../shared/list-row';
import { refreshControl } from '../../../shared/screen-frame';
import { EmptyView } from '../../../shared/status-views';
import { useTabListPadding } from './tab-list';

type Props = {
  staff: readonly StaffMember[];
  onRefresh: () => void;
  /** Shown in place of the rows when there are none to show (a failed load). */
  failure?: ReactElement | null;
};

/** The society's staff; the rows only show, they do not open anything. */
export function StaffTab({ staff, onRefresh, failure }: Props) {
  const padding = useTabListPadding();
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={padding}
      data={staff}
      keyExtractor={(_member, index) => String(index)}
      renderItem={({ item }) => (
        <ListRow
          avatar={{ letter: avatarLetter(item.name, 'S'), color: colors.orange, size: 40 }}
          title={item.name}
          lines={[`${item.role}${SEPARATOR}${item.phone}`]}
          trailing={<Icon name="chevron-right" size={22} color="#D1D5DB" />}
        />
      )}
      ListEmptyComponent={failure ?? <EmptyView icon="badge-account" message="No staff found" />}
      alwaysBounceVertical
      refreshControl={refreshControl(onRefresh)}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
