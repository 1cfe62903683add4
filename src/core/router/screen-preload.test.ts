/*
 * Checks which homes' screens are fetched on registering and on a later move to a path. The
 * registry is shared by the whole module, but each test registers a fresh table with the same four
 * homes, replacing the earlier mocks.
 */
import { preloadScreens, registerScreens } from './screen-preload';

function table() {
  const homes = ['/guard', '/resident', '/admin', '/company-admin'] as const;
  return Object.fromEntries(homes.map((h) => [h, { preload: jest.fn() }])) as Record<
    (typeof homes)[number],
    { preload: jest.Mock }
  >;
}
const calls = (t: ReturnType<typeof table>) =>
  Object.entries(t)
    .filter(([, s]) => s.preload.mock.calls.length > 0)
    .map(([home]) => home);

describe('role screens fetched early', () => {
  // '/guardian' begins with "/guard" but has no slash after it, so it belongs to no home.
  it.each([
    ['/guard/checkin', ['/guard']],
    ['/admin', ['/admin']],
    ['/company-admin/x', ['/company-admin']],
    ['/login', []],
    ['/guardian', []],
    [undefined, []],
  ])('a page opened at %s fetches %j at once', (here, expected) => {
    const t = table();
    registerScreens(t, false, here);
    expect(calls(t)).toEqual(expected);
  });

  it('takes every role at once where all are in the bundle', () => {
    const t = table();
    registerScreens(t, true, '/login');
    expect(calls(t)).toHaveLength(4);
  });

  it.each([
    ['/resident', ['/resident']],
    ['/guard/lookup', ['/guard']],
    ['/admin-x', []],
    ['/login', []],
  ])('the way to %s fetches %j', (target, expected) => {
    const t = table();
    // Fetches nothing by itself, so any call counted below comes from `preloadScreens`.
    registerScreens(t, false, undefined);
    preloadScreens(target);
    expect(calls(t)).toEqual(expected);
  });
});
