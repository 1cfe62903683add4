// The exact values the backend takes for a check-in and a pass; the forms offer them in this
// order and show them with spaces.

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

/** Each is sent as it reads. */
export const PASS_PURPOSES = ['VISIT', 'DELIVERY', 'MAINTENANCE', 'MEETING', 'OTHER'] as const;
