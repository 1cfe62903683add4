import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { deviceOfflineKit } from '../core/offline/device-kit';
import { provideOfflineKit } from '../core/offline/offline-context';
import { useMaterialTheme } from '../core/theme/material-theme';
import { addIconPaths, paperIcon } from './icon';
import { iconPaths } from './icon-paths';

// The screens' own glyphs travel with them, as the Material components do.
addIconPaths(iconPaths);
// So do the offline services; the provider above every route hands them out from now on.
provideOfflineKit(deviceOfflineKit());

/**
 * The Material theme of the scheme drawn now, with the host that menus and sheets open in.
 * Given by each role's layout rather than at the root: the login and the shell draw no
 * Material component, so on the web they load without the component library.
 */
export function MaterialFrame({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={useMaterialTheme()} settings={{ icon: paperIcon }}>
      {children}
    </PaperProvider>
  );
}
