import type { MessageId } from './i18n';
import type { Translate } from './use-t';

// The labels the demo backend's accounts come with (EXPO_PUBLIC_DEMO_ACCOUNTS); a build may
// name its own, and those are shown as written.
const DEMO_LABELS: Record<string, MessageId> = {
  'Super Admin': 'login.demoSuperAdmin',
  'Society Admin': 'login.demoSocietyAdmin',
  'Security Supervisor': 'login.demoSupervisor',
  Guard: 'login.demoGuard',
  Resident: 'login.demoResident',
  'Company Admin': 'login.demoCompanyAdmin',
  'Second Resident': 'login.demoSecondResident',
  'Resident (same flat)': 'login.demoSameFlat',
  'Second Company Admin': 'login.demoSecondCompanyAdmin',
};

/** A demo account's label in the language shown. */
export function demoLabel(label: string, t: Translate): string {
  return Object.hasOwn(DEMO_LABELS, label) ? t(DEMO_LABELS[label]) : label;
}
