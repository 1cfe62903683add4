import { StatusBar } from 'react-native';

import { useColorScheme } from './color-scheme';

/** The phone's status bar in the scheme drawn now: light icons on dark, dark on light. */
export function SchemeStatusBar() {
  return <StatusBar barStyle={useColorScheme() === 'dark' ? 'light-content' : 'dark-content'} />;
}
