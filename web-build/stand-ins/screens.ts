// Stands in for react-native-screens' index on the web. The only module that takes it there is
// expo-router's start-up (the build stops if another does), and it only sets feature flags:
// the web stack draws its screens with plain views. The flags come through from their own
// module; the native screens, stacks, headers and tabs the index would bring (Animated along)
// say so at once should one be used.
export { compatibilityFlags, featureFlags } from 'react-native-screens/lib/module/flags';

function cut(name: string): never {
  throw new Error(
    `${name} of react-native-screens is left out of the web build ` +
      '(web-build/stand-ins/stand-ins.js): drop the stub',
  );
}

export function enableScreens(): never {
  return cut('enableScreens');
}
export function enableFreeze(): never {
  return cut('enableFreeze');
}
export function screensEnabled(): never {
  return cut('screensEnabled');
}
export function freezeEnabled(): never {
  return cut('freezeEnabled');
}
export function Screen(): never {
  return cut('Screen');
}
export const InnerScreen = Screen;
export const ScreenStackHeaderConfig = Screen;
export const ScreenStackHeaderSubview = Screen;
export const ScreenStackHeaderLeftView = Screen;
export const ScreenStackHeaderCenterView = Screen;
export const ScreenStackHeaderRightView = Screen;
export const ScreenStackHeaderBackButtonImage = Screen;
export const ScreenStackHeaderSearchBarView = Screen;
export const SearchBar = Screen;
export const ScreenContainer = Screen;
export const ScreenStack = Screen;
export const ScreenStackItem = Screen;
export const FullWindowOverlay = Screen;
export const ScreenFooter = Screen;
export const ScreenContentWrapper = Screen;
export const ScreenContext = new Proxy({}, { get: () => cut('ScreenContext') });
export const Tabs = new Proxy({}, { get: () => cut('Tabs') });
export function isSearchBarAvailableForCurrentPlatform(): never {
  return cut('isSearchBarAvailableForCurrentPlatform');
}
export function executeNativeBackPress(): never {
  return cut('executeNativeBackPress');
}
export function useTransitionProgress(): never {
  return cut('useTransitionProgress');
}
