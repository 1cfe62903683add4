// react-native-screens types its index only; the web stand-in takes the flags from their module.
declare module 'react-native-screens/lib/module/flags' {
  export { compatibilityFlags, featureFlags } from 'react-native-screens';
}
