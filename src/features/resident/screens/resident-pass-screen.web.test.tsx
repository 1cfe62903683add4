/*
 * Runs the pass screen inside its real providers and checks what reaches a scanner and what
 * reaches the browser's share call. `beforeEach` installs fake browser functions that record into
 * `shared` and `painted`, and `answer` decides how the share call ends. `openPass` signs a
 * resident in from a seeded store, renders the screen and waits for the pass, so each test begins
 * with the Share button present. A test that wants sharing to fail replaces `answer` before it
 * clicks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider } from '@/core/api/api-context';
import { AuthProvider } from '@/core/auth/auth-provider';
import { SessionProvider } from '@/core/auth/session-context';
import { LanguageProvider } from '@/core/i18n/language-provider';
import { TOKEN_KEY, USER_KEY } from '@/core/storage/key-value-store';
import { MessagesProvider } from '@/shared/messages';
import { drawnWebQr } from '@/test-support/drawn-qr';
import { paintingContext } from '@/test-support/painting-canvas';
import { memoryStore, scriptedApi } from '@/test-support/scripted-api';
import { ResidentPassScreen } from './resident-pass-screen';

// The pass view as the web build draws it, over a scripted client, with the browser's share
// sheet and canvas stood in for: jsdom has neither.

// jsdom lays nothing out: the frame is a phone's, as the app's provider measures it.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  // The width fixes the size of the code: 390 less 17 on each side is the 356 expected below.
  useSafeAreaFrame: () => ({ x: 0, y: 0, width: 390, height: 844 }),
}));

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories name only
 * outside variables that start with `mock`. The router is read when the hook is called, by which
 * time it is set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

const RESIDENT = {
  id: 5,
  name: 'Anita Rao',
  role: 'RESIDENT',
  societyName: 'Green Meadows Society',
};
/**
 * One answer with one pass; its name and the resident's society both appear in `TEXT`, so the
 * three change together.
 */
const PASSES = {
  body: {
    content: [
      { id: 42, visitorName: 'Kiran Bose', visitorPhone: '9811122233', purpose: 'DELIVERY', status: 'ACTIVE' },
    ],
  },
}; // prettier-ignore
const TEXT = 'Pass for Kiran Bose at Green Meadows Society. Show this QR code at the gate.';

/** What the page's Share handed the browser, and what the browser does with it. */
let shared: ShareData[];
let answer: () => Promise<void>;
let painted: ReturnType<typeof paintingContext>[];

// The recorders are module variables, so they are emptied here or one test would count another's
// shares.
beforeEach(() => {
  shared = [];
  painted = [];
  answer = async () => undefined;
  // `configurable` lets the next `beforeEach` define the property again; `restoreAllMocks` undoes
  // only the spies, not these two.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      shared.push(data);
      // Looks `answer` up at the time of the call, so a test may replace it after this setup has
      // run.
      return answer();
    },
  });
  // A plain `function`, because `this` must be the canvas the context was asked of.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const paint = paintingContext(this);
    painted.push(paint);
    return paint.context as unknown as CanvasRenderingContext2D;
  } as never);
  // Calls back at once with a stub blob that keeps the requested type; the picture's content is
  // checked through `painted` instead.
  jest
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done: BlobCallback, type?: string) => done(new Blob(['png'], { type })));
});
afterEach(() => jest.restoreAllMocks());

async function openPass() {
  const store = memoryStore({ [TOKEN_KEY]: 't', [USER_KEY]: JSON.stringify(RESIDENT) });
  const s = scriptedApi({ answers: [PASSES], store });
  const session = new AuthProvider(s.api, store);
  // Awaited before rendering, so the screen starts with the session already restored from the
  // token and user in the store.
  await session.tryAutoLogin();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const shell = ({ children }: { children: ReactNode }) => (
    <LanguageProvider>
      <SessionProvider session={session}>
        <ApiProvider client={s.api}>
          <SafeAreaProvider initialMetrics={metrics}>
            <MessagesProvider>{children}</MessagesProvider>
          </SafeAreaProvider>
        </ApiProvider>
      </SessionProvider>
    </LanguageProvider>
  );
  render(<ResidentPassScreen id="42" />, { wrapper: shell });
  // The visitor's name is a heading only in the loaded details, so finding it means the pass has
  // arrived.
  await screen.findByRole('heading', { name: 'Kiran Bose' });
}

const share = () => screen.getByRole('button', { name: 'Share' });

describe('the pass view on the web', () => {
  it('draws the code the page shows for a scanner: the pass it was opened for', async () => {
    await openPass();
    const drawn = drawnWebQr(screen.getByRole('img', { name: 'qr code' }), 2);
    expect(drawn.geometry.side).toBe(356);
    expect(jsQR(drawn.pixels, drawn.size, drawn.size)?.data).toBe('vestrolind:pass:42');
  });

  it('hands the Web Share API the picture of the code and the text, and says nothing', async () => {
    await openPass();
    await act(async () => fireEvent.click(share()));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].text).toBe(TEXT);
    expect(shared[0].files?.map((f) => [f.name, f.type])).toEqual([['pass-42.png', 'image/png']]);
    // The last context painted is the shared picture's; its code must read the same as the one on
    // the page.
    expect(painted.at(-1)?.read()).toBe('vestrolind:pass:42');
    expect(painted.at(-1)?.texts.map((t) => t.text)).toEqual(['Kiran Bose']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(share().getAttribute('aria-busy')).not.toBe('true');
  });

  it.each([
    { name: 'a sheet the person closed, nothing is said', error: 'AbortError', says: null },
    {
      name: 'a sheet the browser refused, it says why',
      error: 'NotAllowedError',
      says: 'Could not share the pass: The device did not share it',
    },
  ])('after $name', async ({ error, says }) => {
    // The browser reports both a closed sheet and a refusal by rejecting with a `DOMException`;
    // only its name tells them apart.
    answer = async () => {
      throw new DOMException('no', error);
    };
    await openPass();
    await act(async () => fireEvent.click(share()));
    await waitFor(() => expect(shared).toHaveLength(1));
    if (says === null) {
      // Lets the rejection be handled first; otherwise the check for no message could pass merely
      // because it ran too early.
      await act(async () => {});
      expect(screen.queryByText(/Could not share|saved as/)).toBeNull();
    } else {
      expect(await screen.findByText(says)).toBeTruthy();
    }
    // After either failure the button can be pressed again.
    expect(share().getAttribute('aria-disabled')).not.toBe('true');
  });
});
