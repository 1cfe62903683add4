/**
 * Gives TypeScript callers the types of the plain CommonJS module build-settings.js; the compiler
 * does not compare the two, so a change to one must be repeated in the other.
 */
export type DemoAccount = { label: string; identifier: string };

export type BuildSettings = {
  apiBaseUrl: string;
  demoAccounts: DemoAccount[];
  demoPassword: string;
};

export class BuildSettingError extends Error {}
export const DEFAULT_API_BASE_URL: string;
export const DEFAULT_DEMO_ACCOUNTS: DemoAccount[];
export const DEFAULT_DEMO_PASSWORD: string;
export function parseApiBaseUrl(raw: string | undefined, options?: { httpsOnly?: boolean }): string;
export function parseDemoAccounts(raw: string | undefined): DemoAccount[];
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
