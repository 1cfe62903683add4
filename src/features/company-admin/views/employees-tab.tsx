/*
 * Draws the employees as cards that carry either a gate access badge or a "Grant" button.
 * EmployeesTab makes a set of the pre-approved ids and decides each card's form by lookup. A press
 * on "Grant" passes through useSettledRows before it reaches onGrant, so a tap right after the
 * rows moved does not act on the wrong person. No grant is remembered here: the badge appears once
 * the parent passes a new preApproved list.
 */
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Employee } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { inkOnTint, themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { avatarLetter } from '@/shared/format';
import { ListRow } from '@/shared/list-row';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { useSettledRows } from '@/shared/settled-rows';
import { EmptyView } from '@/shared/status-views';

type Props = {
  frame: HomeFrame;
  employees: Employee[];
  preApproved: Employee[];
  onGrant: (employeeId: string) => void;
};

/** Every employee, the pre-approved ones marked, the others with "Grant". */
export function EmployeesTab({ frame, employees, preApproved, onGrant }: Props) {
  const t = useT();
  // Built once per drawing; each card's test is then a lookup.
  const approved = new Set(preApproved.map((e) => e.id));
  // Cards get this wrapped grant and never onGrant itself; calling onGrant directly would skip the
  // pause after a change of rows.
  const { act: grant, settling } = useSettledRows('employees', employees, onGrant);
  return (
    <HomeList
      frame={frame}
      items={employees}
      keyOf={employeeId}
      renderItem={(employee) => {
        // The set can itself contain null, from a pre-approved record without an id. Without the
        // null test below, every employee lacking an id would then be marked as approved. The
        // local constant also keeps the checked type inside the press handler.
        const id = employee.id;
        return (
          <EmployeeCard
            employee={employee}
            preApproved={id !== null && approved.has(id)}
            onGrant={id === null ? null : () => grant(id)}
            settling={settling}
          />
        );
      }}
      empty={<EmptyView icon="account-group" message={t('company.noEmployees')} />}
    />
  );
}

/**
 * Can be null for a record without an id, so it is not a guaranteed key.
 */
const employeeId = (employee: Employee) => employee.id;

/**
 * Only a missing id really disables the button. While the rows settle it is announced as disabled
 * but still takes the press, which the wrapped grant handles.
 */
function EmployeeCard({
  employee,
  preApproved,
  onGrant,
  settling,
}: {
  employee: Employee;
  preApproved: boolean;
  /** Null when the record carries no id to grant by. */
  onGrant: (() => void) | null;
  /** The rows just changed: taps wait a moment, and the button says so without greying. */
  settling: boolean;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const palette = usePalette();
  const { name, designation, email, phone } = employee;
  return (
    <ListRow
      avatar={{ letter: avatarLetter(name, 'E'), color: colors.blue, size: 44 }}
      title={name}
      accessory={preApproved ? <GateAccessBadge /> : null}
      trailing={
        preApproved ? null : (
          <Button
            mode="text"
            compact
            textColor={palette.blue}
            disabled={onGrant === null}
            onPress={onGrant ?? undefined}
            aria-disabled={onGrant === null || settling}
            contentStyle={styles.grantContent}
            labelStyle={textStyle(14, 600)}
          >
            {t('company.grant')}
          </Button>
        )
      }
    >
      {designation !== '' ? (
        <Text style={textStyle(13, 500, colors.grey)} numberOfLines={1}>
          {designation}
        </Text>
      ) : null}
      {/* Two lines: beside the longer labels of some languages a long address wraps, not cut. */}
      <Text style={textStyle(12, 400, colors.grey)} numberOfLines={2}>
        {email !== '' ? email : phone}
      </Text>
    </ListRow>
  );
}

/**
 * The text colour is looked up by the same green that tints the background, so the two have to be
 * changed together.
 */
function GateAccessBadge() {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.badge}>
      <Text style={textStyle(10, 700, inkOnTint[colors.green])}>{t('company.gateAccess')}</Text>
    </View>
  );
}

/**
 * The badge does not shrink, so it keeps its full width beside a long name.
 */
const useStyles = themedStyles((colors) => ({
  badge: {
    backgroundColor: withOpacity(colors.green, 0.1),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    flexShrink: 0,
  },
  grantContent: { minHeight: 44, paddingHorizontal: 4 },
}));
