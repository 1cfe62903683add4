/*
 * Draws the company admin's first view: a gradient card with the organisation's name, industry and
 * figures, then a short list of employees. Everything arrives through props, and nothing is loaded
 * or changed here. The figures count the full arrays, while the list is cut to its first rows.
 * Without an organisation the same HomeList is used with no rows and a message, so the frame
 * around it stays the same in both cases.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/shared/vector';

import type { Employee, Organisation } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { cardSurface, themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { LetterAvatar } from '@/shared/avatar';
import { avatarLetter } from '@/shared/format';
import { Icon } from '@/shared/icon';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { EmptyView } from '@/shared/status-views';

/**
 * Limits the rows only. With 12 employees the list shows 5 and the card still says 12; with 3,
 * slice returns all 3. The rows keep the order of the array passed in, as nothing is sorted here.
 */
const RECENT = 5;

type Props = {
  frame: HomeFrame;
  org: Organisation | null;
  employees: Employee[];
  preApproved: Employee[];
};

/** The organisation's card and its first few employees. */
export function OverviewTab({ frame, org, employees, preApproved }: Props) {
  // The hooks stay above the early return for a null organisation: React needs the same hooks in
  // the same order when org changes from null to a record.
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  // Employees passed along with a null organisation are not shown: this branch gives the list the
  // constant empty array.
  if (org === null) {
    return (
      <HomeList
        frame={frame}
        items={noEmployees}
        renderItem={employeeRow}
        keyOf={employeeId}
        empty={<EmptyView icon="domain" message={t('company.noCompany')} />}
      />
    );
  }
  return (
    <HomeList
      frame={frame}
      items={employees.slice(0, RECENT)}
      keyOf={employeeId}
      renderItem={employeeRow}
      above={
        <View style={styles.top}>
          <OrgCard org={org} employees={employees.length} preApproved={preApproved.length} />
          <Text style={textStyle(16, 700, colors.ink)} role="heading" aria-level={2}>
            {t('company.recentEmployees')}
          </Text>
        </View>
      }
      empty={
        <Text style={[textStyle(14, 500, colors.grey), styles.none]}>
          {t('company.noEmployeesYet')}
        </Text>
      }
    />
  );
}

/**
 * Kept outside the component so the list gets the same array on each render, not a new empty one
 * that would look like changed data.
 */
const noEmployees: readonly Employee[] = [];
const employeeId = (employee: Employee) => employee.id;
/**
 * Returns an element and calls no hooks itself; those live in EmployeeRow, which React mounts as a
 * component. Being outside the tab, it also keeps one identity between renders.
 */
const employeeRow = (employee: Employee) => <EmployeeRow employee={employee} />;

/**
 * The gradient is the first child and fills the card absolutely, so the later children paint over
 * it, and the card's hidden overflow clips it to the rounded corners. The rectangle finds its
 * gradient by id, so the id and the url in fill must change together. The fallback title covers a
 * missing name only; an empty string would be drawn as it is.
 */
function OrgCard({
  org,
  employees,
  preApproved,
}: {
  org: Organisation;
  employees: number;
  preApproved: number;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.card}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Defs>
          <LinearGradient id="org-card" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.gradientStart} />
            <Stop offset="1" stopColor={colors.gradientEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#org-card)" />
      </Svg>
      <View style={styles.identity}>
        <View style={styles.badge}>
          <Icon name="domain" size={26} color={colors.white} />
        </View>
        <View style={styles.names}>
          <Text style={textStyle(18, 700, colors.white)} numberOfLines={2}>
            {org.name ?? t('company.unnamed')}
          </Text>
          <Text style={textStyle(13, 500, withOpacity(colors.white, 0.8))} numberOfLines={1}>
            {org.industry}
          </Text>
        </View>
      </View>
      <View style={styles.stats}>
        <OrgStat label={t('company.totalEmployees')} value={String(employees)} />
        <OrgStat label={t('company.gateAccess')} value={String(preApproved)} />
        <OrgStat label={t('company.type')} value={org.type} />
      </View>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader hears the label before the value, such as
 * "Total employees: 12", although the value is drawn on top.
 */
function OrgStat({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={textStyle(20, 800, colors.white)} numberOfLines={1}>
        {value}
      </Text>
      <Text style={textStyle(11, 500, withOpacity(colors.white, 0.85))} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * An empty name leaves the group without a label instead of giving it a blank one.
 */
function EmployeeRow({ employee }: { employee: Employee }) {
  const colors = useColors();
  const styles = useStyles();
  const { name, designation } = employee;
  return (
    <View style={styles.row} role="group" aria-label={name === '' ? undefined : name}>
      <LetterAvatar letter={avatarLetter(name, 'E')} color={colors.blue} size={36} />
      <View style={styles.rowTexts}>
        <Text style={textStyle(14, 600, colors.ink)} numberOfLines={1}>
          {name}
        </Text>
        {designation !== '' ? (
          <Text style={textStyle(12, 400, colors.grey)} numberOfLines={1}>
            {designation}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In row, cardSurface is spread before the paddings and margin so that these win over any it sets.
 * The zero minWidth in rowTexts lets the text column shrink inside the row, so a long name is cut
 * to one line and does not push the row wider.
 */
const useStyles = themedStyles((colors) => ({
  top: { gap: 16, marginBottom: 10 },
  card: { borderRadius: 16, overflow: 'hidden', padding: 20, gap: 20 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 2 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...cardSurface(colors),
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  rowTexts: { flex: 1, gap: 2, minWidth: 0 },
  none: { textAlign: 'center', paddingVertical: 24 },
}));
