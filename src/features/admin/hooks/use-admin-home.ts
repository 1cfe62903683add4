import { useState } from 'react';

import { useApi } from '@/core/api/api-context';
import type { ApiClient } from '@/core/api/api-client';
import {
  approveVisit,
  checkoutVisit,
  getDashboardStats,
  listNotifications,
  listRecentVisits,
  listStaff,
  rejectVisit,
  type ApiResult,
} from '@/core/api/endpoints';
import type { DashboardStats, Notification, StaffMember, Visit } from '@/core/api/models';
import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use-t';
import { useMessages } from '@/shared/messages';
import { useAction } from '@/shared/request/use-action';
import { useLoad } from '@/shared/request/use-load';

export type AdminTab = 'visitors' | 'staff' | 'alerts' | 'notifs';

/** What one load of the dashboard brings; applied together or not at all. */
export type Dashboard = {
  stats: DashboardStats;
  visits: Visit[];
  notifications: Notification[];
  staff: StaffMember[];
};

export type VisitAction = 'approve' | 'reject' | 'checkout';

const SEND: Record<VisitAction, (api: ApiClient, visitId: string) => Promise<ApiResult<void>>> = {
  approve: approveVisit,
  reject: rejectVisit,
  checkout: checkoutVisit,
};

const FAILED: Record<VisitAction, MessageId> = {
  approve: 'admin.couldNotApprove',
  reject: 'admin.couldNotReject',
  checkout: 'admin.couldNotCheckOut',
};

/** Only a record that says read false counts; one that says nothing does not. */
export function hasUnread(notifications: readonly Notification[]): boolean {
  return notifications.some((n) => n.read === false);
}

/** The "Staff" figure: the backend's count, else the number of staff records loaded. */
export function staffFigure(dashboard: Dashboard): number {
  return dashboard.stats.totalStaff ?? dashboard.staff.length;
}

/** The admin home's state and operations. */
export function useAdminHome() {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const [tab, setTab] = useState<AdminTab>('visitors');

  // Each request only after the previous answer.
  const dashboard = useLoad<Dashboard>(async (take) => {
    const stats = await take(getDashboardStats(api));
    const visits = await take(listRecentVisits(api));
    const notifications = await take(listNotifications(api));
    const staff = await take(listStaff(api));
    return { stats, visits, notifications, staff };
  });

  const visitAction = useAction(
    (action: VisitAction, visitId: string) => SEND[action](api, visitId),
    {
      onSuccess: () => void dashboard.reload(),
      onFailure: (error, action) => messages.show(t(FAILED[action], { reason: error.reason })),
    },
  );

  return {
    dashboard: dashboard.data,
    loading: dashboard.loading,
    error: dashboard.error,
    load: dashboard.reload,
    tab,
    setTab,
    actOnVisit: visitAction.run,
    actionBusy: visitAction.busy,
  };
}
