/*
 * Connects useCompanyAdminHome to the shared RoleHome frame and holds no state of its own. The
 * hook supplies the company, the load state, the chosen tab and the sheet; the screen turns them
 * into figures, tabs and captions in the current language. Grants, revokes, tab changes and the
 * sheet's events go straight back to the hook, and the results return as new props for the tabs
 * and the sheet.
 */
import { useSession } from '@/core/auth/session-context';
import type { Organisation } from '@/core/api/models';
import { useT, type Translate } from '@/core/i18n/use-t';
import { useColors, type Colors } from '@/core/theme/app-theme';
import { RoleHome, type HomeFigure, type HomeTab } from '@/shared/role-home/role-home';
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

// A function of the language, so a switch redraws the captions at once.
const figures = (t: Translate, colors: Colors): readonly HomeFigure<Loaded>[] => [
  {
    label: t('company.employees'),
    value: (c) => companyFigures(c.lists).employees,
    icon: 'account-group',
    color: colors.blue,
  },
  {
    label: t('company.gateAccess'),
    value: (c) => companyFigures(c.lists).gateAccess,
    icon: 'check-decagram',
    color: colors.green,
  },
  {
    label: t('company.pending'),
    // Does not go below zero: 2 employees with 3 pre-approved give 0.
    value: (c) => companyFigures(c.lists).pending,
    icon: 'dots-horizontal-circle',
    color: colors.orange,
  },
];

export function CompanyAdminHomeScreen() {
  const colors = useColors();
  const session = useSession();
  const t = useT();
  const { company, loading, error, load, tab, setTab, preApprove, revokeAccess, sheet } =
    useCompanyAdminHome();
  const lists = company?.lists ?? null;
  // A company whose lists are null is an organisation found without its lists, which counts as not
  // loaded. An org of null with lists does count: the search ended and found none. The test for
  // undefined is there for the type, since lists is already null in that case.
  const loaded = company !== undefined && lists !== null ? { org: company.org, lists } : undefined;

  // Built at each drawing, so labels follow a language switch and the handlers are the hook's
  // current ones.
  const tabs: HomeTab<CompanyTab, Loaded>[] = [
    {
      key: 'overview',
      label: t('company.overview'),
      list: (c, frame) => <OverviewTab frame={frame} org={c.org} {...c.lists} />,
    },
    {
      key: 'employees',
      label: t('company.employees'),
      floating: { icon: 'account-plus', label: t('company.addEmployee'), onPress: sheet.show },
      // Both lists are passed on, because the tab marks employees by comparing them.
      list: (c, frame) => <EmployeesTab frame={frame} {...c.lists} onGrant={preApprove} />,
    },
    {
      key: 'gate-access',
      label: t('company.gateAccess'),
      list: (c, frame) => (
        <GateAccessTab frame={frame} preApproved={c.lists.preApproved} onRevoke={revokeAccess} />
      ),
    },
  ];

  return (
    <RoleHome
      title={t('company.admin')}
      subtitle={company?.org?.name ?? session.user?.name ?? ''}
      figures={figures(t, colors)}
      tabs={tabs}
      tab={tab}
      onTab={setTab}
      load={{ data: loaded, loading, error, reload: load }}
      // The organisation, when found, is named in the app bar; its lists are what failed.
      failedTitle={t(
        company === undefined ? 'company.couldNotLoadCompany' : 'company.couldNotLoadEmployees',
      )}
    >
      <AddEmployeeSheet
        visible={sheet.open}
        busy={sheet.busy}
        failure={
          sheet.error === null ? null : t('company.couldNotAdd', { reason: sheet.error.reason })
        }
        onEdit={sheet.edit}
        onSubmit={sheet.submit}
        onDismiss={sheet.close}
      />
    </RoleHome>
  );
}
