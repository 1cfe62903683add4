import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '../auth/auth-provider';
import { useSessionOnce } from '../auth/session-context';
import { TOKEN_KEY, USER_KEY } from '../storage/key-value-store';
import { memoryStore, scriptedApi } from '@/test-support/scripted-api';

// The real root layout, route files and gate; only the screens are stand-ins, and the
// session is one made here instead of the process's own.
let mockSession: AuthProvider;
// A getter, not a plain property, so the session is looked up at each access: the factory can run
// while `mockSession` is still unset, and every test assigns a new one.
jest.mock('../shell/start-up', () => ({
  get session() {
    return mockSession;
  },
  startedUp: Promise.resolve(),
}));

/** Every screen that was ever drawn, by name, in order. */
let drawn: string[] = [];

function StandIn({ name }: { name: string }) {
  const session = useSessionOnce();
  // Effects run only after a commit, so a screen the gate replaced with a redirect leaves no name
  // here. The name is constant per screen, so a second entry would mean the screen was mounted
  // again.
  useEffect(() => {
    drawn.push(name);
  }, [name]);
  return (
    <>
      <Text>{`screen ${name}`}</Text>
      <Pressable
        role="button"
        aria-label="Sign in"
        onPress={() => void session.loginWithPassword('someone', 'pass')}
      />
      <Pressable role="button" aria-label="Sign out" onPress={() => void session.logout()} />
    </>
  );
}

function standIn(name: string) {
  return function StandInRoute() {
    return <StandIn name={name} />;
  };
}
const screens = {
  login: standIn('login'),
  'guard/index': standIn('guard home'),
  'guard/checkin': standIn('check-in'),
  'guard/lookup': standIn('lookup'),
  'resident/index': standIn('resident home'),
  'resident/pass/[id]': standIn('pass'),
  'admin/index': standIn('admin home'),
  'company-admin/index': standIn('company admin home'),
};

/**
 * A null role leaves the store empty, which makes the session start signed out. `signInAs` matters
 * only to tests that press "Sign in": it is the role in the scripted answer, independent of the
 * stored one.
 */
function sessionFor(role: string | null, signInAs = 'GUARD') {
  const store = memoryStore(
    role === null
      ? {}
      : { [TOKEN_KEY]: 'tok', [USER_KEY]: JSON.stringify({ id: 1, name: 'Someone', role }) },
  );
  const script = scriptedApi({
    store,
    answers: [{ body: { token: 'tok', user: { id: 7, name: 'Someone', role: signInAs } } }],
  });
  return new AuthProvider(script.api, store);
}

/** Starts the app at `url` the way start-up does: the stored sign-in restored first. */
async function startAt(url: string, role: string | null, signInAs?: string) {
  mockSession = sessionFor(role, signInAs);
  await mockSession.tryAutoLogin();
  // The list is shared by the whole module, so names left by the previous test must go before this
  // render adds its own.
  drawn = [];
  const view = await renderRouter({ appDir: './app', overrides: screens }, { initialUrl: url });
  await screen.findByText(/^screen |^Page not found/);
  return {
    getPathname: () => view.getPathname(),
    getRouterState: () => view.getRouterState(),
  };
}

type Shown = Awaited<ReturnType<typeof startAt>>;
type State = { routes: { name: string; state?: unknown }[] } | undefined;

/** The page stack as route names, nested stacks in brackets: ['guard[index,checkin]']. */
function stackOf(view: Shown): string[] {
  // Recurses into each route's own state. For /guard/checkin, the route `guard` holds `index` and
  // `checkin`, so the inner names join to "index,checkin" and the result is
  // "guard[index,checkin]"; a route without nested state stays a bare name.
  const names = (state: State): string[] =>
    (state?.routes ?? []).map((r) => {
      const inner = names(r.state as State);
      return inner.length === 0 ? r.name : `${r.name}[${inner.join(',')}]`;
    });
  // The router keeps the app's stack under one root entry of its own.
  const root = view.getRouterState()?.routes[0]?.state as State;
  return names(root);
}

