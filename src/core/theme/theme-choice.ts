/** What the "Theme" control offers: the device's own scheme, or one chosen by hand. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;

export type ThemeChoice = (typeof THEME_CHOICES)[number];
export type ColorScheme = 'light' | 'dark';

/** Where the choice is kept on the device. The web's page reads it before any script runs. */
export const THEME_KEY = 'vms.theme';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);
}

/** The scheme a choice draws in, given the device's own. */
export function schemeOf(choice: ThemeChoice, device: ColorScheme): ColorScheme {
  return choice === 'system' ? device : choice;
}
