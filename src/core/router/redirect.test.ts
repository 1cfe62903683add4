import { redirectFor, type SessionView } from './redirect';

const signedOut: SessionView = { isAuthenticated: false, roleHome: '/admin' };
const guard: SessionView = { isAuthenticated: true, roleHome: '/guard' };
const resident: SessionView = { isAuthenticated: true, roleHome: '/resident' };

describe('redirectFor', () => {
  it.each([
    // signed out: only the login page is shown
    [signedOut, '/login', null],
    [signedOut, '/login?from=x', null],
    [signedOut, '/guard', '/login'],
    [signedOut, '/guard/checkin', '/login'],
    [signedOut, '/admin', '/login'],
    [signedOut, '/resident/pass/42', '/login'],
    [signedOut, '/nowhere?x=1', '/login'],
    [signedOut, '/', '/login'],
    // signed in: the login page, the root and other roles' pages go home
    [guard, '/login', '/guard'],
    [guard, '/', '/guard'],
    [resident, '/?x=1', '/resident'],
    [guard, '/login?from=x', '/guard'],
    [guard, '/guard', null],
    [guard, '/guard/lookup', null],
    [guard, '/guard/checkin?phone=1', null],
    [guard, '/admin', '/guard'],
    [guard, '/company-admin', '/guard'],
    [resident, '/guard/checkin', '/resident'],
    [resident, '/resident', null],
    [resident, '/resident/pass/42', null],
    [guard, '/resident/pass/42', '/guard'],
    // unknown paths are left for the not-found page
    [guard, '/nowhere?x=1', null],
    [guard, '/administrator', null],
  ])('%o at %s goes to %s', (session, location, target) => {
    expect(redirectFor(location, session)).toBe(target);
  });
});