describe('the route gate in the root layout', () => {
  it.each([
    '/',
    '/guard',
    '/guard/checkin?phone=1',
    '/resident/pass/42',
    '/admin',
    '/login?from=x',
    '/nowhere?x=1',
  ])('signed out, %s shows the login page and nothing else', async (url) => {
    const view = await startAt(url, null);
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('screen login')).toBeOnTheScreen();
    // The pathname alone would not show a barred page that flashed up before the redirect; the
    // exact list does.
    expect(drawn).toEqual(['login']);
  });

  it.each([
    ['GUARD', '/login', '/guard', 'guard home'],
    ['GUARD', '/login?from=x', '/guard', 'guard home'],
    ['GUARD', '/', '/guard', 'guard home'],
    ['GUARD', '/admin', '/guard', 'guard home'],
    ['GUARD', '/resident', '/guard', 'guard home'],
    ['GUARD', '/resident/pass/42', '/guard', 'guard home'],
    ['SOCIETY_ADMIN', '/resident/pass/42', '/admin', 'admin home'],
    ['RESIDENT', '/guard/checkin', '/resident', 'resident home'],
    ['RESIDENT', '/login', '/resident', 'resident home'],
  ])(
    'signed in as %s, %s goes to %s without drawing the page asked for',
    async (role, url, path, name) => {
      const view = await startAt(url, role);
      expect(view.getPathname()).toBe(path);
      expect(drawn).toEqual([name]);
    },
  );

  // /guard/nowhere is under the guard's own home and /administrator is under none, as /admin
  // matches only itself or a path starting with "/admin/". Neither is redirected, so both reach
  // the not-found page.
  it.each([
    ['/nowhere?x=1', 'Page not found: /nowhere?x=1'],
    ['/guard/nowhere', 'Page not found: /guard/nowhere'],
    ['/administrator?a=1&a=2', 'Page not found: /administrator?a=1&a=2'],
  ])('signed in, the unmatched %s shows the not-found page', async (url, text) => {
    await startAt(url, 'GUARD');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['GUARD', '/guard', 'guard home'],
    ['RESIDENT', '/resident', 'resident home'],
  ])(
    'signed in as %s, "Go to home" on the not-found page leads to %s',
    async (role, path, name) => {
      const view = await startAt('/nowhere', role);
      await userEvent.setup().press(screen.getByRole('button', { name: 'Go to home' }));
      expect(await screen.findByText(`screen ${name}`)).toBeOnTheScreen();
      expect(view.getPathname()).toBe(path);
    },
  );

  it('a guard page opened directly keeps the guard home under it', async () => {
    const view = await startAt('/guard/checkin', 'GUARD');
    expect(view.getPathname()).toBe('/guard/checkin');
    expect(stackOf(view)).toEqual(['guard[index,checkin]']);
  });

  it('a pass opened by its address keeps the resident home under it', async () => {
    const view = await startAt('/resident/pass/42', 'RESIDENT');
    expect(view.getPathname()).toBe('/resident/pass/42');
    // The home is mounted first as the page underneath, then the pass on top of it.
    expect(drawn).toEqual(['resident home', 'pass']);
    expect(stackOf(view)).toEqual(['resident[index,pass/[id]]']);
  });

  it('signing in moves from the login page to the role home, replacing it', async () => {
    const view = await startAt('/login', null, 'RESIDENT');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByText('screen resident home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/resident');
    // No `login` entry remains, so going back cannot return to the login page.
    expect(stackOf(view)).toEqual(['resident[index]']);
  });

  it('signing out from a guard page ends on the login page with nothing under it', async () => {
    const view = await startAt('/guard/lookup', 'GUARD');
    // Establishes that two guard pages are stacked beforehand, so the later check proves that both
    // were removed.
    expect(stackOf(view)).toEqual(['guard[index,lookup]']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign out' }));

    expect(await screen.findByText('screen login')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/login');
    expect(stackOf(view)).toEqual(['login']);
    expect(screen.queryByText('screen lookup')).not.toBeOnTheScreen();
  });

  it('a session change on a page that stays allowed moves nothing', async () => {
    const view = await startAt('/guard', 'GUARD');
    await act(() => mockSession.sendOtp('1'));
    expect(view.getPathname()).toBe('/guard');
    // Still one entry: the gate was checked again without remounting the page.
    expect(drawn).toEqual(['guard home']);
  });
});
