/*
 * Runs a real AuthProvider against scripted HTTP answers and an in-memory store, so every check
 * sees what the session, the store and the listeners hold after a call. The setup function gives
 * the client and the session the same store, which lets a case start from stored keys and read
 * back what was written. The first group covers sign-in calls and the message chosen for each
 * failure, the second restoring and signing out, the third changes made to the store by another
 * tab. Cases in the last group must write to the store before they announce the change, because
 * the session rereads it then.
 */
import { memoryStore, scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { TOKEN_KEY, USER_KEY } from '../storage/key-value-store';
import { AuthProvider, NETWORK_ERROR, SOMETHING_WENT_WRONG } from './auth-provider';

/**
 * The extra member has no place in UserInfo; it shows that the store receives the user exactly as
 * answered, not the parsed form.
 */
const guardUser = { id: 4, name: 'Gopal', role: 'GUARD', extra: 'kept' };

/**
 * The token is written through the client and the user directly by the session, so both need this
 * one store for a test to see the whole sign-in.
 */
function setup(answers: ScriptedAnswer[] = [], stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const s = scriptedApi({ answers, store });
  return { session: new AuthProvider(s.api, store), store, s };
}

describe('AuthProvider sign-in', () => {
  it('signs in with a password, stores the token and the whole user, and notifies twice', async () => {
    const { session, store, s } = setup([{ body: { token: 'tok', user: guardUser } }]);
    const seen: [boolean, boolean][] = [];
    // Each notification is recorded as a pair: the first comes before the request with loading on,
    // the second from the finally block, when the user is already set.
    session.addListener(() => seen.push([session.loading, session.isAuthenticated]));

    expect(await session.loginWithPassword('guard@x.app', ' pw ')).toBe(true);

    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { identifier: 'guard@x.app', password: ' pw ' },
    });
    // The outer spaces of the password above were sent untouched, since the session trims nothing.
    expect(store.values.get(TOKEN_KEY)).toBe('tok');
    expect(JSON.parse(store.values.get(USER_KEY)!)).toEqual(guardUser);
    expect(session.roleHome).toBe('/guard');
    expect(session.error).toBeNull();
  });

  // The split follows parseError: no reply, no body or a null message gives the general text,
  // while a body that is no object, a message that is no string, or a sign-in result that fails
  // its own checks gives the network text.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a 401 with a message',
      { status: 401, body: { message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['an error without a message', { status: 500, body: { code: 1 } }, SOMETHING_WENT_WRONG],
    [
      'an error with a null message',
      { status: 500, body: { message: null } },
      SOMETHING_WENT_WRONG,
    ],
    ['an error with an empty JSON body', { status: 502, text: '' }, SOMETHING_WENT_WRONG],
    ['no answer at all', { fail: 'network' }, SOMETHING_WENT_WRONG],
    [
      'an HTML error page',
      { status: 502, text: '<h1>Bad</h1>', contentType: 'text/html' },
      NETWORK_ERROR,
    ],
    ['an empty text error', { status: 500, text: '', contentType: 'text/plain' }, NETWORK_ERROR],
    ['an array body', { status: 400, body: ['x'] }, NETWORK_ERROR],
    ['a numeric message', { status: 400, body: { message: 7 } }, NETWORK_ERROR],
    ['a result without a token', { body: { user: guardUser } }, NETWORK_ERROR],
    ['a success in plain text', { text: 'ok', contentType: 'text/plain' }, NETWORK_ERROR],
  ])('reports %s as %p', async (_what, answer, message) => {
    const { session } = setup([answer]);
    expect(await session.loginWithPassword('x', 'y')).toBe(false);
    expect(session.error).toBe(message);
    expect(session.loading).toBe(false);
    expect(session.user).toBeNull();
  });

  it('keeps the new token but no user when the user member has a numeric name', async () => {
    // The token is saved before the user is parsed, and the user is stored only after parsing. The
    // numeric name throws between the two steps, so the old user text is still there.
    const { session, store } = setup(
      [{ body: { token: 'new', user: { name: 12, role: 'GUARD' } } }],
      {
        [USER_KEY]: JSON.stringify({ name: 'Old' }),
      },
    );
    expect(await session.verifyOtp('9876543210', '123456')).toBe(false);
    expect(session.error).toBe(NETWORK_ERROR);
    expect(store.values.get(TOKEN_KEY)).toBe('new');
    expect(store.values.get(USER_KEY)).toBe(JSON.stringify({ name: 'Old' }));
    expect(session.user).toBeNull();
  });

  it('clears the last error when a new call starts and keeps it across sign-out', async () => {
    const { session } = setup([{ status: 401, body: { message: 'Wrong' } }, { fail: 'network' }]);
    await session.sendOtp('1');
    expect(session.error).toBe('Wrong');
    const errors: (string | null)[] = [];
    session.addListener(() => errors.push(session.error));
    await session.sendOtp('2');
    // The error is reset before the first notification of a call, so a listener sees null here
    // even though this call fails too.
    expect(errors[0]).toBeNull();
    // Signing out touches the token, the stored user and the current user, but not the error of
    // the last call.
    await session.logout();
    expect(session.error).toBe(SOMETHING_WENT_WRONG);
  });

  it('sends the code request and check with their members', async () => {
    const { session, s } = setup([
      { body: {} },
      { body: { token: 't', user: { role: 'RESIDENT' } } },
    ]);
    expect(await session.sendOtp('9876543210')).toBe(true);
    // Sending the code discards the answer's body, so success here signs nobody in; only the check
    // that follows does.
    expect(session.isAuthenticated).toBe(false);
    expect(await session.verifyOtp('9876543210', '123456')).toBe(true);
    expect(s.requests.map((r) => [r.path, r.body])).toEqual([
      ['/auth/login/otp/send', { phone: '9876543210' }],
      ['/auth/login/otp/verify', { phone: '9876543210', otp: '123456' }],
    ]);
    // A user with nothing but a role is accepted: missing text members become empty strings.
    expect(session.roleHome).toBe('/resident');
  });
});

