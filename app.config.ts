import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/core/config/build-settings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  // Throws on a malformed setting, which stops `expo export` and `expo start`.
  readBuildSettings(process.env);
  return {
    ...config,
    name: 'Vestrolind VMS',
    slug: 'vestrolind-vms',
    scheme: 'vestrolind',
    version: '1.0.0',
    orientation: 'portrait',
    // The app follows the device's dark setting (or the "Theme" choice) while it runs.
    userInterfaceStyle: 'automatic',
    backgroundColor: '#F8F9FC',
    ios: { supportsTablet: false, bundleIdentifier: 'app.vestrolind.vms' },
    // The guard's phone vibrates when an emergency arrives.
    android: { package: 'app.vestrolind.vms', permissions: ['android.permission.VIBRATE'] },
    web: { output: 'single', bundler: 'metro', name: 'Vestrolind VMS', shortName: 'Vestrolind' },
    plugins: [
      // No /_sitemap page: it would list every route to anyone. Route files are in the entry:
      // the roles' screens are fetched as one script of their own (src/features/roles.ts),
      // so the login, the gate and the guard's pages offline need no fetch per page.
      ['expo-router', { sitemap: false, asyncRoutes: false }],
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: '#1565C0' }],
      'expo-font',
    ],
    experiments: { typedRoutes: false },
  };
};
