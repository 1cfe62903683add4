import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient } from '../core/api/api-client';
import { ApiProvider } from '../core/api/api-context';
import { AuthProvider } from '../core/auth/auth-provider';
import { SessionProvider } from '../core/auth/session-context';
import { LanguageProvider } from '../core/i18n/language-provider';
import { OfflineProvider } from '../core/offline/offline-context';
import type { OfflineKit } from '../core/offline/offline-kit';
import { TOKEN_KEY, USER_KEY } from '../core/storage/key-value-store';
import { MaterialFrame } from '../shared/material-frame';
import { MessagesContext, MessagesProvider, type Messages } from '../shared/messages';
import {
  memoryStore,
  scriptedApi,
  type RecordedRequest,
  type ScriptedAnswer,
} from './scripted-api';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app's shell gives every screen, for rendering one screen alone. */
export function Shell({
  session,
  api,
  kit,
  children,
}: {
  session: AuthProvider;
  api: ApiClient;
  /** The offline services; without them the screen is always online and keeps nothing. */
  kit?: OfflineKit;
  children: ReactNode;
}) {
  const inner = (
    <ApiProvider client={api}>
      <SafeAreaProvider initialMetrics={metrics}>
        <MaterialFrame>
          <MessagesProvider>{children}</MessagesProvider>
        </MaterialFrame>
      </SafeAreaProvider>
    </ApiProvider>
  );
  return (
    <LanguageProvider>
      <SessionProvider session={session}>
        {kit ? <OfflineProvider kit={kit}>{inner}</OfflineProvider> : inner}
      </SessionProvider>
    </LanguageProvider>
  );
}

export function renderInShell(
  ui: ReactElement,
  session: AuthProvider,
  options?: RenderOptions & { api?: ApiClient; kit?: OfflineKit },
) {
  const { api = session.api, kit, ...rest } = options ?? {};
  return render(
    <Shell session={session} api={api} kit={kit}>
      {ui}
    </Shell>,
    rest,
  );
}

/**
 * A spy for the bottom messages, and the wrapper that hands it and a client to a hook; with a
 * session and offline services, those too.
 */
export function hookShell(api: ApiClient, offline?: { session: AuthProvider; kit: OfflineKit }) {
  const messages = { show: jest.fn() } satisfies Messages;
  const wrapper = ({ children }: { children: ReactNode }) => {
    const inner = (
      <ApiProvider client={api}>
        <MessagesContext.Provider value={messages}>{children}</MessagesContext.Provider>
      </ApiProvider>
    );
    return (
      <LanguageProvider>
        {offline ? (
          <SessionProvider session={offline.session}>
            <OfflineProvider kit={offline.kit}>{inner}</OfflineProvider>
          </SessionProvider>
        ) : (
          inner
        )}
      </LanguageProvider>
    );
  };
  return { messages, wrapper };
}

/** A session restored from storage as `user`, over a scripted client with these answers. */
export async function signedIn(
  user: Record<string, unknown>,
  script: {
    answers?: ScriptedAnswer[];
    hold?: boolean;
    respond?: (request: RecordedRequest) => ScriptedAnswer;
  } = {},
) {
  const store = memoryStore({ [TOKEN_KEY]: 't', [USER_KEY]: JSON.stringify(user) });
  const s = scriptedApi({ ...script, store });
  const session = new AuthProvider(s.api, store);
  await session.tryAutoLogin();
  return { s, session };
}
