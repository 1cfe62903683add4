import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../../core/auth/session-context';
import { colors } from '../../../core/theme/app-theme';
import { AppBar } from '../../../shared/app-bar';
import { MESSAGE_CLEARANCE, useMessageVisible } from '../../../shared/messages';
import { ScreenFrame, useBodyPadding } from '../../../shared/screen-frame';
import { SegmentedTabs } from '../../../shared/segmented-tabs';
import { useSignOut } from '../../../shared/sign-out';
import { StatCard } from '../../../shared/stat-card';
import { ErrorView, LoadingView } from '../../../shared/status-views';
import { couldNot, couldNotLoad, NO_FIGURE } from '../../../shared/texts';
import {
  companyFigures,
  useCompanyAdminHome,
  type CompanyTab,
} from '../hooks/use-company-admin-home';
import { AddEmployeeSheet } from '../views/add-employee-sheet';
import { EmployeesTab } from '../views/employees-tab';
import { GateAccessTab } from '../views/gate-access-tab';
import { OverviewTab } from '../views/overview-tab';
import { TabList, type TabFrame } from '../views/tab-list';

const TABS: readonly { key: CompanyTab; label: string }[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'employees', label: 'Employees' },
  { key: 'gate-access', label: 'Gate Access' },
];

export function CompanyAdminHomeScreen() {
  const session = useSession();
  const signOut = useSignOut();
  const insets = useSafeAreaInsets();
  // The floating button rises above a message instead of hiding under it.
  const messageVisible = useMessageVisible();
  const { company, loading, error, load, tab, setTab, preApprove, revokeAccess, sheet } =
    useCompanyAdminHome();
  const onEmployees = tab === 'employees';
  const padding = useBodyPadding(onEmployees);

  const lists = company?.lists ?? null;
  const figures = lists === null ? null : companyFigures(lists);
  const figure = (n: number | undefined) => (n === undefined ? NO_FIGURE : String(n));

  const frame: TabFrame = {
    header: (
      <View style={styles.header}>
        <View style={styles.row}>
          <StatCard
            stacked
            label="Employees"
            value={figure(figures?.employees)}
            icon="account-group"
            color={colors.blue}
          />
          <StatCard
            stacked
            label="Gate Access"
            value={figure(figures?.gateAccess)}
            icon="check-decagram"
            color={colors.green}
          />
          <StatCard
            stacked
            label="Pending"
            value={figure(figures?.pending)}
            icon="dots-horizontal-circle"
            color={colors.orange}
          />
        </View>
        <SegmentedTabs tabs={TABS} selected={tab} onSelect={(key) => setTab(key as CompanyTab)} />
      </View>
    ),
    padding,
    onRefresh: () => void load(),
  };

  let body;
  if (loading) body = <LoadingView />;
  else if (company === undefined || lists === null) {
    // A first load that failed; the organisation, when found, is named in the app bar.
    body = (
      <TabList
        frame={frame}
        data={[]}
        renderItem={() => null}
        keyOf={() => null}
        empty={
          <ErrorView
            title={couldNotLoad(company === undefined ? 'the company' : 'the employees')}
            reason={error?.reason ?? ''}
            onRetry={() => void load()}
          />
        }
      />
    );
  } else if (tab === 'overview') {
    body = <OverviewTab frame={frame} org={company.org} {...lists} />;
  } else if (tab === 'employees') {
    body = <EmployeesTab frame={frame} {...lists} onGrant={preApprove} />;
  } else {
    body = <GateAccessTab frame={frame} preApproved={lists.preApproved} onRevoke={revokeAccess} />;
  }

  return (
    <ScreenFrame
      scroll={false}
      appBar={
        <AppBar
          title="Company Admin"
          subtitle={company?.org?.name ?? session.user?.name ?? ''}
          actions={[
            { icon: 'refresh', label: 'Refresh', onPress: () => void load() },
            { icon: 'logout', label: 'Sign out', onPress: () => void signOut() },
          ]}
        />
      }
      floating={
        <>
          {onEmployees ? (
            <FAB
              icon="account-plus"
              label="Add Employee"
              color={colors.white}
              style={[
                styles.fab,
                { bottom: 16 + insets.bottom + (messageVisible ? MESSAGE_CLEARANCE : 0) },
              ]}
              onPress={sheet.show}
            />
          ) : null}
          <AddEmployeeSheet
            visible={sheet.open}
            busy={sheet.busy}
            failure={sheet.error === null ? null : couldNot('add the employee', sheet.error.reason)}
            onEdit={sheet.edit}
            onSubmit={sheet.submit}
            onDismiss={sheet.close}
          />
        </>
      }
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 10 },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.brand },
});
