import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthProvider } from '../core/auth/auth-provider';
import { SessionProvider } from '../core/auth/session-context';
import { AppTheme } from '../core/theme/app-theme';
import { paperIcon } from '../shared/icon';
import { MessagesProvider } from '../shared/messages';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app's shell gives every screen, for rendering one screen alone. */
export function Shell({ session, children }: { session: AuthProvider; children: ReactNode }) {
  return (
    <SessionProvider session={session}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light} settings={{ icon: paperIcon }}>
          <MessagesProvider>{children}</MessagesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </SessionProvider>
  );
}

export function renderInShell(ui: ReactElement, session: AuthProvider, options?: RenderOptions) {
  return render(<Shell session={session}>{ui}</Shell>, options);
}
