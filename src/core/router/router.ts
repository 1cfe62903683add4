// The parts of expo-router the app uses, each from its own module: the package index also
// brings tabs, link previews, the sitemap and more, all of which a cold start would load.
export { Stack } from 'expo-router/build/layouts/Stack';
export { Redirect } from 'expo-router/build/link/Redirect';
export { router } from 'expo-router/build/imperative-api';
export { useGlobalSearchParams } from 'expo-router/build/hooks/useGlobalSearchParams';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { useRouter } from 'expo-router/build/hooks/useRouter';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
// Types only: erased from the bundle.
// eslint-disable-next-line no-restricted-imports
export type { ErrorBoundaryProps } from 'expo-router';
