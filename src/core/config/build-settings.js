// Build settings come from EXPO_PUBLIC_* variables, which Expo inlines into the bundle.
// app.config.ts runs the same checks, so a bad value fails the build rather than the app.
// Plain CommonJS because the Expo config loader cannot import TypeScript modules.

const DEFAULT_API_BASE_URL = 'http://localhost:8080/api';
const DEFAULT_DEMO_ACCOUNTS = [
  { label: 'Super Admin', identifier: 'superadmin@vestrolind.app' },
  { label: 'Guard', identifier: 'guard@vestrolind.app' },
];
const DEFAULT_DEMO_PASSWORD = 'lanterns';

const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

class BuildSettingError extends Error {}

// A release build sets VMS_HTTPS_ONLY=1: then even a loopback address must be https:.
function parseApiBaseUrl(raw, { httpsOnly = false } = {}) {
  const value = raw === undefined || raw === '' ? DEFAULT_API_BASE_URL : raw;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(`EXPO_PUBLIC_API_BASE_URL is not a URL: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = !httpsOnly && url.protocol === 'http:' && PLAIN_HTTP_HOSTS.has(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new BuildSettingError(
      httpsOnly
        ? `EXPO_PUBLIC_API_BASE_URL must use https: in a release build (VMS_HTTPS_ONLY=1): ${value}`
        : `EXPO_PUBLIC_API_BASE_URL must use https: (http: only for localhost, 127.0.0.1, [::1] or 10.0.2.2): ${value}`,
    );
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith('/api') || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new BuildSettingError(
      `EXPO_PUBLIC_API_BASE_URL must be an origin followed by /api: ${value}`,
    );
  }
  return `${url.origin}${path}`;
}

function parseDemoAccounts(raw) {
  if (raw === undefined || raw === '') return DEFAULT_DEMO_ACCOUNTS;
  let parsed;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BuildSettingError('EXPO_PUBLIC_DEMO_ACCOUNTS is not valid JSON');
  }
  if (!Array.isArray(parsed)) {
    throw new BuildSettingError('EXPO_PUBLIC_DEMO_ACCOUNTS must be a JSON array');
  }
  return parsed.map((entry, i) => {
    const ok =
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.label === 'string' &&
      typeof entry.identifier === 'string' &&
      entry.label.trim() !== '' &&
      entry.identifier.trim() !== '';
    if (!ok) {
      throw new BuildSettingError(
        `EXPO_PUBLIC_DEMO_ACCOUNTS[${i}] must be {"label": text, "identifier": text}`,
      );
    }
    return { label: entry.label, identifier: entry.identifier };
  });
}

function readBuildSettings(env) {
  const password = env.EXPO_PUBLIC_DEMO_PASSWORD;
  const demoAccounts = parseDemoAccounts(env.EXPO_PUBLIC_DEMO_ACCOUNTS);
  return {
    apiBaseUrl: parseApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, {
      httpsOnly: env.VMS_HTTPS_ONLY === '1',
    }),
    demoAccounts,
    // Without demo accounts there is nothing to sign in to with the demo password.
    demoPassword:
      demoAccounts.length === 0
        ? ''
        : password === undefined || password === ''
          ? DEFAULT_DEMO_PASSWORD
          : password,
  };
}

module.exports = {
  BuildSettingError,
  DEFAULT_API_BASE_URL,
  DEFAULT_DEMO_ACCOUNTS,
  DEFAULT_DEMO_PASSWORD,
  parseApiBaseUrl,
  parseDemoAccounts,
  readBuildSettings,
};
