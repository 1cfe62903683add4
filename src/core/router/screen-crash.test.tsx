import { Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from './router';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '../auth/auth-provider';
import { TOKEN_KEY, USER_KEY } from '../storage/key-value-store';
import { memoryStore, scriptedApi } from '@/test-support/scripted-api';

// The real root layout and route files, with their error boundaries; every screen is a
// stand-in that throws while drawing as long as its name is in `mockBroken`.

let mockSession: AuthProvider;
jest.mock('../shell/start-up', () => ({
  get session() {
    return mockSession;
  },
  startedUp: Promise.resolve(),
}));

const mockBroken = new Set<string>();
/** How many times each stand-in was asked to draw, throwing or not. */
const attempts = new Map<string, number>();
/** Every error the stand-ins threw: React logs each one it catches, and only those may be. */
const planted = new Set<unknown>();

function mockCrashIfBroken(name: string) {
  attempts.set(name, (attempts.get(name) ?? 0) + 1);
  if (!mockBroken.has(name)) return;
  const error = new Error(`planted crash in ${name}`);
  planted.add(error);
  throw error;
}

function mockScreen(name: string) {
  return function StandInScreen() {
    mockCrashIfBroken(name);
    return <Text>{`screen ${name}`}</Text>;
  };
}

jest.mock('@/features/auth/screens/login-screen', () => ({
  LoginScreen: mockScreen('login'),
}));
jest.mock('@/features/guard/screens/guard-home-screen', () => ({
  GuardHomeScreen: mockScreen('guard home'),
}));
jest.mock('@/features/guard/screens/guard-checkin-screen', () => ({
  GuardCheckinScreen: mockScreen('check-in'),
}));
jest.mock('@/features/guard/screens/guard-lookup-screen', () => ({
  GuardLookupScreen: mockScreen('lookup'),
}));
jest.mock('@/features/resident/screens/resident-home-screen', () => ({
  ResidentHomeScreen: mockScreen('resident home'),
}));
jest.mock('@/features/resident/screens/resident-pass-screen', () => ({
  ResidentPassScreen: mockScreen('pass'),
}));
jest.mock('@/features/admin/screens/admin-home-screen', () => ({
  AdminHomeScreen: mockScreen('admin home'),
}));
jest.mock('@/features/company-admin/screens/company-admin-home-screen', () => ({
  CompanyAdminHomeScreen: mockScreen('company admin home'),
}));
jest.mock('@/features/not-found/screens/not-found-screen', () => ({
  NotFoundScreen: mockScreen('not found'),
}));

// The navigator itself, inside the root layout's providers, can be broken the same way.
function mockBreakableStack() {
  const { GatedStack } = jest.requireActual<typeof import('./route-gate')>('./route-gate');
  return function BreakableStack() {
    mockCrashIfBroken('navigator');
    // Drawn beside the navigator: while it shows, the crash was caught below the providers.
    return (
      <>
        <GatedStack />
        <Text>navigator up</Text>
      </>
    );
  };
}
jest.mock('./route-gate', () => ({
  ...jest.requireActual('./route-gate'),
  GatedStack: mockBreakableStack(),
}));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockBroken.clear();
  attempts.clear();
  planted.clear();
  // React reports every error a boundary catches on console.error; those of the planted
  // crashes are expected, anything else is passed through.
  // eslint-disable-next-line no-console -- the log itself, to hand on what is not ours
  const original = console.error;
  consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((arg) => planted.has(arg))) return;
    original(...args);
  });
});
afterEach(() => consoleError.mockRestore());

async function startAt(url: string, role: string | null) {
  const store = memoryStore(
    role === null
      ? {}
      : { [TOKEN_KEY]: 'tok', [USER_KEY]: JSON.stringify({ id: 1, name: 'Someone', role }) },
  );
  mockSession = new AuthProvider(scriptedApi({ store, answers: [] }).api, store);
  await mockSession.tryAutoLogin();
  const view = await renderRouter({ appDir: './app', overrides: {} }, { initialUrl: url });
  await screen.findByText(/^screen |^Something went wrong$/);
  return { getPathname: () => view.getPathname() };
}

function expectCrashView() {
  expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  // Nothing of the error itself reaches the person at the desk.
  expect(screen.queryByText(/planted crash/)).not.toBeOnTheScreen();
}

describe('a screen that throws while drawing', () => {
  it.each([
    ['/login', null, 'login'],
    ['/guard', 'GUARD', 'guard home'],
    ['/guard/checkin', 'GUARD', 'check-in'],
    ['/guard/lookup', 'GUARD', 'lookup'],
    ['/resident', 'RESIDENT', 'resident home'],
    ['/resident/pass/42', 'RESIDENT', 'pass'],
    ['/admin', 'SOCIETY_ADMIN', 'admin home'],
    ['/company-admin', 'COMPANY_ADMIN', 'company admin home'],
    ['/nowhere', 'GUARD', 'not found'],
  ])(
    '%s shows the crash view, and "Try again" draws the screen afresh',
    async (url, role, name) => {
      mockBroken.add(name);
      await startAt(url, role);
      expectCrashView();
      expect(screen.queryByText(`screen ${name}`)).not.toBeOnTheScreen();
      // Caught by the route itself: the navigator and the providers around it stayed up.
      expect(screen.getByText('navigator up')).toBeOnTheScreen();

      // Still broken: the screen is drawn again and the crash view comes back.
      const user = userEvent.setup();
      const before = attempts.get(name) ?? 0;
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      expect(attempts.get(name)).toBeGreaterThan(before);
      expectCrashView();

      mockBroken.delete(name);
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(`screen ${name}`)).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    },
  );

  it('a crash on a pushed page leaves the page under it working', async () => {
    mockBroken.add('check-in');
    const view = await startAt('/guard/checkin', 'GUARD');
    expectCrashView();

    await act(() => router.back());
    expect(await screen.findByText('screen guard home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/guard');
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  });

  it('the gate still routes around a crashed screen: signing out goes to the login page', async () => {
    mockBroken.add('guard home');
    const view = await startAt('/guard', 'GUARD');
    expectCrashView();

    await act(() => mockSession.logout());
    expect(await screen.findByText('screen login')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/login');
  });

  it('a crash outside every screen shows the crash view in place of the app, which comes back', async () => {
    mockBroken.add('navigator');
    await startAt('/guard', 'GUARD');
    expectCrashView();
    expect(screen.queryByText('navigator up')).not.toBeOnTheScreen();
    expect(attempts.get('guard home')).toBeUndefined();

    mockBroken.delete('navigator');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('screen guard home')).toBeOnTheScreen();
  });
});
