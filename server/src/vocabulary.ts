/** The value lists the app offers; anything else is refused. */
export const CHECKIN_PURPOSES = [
  'VISIT',
  'DELIVERY',
  'MAINTENANCE',
  'MEETING',
  'INTERVIEW',
  'OTHER',
] as const;

export const VISITOR_TYPES = [
  'PERSONAL_GUEST',
  'PERSONAL_GUEST_INVITED',
  'DELIVERY',
  'MAINTENANCE',
  'STAFF',
] as const;

export const PASS_PURPOSES = ['VISIT', 'DELIVERY', 'MAINTENANCE', 'MEETING', 'OTHER'] as const;

export const EMERGENCY_TYPES = ['GENERAL', 'FIRE', 'MEDICAL', 'SECURITY'] as const;

export const NAME_MAX = 100;
