import { readBuildSettings } from './build-settings';

// Each variable is named literally so that Expo can inline it at build time.
export const settings = readBuildSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_DEMO_ACCOUNTS: process.env.EXPO_PUBLIC_DEMO_ACCOUNTS,
  EXPO_PUBLIC_DEMO_PASSWORD: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
});
