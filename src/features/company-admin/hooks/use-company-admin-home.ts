import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useApi } from '@/core/api/api-context';
import type { ApiError } from '@/core/api/api-error';
import {
  addEmployee,
  grantGateAccess,
  listEmployees,
  listOrganisations,
  listPreApprovedEmployees,
  revokeGateAccess,
  type AddEmployeeBody,
} from '@/core/api/endpoints';
import type { Employee, Organisation } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { useMessages } from '@/shared/messages';
import { useAction } from '@/shared/request/use-action';
import { useLoad } from '@/shared/request/use-load';

export type CompanyTab = 'overview' | 'employees' | 'gate-access';

/** An organisation's two employee lists, always from the same load. */
export type EmployeeLists = { employees: Employee[]; preApproved: Employee[] };

export type Company = {
  /** The first organisation the backend lists; null while it has listed none. */
  org: Organisation | null;
  /** The lists of `org`; null while they could not be loaded for it. */
  lists: EmployeeLists | null;
};

const NO_LISTS: EmployeeLists = { employees: [], preApproved: [] };
const NO_COMPANY: Company = { org: null, lists: NO_LISTS };

/** The three figures of the home; more pre-approved records than employees is no debt. */
export function companyFigures({ employees, preApproved }: EmployeeLists) {
  return {
    employees: employees.length,
    gateAccess: preApproved.length,
    pending: Math.max(0, employees.length - preApproved.length),
  };
}

/** The company admin home's state and operations. */
export function useCompanyAdminHome() {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const [tab, setTab] = useState<CompanyTab>('overview');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [addError, setAddError] = useState<ApiError | null>(null);
  // What the screen shows, for the load to decide what an answer changes.
  const shown = useRef<Company | undefined>(undefined);

  const company = useLoad<Company>(async (take, keep) => {
    const orgs = await take(listOrganisations(api));
    const before = shown.current;
    // An answer without organisations leaves a whole screen as it was.
    if (orgs.length === 0) return before?.lists ? before : NO_COMPANY;
    const org = orgs[0];
    if (org.id === null) return { org, lists: NO_LISTS };
    // The organisation found stays even if its lists fail; the lists shown are always its own.
    if (before?.org?.id === org.id) keep({ org, lists: before.lists });
    else if (!before?.lists) keep({ org, lists: null });
    const employees = await take(listEmployees(api, org.id));
    const preApproved = await take(listPreApprovedEmployees(api, org.id));
    return { org, lists: { employees, preApproved } };
  });
  useLayoutEffect(() => {
    shown.current = company.data;
  });
  const { reload } = company;
  const orgId = company.data?.org?.id ?? null;

  const grant = useAction(
    (org: string, employeeId: string) => grantGateAccess(api, org, employeeId),
    {
      onSuccess: () => {
        void reload();
        messages.show(t('company.accessGranted'), 'success');
      },
      onFailure: () => messages.show(t('company.grantFailed')),
    },
  );
  const revoke = useAction(
    (org: string, employeeId: string) => revokeGateAccess(api, org, employeeId),
    {
      onSuccess: () => {
        void reload();
        messages.show(t('company.accessRevoked'), 'warning');
      },
      onFailure: () => messages.show(t('company.revokeFailed')),
    },
  );
  const add = useAction((org: string, body: AddEmployeeBody) => addEmployee(api, org, body), {
    onSuccess: () => {
      setSheetOpen(false);
      void reload();
    },
    onFailure: (error) => setAddError(error),
  });

  const grantRun = grant.run;
  const revokeRun = revoke.run;
  const addRun = add.run;
  // Without an organisation there is nothing to act in.
  const preApprove = useCallback(
    (employeeId: string) => {
      if (orgId !== null) void grantRun(orgId, employeeId);
    },
    [orgId, grantRun],
  );
  const revokeAccess = useCallback(
    (employeeId: string) => {
      if (orgId !== null) void revokeRun(orgId, employeeId);
    },
    [orgId, revokeRun],
  );

  const showAddEmployee = useCallback(() => {
    setAddError(null);
    setSheetOpen(true);
  }, []);
  const closeAddEmployee = useCallback(() => setSheetOpen(false), []);
  // A changed field makes the last failure old news: it speaks of what was there before.
  const editEmployee = useCallback(() => setAddError(null), []);
  const submitEmployee = useCallback(
    (fields: AddEmployeeBody) => {
      const body: AddEmployeeBody = {
        name: fields.name.trim(),
        email: fields.email.trim(),
        phone: fields.phone.trim(),
        designation: fields.designation.trim(),
      };
      // A name of blanks is no name.
      if (body.name === '' || orgId === null) return;
      setAddError(null);
      void addRun(orgId, body);
    },
    [orgId, addRun],
  );

  return {
    company: company.data,
    loading: company.loading,
    error: company.error,
    load: reload,
    tab,
    setTab,
    preApprove,
    revokeAccess,
    sheet: {
      open: sheetOpen,
      show: showAddEmployee,
      close: closeAddEmployee,
      edit: editEmployee,
      submit: submitEmployee,
      busy: add.busy,
      error: addError,
    },
  };
}
