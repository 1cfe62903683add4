// The roles' own texts in English: they travel with the roles' screens (registered by
// src/features/role-screens.ts), so the sign-in page does not download them. Same form as
// en.ts.
export const enRoles = {
  'language.choose': 'Choose a language',
} as const;