describe('AuthProvider restore and sign-out', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['token and user', { [TOKEN_KEY]: 't', [USER_KEY]: JSON.stringify(guardUser) }, true],
    ['token only', { [TOKEN_KEY]: 't' }, false],
    ['user only', { [USER_KEY]: JSON.stringify(guardUser) }, false],
    ['an undecodable user', { [TOKEN_KEY]: 't', [USER_KEY]: '{nope' }, false],
    ['a user of the wrong shape', { [TOKEN_KEY]: 't', [USER_KEY]: '{"name":3}' }, false],
  ])('restores from %s: %p', async (_what, stored, restored) => {
    const { session, store } = setup([], stored);
    let notified = 0;
    session.addListener(() => notified++);
    expect(await session.tryAutoLogin()).toBe(restored);
    expect(session.isAuthenticated).toBe(restored);
    // Every refused restore returns before notifying, so listeners hear only about a successful
    // one.
    expect(notified).toBe(restored ? 1 : 0);
    expect(Object.fromEntries(store.values)).toEqual(stored); // nothing deleted
  });

  it('forgets the stored sign-in on logout, so the next restore fails', async () => {
    const { session, store } = setup([], {
      [TOKEN_KEY]: 't',
      [USER_KEY]: JSON.stringify(guardUser),
    });
    await session.tryAutoLogin();
    await session.logout();
    expect(session.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(await session.tryAutoLogin()).toBe(false);
  });

  it('calls listeners in the order they were added, and not once removed', async () => {
    // An empty object is enough for a stored user, as no member is required.
    const { session } = setup([], { [TOKEN_KEY]: 't', [USER_KEY]: '{}' });
    const order: string[] = [];
    const offA = session.addListener(() => order.push('a'));
    session.addListener(() => order.push('b'));
    await session.tryAutoLogin();
    offA();
    await session.logout();
    // The restore calls a and b; after a is removed, the sign-out calls b alone.
    expect(order).toEqual(['a', 'b', 'b']);
  });
});

describe('AuthProvider across tabs and an expired session', () => {
  // Role, id, email and phone together decide whether two users are the same person, so these two
  // differ while a changed name alone would not count.
  const guard = { id: 4, name: 'Gopal', role: 'GUARD', email: 'guard@x.app' };
  const admin = { id: 2, name: 'Asha', role: 'SOCIETY_ADMIN', email: 'admin@x.app' };

  /** A session restored as `mine`, and a way to play another tab's write to the stores. */
  async function tab(mine: Record<string, unknown> | null) {
    const stored: Record<string, string> = mine
      ? { [TOKEN_KEY]: 't1', [USER_KEY]: JSON.stringify(mine) }
      : {};
    const { session, store } = setup([], stored);
    await session.tryAutoLogin();
    // Does nothing until the session subscribes; follow does so at once, and the stub below then
    // puts the session's own listener here.
    let tell: (key: string) => void = () => {};
    session.follow({ subscribe: (l) => ((tell = l), () => {}) });
    const other = async (user: Record<string, unknown> | null) => {
      if (user === null) await store.deleteItem(USER_KEY);
      else await store.setItem(USER_KEY, JSON.stringify(user));
      // Announced only after the write, because the session reads the stored user in answer to
      // this call.
      tell(USER_KEY);
      // The session starts that read without handing back its promise, so a timer turn lets it
      // finish before the test looks.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { session, other };
  }

  // A tab with no user adopts whoever is stored; a tab with one keeps going only for the same
  // owner, and otherwise ends with no user.
  it.each([
    { name: 'a sign-out there signs this tab out', mine: guard, there: null, now: null },
    {
      name: 'another user signed in there sends this tab to the sign-in',
      mine: guard,
      there: admin,
      now: null,
    },
    {
      name: 'the same user signed in again there is taken over',
      mine: guard,
      there: { ...guard, name: 'Gopal K' },
      now: 'Gopal K',
    },
    {
      name: 'a sign-in there reaches a tab on the sign-in page',
      mine: null,
      there: admin,
      now: 'Asha',
    },
  ])('$name', async ({ mine, there, now }) => {
    const t = await tab(mine);
    await t.other(there);
    expect(t.session.user?.name ?? null).toBe(now);
  });

  it('"Sign in again" signs out keeping who it was, for the sign-in form', async () => {
    const t = await tab(guard);
    await t.session.signInAgain();
    expect(t.session.user).toBeNull();
    // The user is remembered before the sign-out clears it; the email is preferred, and the phone
    // is used when the email is empty.
    expect(t.session.signInHint).toBe('guard@x.app');
  });
});
