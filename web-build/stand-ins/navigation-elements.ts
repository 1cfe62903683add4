// Stands in for the index of expo-router's navigation elements on the web. Only the web stack's
// view takes it (the build stops if another module does), for the frame it draws each screen
// in and the header it never shows (both stacks set headerShown: false). Those come through
// from their own modules; the buttons, badges, labels and pressables the index would bring,
// with their Animated wrappers and images, are drawn only inside a header or a tab bar, and
// say so at once should one be drawn.
export { Background } from 'expo-router/build/react-navigation/elements/Background';
export { getDefaultHeaderHeight } from 'expo-router/build/react-navigation/elements/Header/getDefaultHeaderHeight';
export { getHeaderTitle } from 'expo-router/build/react-navigation/elements/Header/getHeaderTitle';
export { Header } from 'expo-router/build/react-navigation/elements/Header/Header';
export { HeaderBackButton } from 'expo-router/build/react-navigation/elements/Header/HeaderBackButton';
export { HeaderBackContext } from 'expo-router/build/react-navigation/elements/Header/HeaderBackContext';
export { HeaderHeightContext } from 'expo-router/build/react-navigation/elements/Header/HeaderHeightContext';
export { HeaderShownContext } from 'expo-router/build/react-navigation/elements/Header/HeaderShownContext';
export { useHeaderHeight } from 'expo-router/build/react-navigation/elements/Header/useHeaderHeight';
export { SafeAreaProviderCompat } from 'expo-router/build/react-navigation/elements/SafeAreaProviderCompat';
export { Screen } from 'expo-router/build/react-navigation/elements/Screen';
export { useFrameSize } from 'expo-router/build/react-navigation/elements/useFrameSize';

function cut(name: string): never {
  throw new Error(
    `${name} of the navigation elements is left out of the web build ` +
      '(web-build/stand-ins/stand-ins.js): drop the stub',
  );
}

export function Badge(): never {
  return cut('Badge');
}
export function Button(): never {
  return cut('Button');
}
export function HeaderBackground(): never {
  return cut('HeaderBackground');
}
export function HeaderButton(): never {
  return cut('HeaderButton');
}
export function HeaderTitle(): never {
  return cut('HeaderTitle');
}
export function Label(): never {
  return cut('Label');
}
export function Lazy(): never {
  return cut('Lazy');
}
export function MissingIcon(): never {
  return cut('MissingIcon');
}
export function PlatformPressable(): never {
  return cut('PlatformPressable');
}
export function ResourceSavingView(): never {
  return cut('ResourceSavingView');
}
export function Text(): never {
  return cut('Text');
}
export function getDefaultSidebarWidth(): never {
  return cut('getDefaultSidebarWidth');
}
export function getLabel(): never {
  return cut('getLabel');
}
// The header's icons, for a native app to preload.
export const Assets: readonly number[] = new Proxy([], { get: () => cut('Assets') });
