// The roles' own texts in English: they travel with the roles' screens (registered by
// src/features/role-screens.ts), so the sign-in page does not download them. Same form as
// en.ts.
export const enRoles = {
  'common.figures': 'Figures',
  'language.choose': 'Choose a language',

  // The shared parts of every role's home.
  'common.back': 'Back',
  'common.refresh': 'Refresh',
  'common.signOut': 'Sign out',
  'common.notifications': 'Notifications',
  'common.totalVisits': 'Total Visits',
  'common.cancel': 'Cancel',

  // A status as the backend sends it, as the chips show it.
  'status.CHECKED_IN': 'CHECKED IN',
  'status.CHECKED_OUT': 'CHECKED OUT',
  'status.PENDING_APPROVAL': 'PENDING APPROVAL',
  'status.APPROVED': 'APPROVED',
  'status.REJECTED': 'REJECTED',
  'status.ACTIVE': 'ACTIVE',
  'status.RESOLVED': 'RESOLVED',
  'status.EXPIRED': 'EXPIRED',
  'status.CANCELLED': 'CANCELLED',
  'status.PENDING': 'PENDING',

  // An emergency's type as the backend sends it; "Emergency" for one without.
  'alert.emergency': 'Emergency',
  'alert.FIRE': 'FIRE',
  'alert.MEDICAL': 'MEDICAL',
  'alert.SECURITY': 'SECURITY',
  'alert.GENERAL': 'GENERAL',

  // The society admin.
  'admin.superAdmin': 'Super Admin',
  'admin.societyAdmin': 'Society Admin',
  'admin.visitors': 'Visitors',
  'admin.staff': 'Staff',
  'admin.alerts': 'Alerts',
  'admin.notifs': 'Notifs',
  'admin.residents': 'Residents',
  'admin.activeNow': 'Active Now',
  'admin.unread': 'Unread notifications',
  'admin.triggerAlert': 'Trigger Emergency Alert',
  'admin.noActiveAlerts': 'No active alerts',
  'admin.alertWarning': 'This will notify all security personnel immediately.',
  'admin.description': 'Description (optional)',
  'admin.sendAlert': 'Send Alert',
  'admin.alertSent': 'Emergency alert sent!',
  'admin.noStaff': 'No staff found',
  'admin.approve': 'Approve',
  'admin.reject': 'Reject',
  'admin.checkOut': 'Check out',
  'admin.noRecentVisits': 'No recent visits',
  'admin.couldNotLoadDashboard': 'Could not load the dashboard.',
  'admin.couldNotLoadAlerts': 'Could not load the alerts.',
  'admin.couldNotSendAlert': 'Could not send the alert: {reason}',
  'admin.couldNotApprove': 'Could not approve the visit: {reason}',
  'admin.couldNotReject': 'Could not reject the visit: {reason}',
  'admin.couldNotCheckOut': 'Could not check out the visitor: {reason}',
} as const;
