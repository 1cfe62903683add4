/*
 * Shows the employees who hold standing gate access and lets an admin withdraw it row by row. The
 * tab keeps no copy of the list: rows come from the caller, and a tap travels from the card
 * through useSettledRows to the caller's onRevoke. The settling flag from the same hook goes to
 * every card, so all the buttons report the pause together. When nobody has access, the list gets
 * a hint to show in place of rows.
 */
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Employee } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { avatarLetter } from '@/shared/format';
import { Icon } from '@/shared/icon';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { ListRow } from '@/shared/list-row';
import { useSettledRows } from '@/shared/settled-rows';

type Props = {
  frame: HomeFrame;
  preApproved: Employee[];
  onRevoke: (employeeId: string) => void;
};

/** The employees with standing gate access, each with "Revoke". */
export function GateAccessTab({ frame, preApproved, onRevoke }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const { act: revoke, settling } = useSettledRows('gate access', preApproved, onRevoke);
  return (
    <HomeList
      frame={frame}
      items={preApproved}
      keyOf={employeeId}
      renderItem={(employee) => {
        // Copied to a constant so that the null check still holds inside the callback, which runs
        // later. A record without an id gets a null handler, so revoke is called with real ids
        // only.
        const id = employee.id;
        return (
          <GateAccessCard
            employee={employee}
            onRevoke={id === null ? null : () => revoke(id)}
            settling={settling}
          />
        );
      }}
      empty={
        <View style={styles.empty}>
          <Icon name="shield-outline" size={64} color={colors.faint} />
          <Text style={[textStyle(14, 500, colors.grey), styles.centred]}>
            {t('company.noGateAccess')}
          </Text>
          <Text style={[textStyle(12, 400, colors.grey), styles.centred]}>
            {t('company.grantHint')}
          </Text>
        </View>
      }
    />
  );
}

const employeeId = (employee: Employee) => employee.id;

/**
 * Two states keep a tap from counting, and they look different. With onRevoke null the button is
 * truly disabled and loses its red border. While settling it stays enabled and keeps its colours,
 * and only aria-disabled changes; the tap itself is held back by the hook's act, not here.
 */
function GateAccessCard({
  employee,
  onRevoke,
  settling,
}: {
  employee: Employee;
  /** Null when the record carries no id to revoke by. */
  onRevoke: (() => void) | null;
  /** The rows just changed: taps wait a moment, and the button says so without greying. */
  settling: boolean;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const palette = usePalette();
  // An empty designation or phone drops its line altogether, so the row gets shorter instead of
  // keeping a gap.
  const { name, designation, phone } = employee;
  return (
    <ListRow
      avatar={{ letter: avatarLetter(name, 'E'), color: colors.green, size: 44 }}
      title={name}
      borderColor={withOpacity(colors.green, 0.3)}
      trailing={
        <View style={styles.trailing}>
          <Icon name="check-decagram" size={22} color={colors.green} />
          <Button
            mode="outlined"
            compact
            textColor={palette.error}
            disabled={onRevoke === null}
            onPress={onRevoke ?? undefined}
            aria-disabled={onRevoke === null || settling}
            style={[styles.revoke, onRevoke !== null && styles.revokeEnabled]}
            contentStyle={styles.revokeContent}
            labelStyle={textStyle(13, 600)}
          >
            {t('company.revoke')}
          </Button>
        </View>
      }
    >
      {designation !== '' ? (
        <Text style={textStyle(13, 500, colors.grey)} numberOfLines={1}>
          {designation}
        </Text>
      ) : null}
      {phone !== '' ? (
        <Text style={textStyle(12, 400, colors.grey)} numberOfLines={1}>
          {phone}
        </Text>
      ) : null}
    </ListRow>
  );
}

/**
 * The red border is a style of its own, added after the base one, so that a disabled button keeps
 * the library's border colour.
 */
const useStyles = themedStyles((colors) => ({
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  centred: { textAlign: 'center' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  revoke: { borderRadius: 10 },
  revokeEnabled: { borderColor: colors.error },
  revokeContent: { minHeight: 44, paddingHorizontal: 6 },
}));
