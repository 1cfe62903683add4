import { useSession } from '../../../core/auth/session-context';
import type { Organisation } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { RoleHome, type HomeFigure, type HomeTab } from '../../../shared/role-home/role-home';
import { couldNot, couldNotLoad } from '../../../shared/texts';
import {
  companyFigures,
  useCompanyAdminHome,
  type CompanyTab,
  type EmployeeLists,
} from '../hooks/use-company-admin-home';
import { AddEmployeeSheet } from '../views/add-employee-sheet';
import { EmployeesTab } from '../views/employees-tab';
import { GateAccessTab } from '../views/gate-access-tab';
import { OverviewTab } from '../views/overview-tab';

/** The organisation and its lists, once they have been loaded for it. */
type Loaded = { org: Organisation | null; lists: EmployeeLists };

const FIGURES: readonly HomeFigure<Loaded>[] = [
  {
    label: 'Employees',
    value: (c) => companyFigures(c.lists).employees,
    icon: 'account-group',
    color: colors.blue,
  },
  {
    label: 'Gate Access',
    value: (c) => companyFigures(c.lists).gateAccess,
    icon: 'check-decagram',
    color: colors.green,
  },
  {
    label: 'Pending',
    value: (c) => companyFigures(c.lists).pending,
    icon: 'dots-horizontal-circle',
    color: colors.orange,
  },
];

export function CompanyAdminHomeScreen() {
  const session = useSession();
  const { company, loading, error, load, tab, setTab, preApprove, revokeAccess, sheet } =
    useCompanyAdminHome();
  const lists = company?.lists ?? null;
  const loaded = company !== undefined && lists !== null ? { org: company.org, lists } : undefined;

  const tabs: HomeTab<CompanyTab, Loaded>[] = [
    {
      key: 'overview',
      label: 'Overview',
      list: (c, frame) => <OverviewTab frame={frame} org={c.org} {...c.lists} />,
    },
    {
      key: 'employees',
      label: 'Employees',
      floating: { icon: 'account-plus', label: 'Add Employee', onPress: sheet.show },
      list: (c, frame) => <EmployeesTab frame={frame} {...c.lists} onGrant={preApprove} />,
    },
    {
      key: 'gate-access',
      label: 'Gate Access',
      list: (c, frame) => (
        <GateAccessTab frame={frame} preApproved={c.lists.preApproved} onRevoke={revokeAccess} />
      ),
    },
  ];

  return (
    <RoleHome
      title="Company Admin"
      subtitle={company?.org?.name ?? session.user?.name ?? ''}
      figures={FIGURES}
      tabs={tabs}
      tab={tab}
      onTab={setTab}
      load={{ data: loaded, loading, error, reload: load }}
      // The organisation, when found, is named in the app bar; its lists are what failed.
      failedTitle={couldNotLoad(company === undefined ? 'the company' : 'the employees')}
    >
      <AddEmployeeSheet
        visible={sheet.open}
        busy={sheet.busy}
        failure={sheet.error === null ? null : couldNot('add the employee', sheet.error.reason)}
        onEdit={sheet.edit}
        onSubmit={sheet.submit}
        onDismiss={sheet.close}
      />
    </RoleHome>
  );
}
