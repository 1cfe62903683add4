import type { Translate } from '../core/i18n/use-t';

// The types the backend sends whose name is translated, and the model's own fallback; any
// other type is shown as sent.
const TYPES = {
  FIRE: 'alert.FIRE',
  MEDICAL: 'alert.MEDICAL',
  SECURITY: 'alert.SECURITY',
  GENERAL: 'alert.GENERAL',
  Emergency: 'alert.emergency',
} as const;

/** An alert's type in the language shown. */
export function alertTitle(type: string, t: Translate): string {
  return Object.hasOwn(TYPES, type) ? t(TYPES[type as keyof typeof TYPES]) : type;
}
