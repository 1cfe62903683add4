/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { listStaff } from '@/core/api/endpoints';
import { KEPT_KEY } from '@/core/offline/kept-data';
import { ownerOf } from '@/core/offline/offline-kit';
import { UserInfo } from '@/core/auth/user-info';
import { hookShell, signedIn } from '@/test-support/render';
import { testOfflineKit } from '@/test-support/offline-kit';
import type { ScriptedAnswer } from '@/test-support/scripted-api';
import { offlineAsOf } from '../texts';
import { useSignOut } from '../sign-out';
import { useLoad } from './use-load';

/**
 * Only names are filled in, since the tests compare nothing else of a staff member.
 */
const page = (...names: string[]): ScriptedAnswer => ({
  body: { content: names.map((name) => ({ name })) },
});
const network: ScriptedAnswer = { fail: 'network' };
const guard = { id: 'g1', name: 'Ravi', role: 'GUARD' };

/** A load of the staff list that keeps its answer, on a device of its own or the one given. */
async function open(
  user: Record<string, unknown>,
  answers: ScriptedAnswer[],
  device?: ReturnType<typeof testOfflineKit>,
) {
  const { s, session } = await signedIn(user, { answers });
  // Passing in an earlier device reuses its store, so what one screen kept is there for the next.
  const offline = device ?? testOfflineKit(s.api);
  const { messages, wrapper } = hookShell(s.api, { session, kit: offline.kit });
  const hook = await renderHook(
    () => useLoad((take) => take(listStaff(s.api)), { keep: 'staff' }),
    { wrapper },
  );
  // `loading` starts out true, so this waits for the first load to end, whether it succeeded or
  // failed. The kept copy is written later still, which is why the tests wait for it separately.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  const names = () => hook.result.current.data?.map((m) => m.name);
  return { s, session, offline, messages, names, wrapper, ...hook };
}

describe('a load that keeps its answer', () => {
  // The fake clock starts at a known time for the as-of checks, and `advanceTimers` lets it run on
  // with real time so that awaited timers still fire.
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date('2026-03-01T08:35:00Z'), advanceTimers: true }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows the kept answer on a no-connection failure, as of the local time of its load', async () => {
    const t = await open(guard, [page('Raju'), network, page('Sunil')]);
    expect(t.result.current.offlineAsOf).toBeNull();
    // Writing happens after the load has settled. Without this wait the failing reload could find
    // nothing kept and end in a message, with no as-of time to check.
    await waitFor(() => expect(t.offline.store.values.has(KEPT_KEY)).toBe(true));

    await act(() => t.result.current.reload());
    expect(t.names()).toEqual(['Raju']);
    // 08:35 UTC is 22:35 on Kiritimati (UTC+14).
    expect(offlineAsOf(t.result.current.offlineAsOf!)).toBe('Offline · as of 22:35');

    // The network comes back: the screen tries again by itself, and the banner goes.
    await t.offline.setOnline(false);
    // The test never calls reload here: coming online while an as-of time is shown makes the hook
    // load again, and that load takes the third answer.
    await t.offline.setOnline(true);
    await waitFor(() => expect(t.names()).toEqual(['Sunil']));
    expect(t.result.current.offlineAsOf).toBeNull();
  });

  it.each([
    { name: 'a refusal', failure: { status: 500, body: {} } as ScriptedAnswer },
    { name: 'an unreadable answer', failure: { text: '{', contentType: 'application/json' } },
  ])('keeps the error form for $name, even with an answer kept', async ({ failure }) => {
    const t = await open(guard, [page('Raju')]);
    await waitFor(() => expect(t.offline.store.values.has(KEPT_KEY)).toBe(true));
    t.unmount();
    // A fresh screen over the same device: the first load fails another way.
    const again = await open(guard, [failure], t.offline);
    // Only a `no-connection` failure makes a load read its kept answer, so after these two the
    // data stays undefined although Raju's page is still on the device.
    expect(again.result.current.data).toBeUndefined();
    expect(again.result.current.error).not.toBeNull();
  });

  it('keeps nothing from a failed load, and shows the error view offline with nothing kept', async () => {
    const t = await open(guard, [network]);
    expect(t.result.current.error?.kind).toBe('no-connection');
    expect(t.result.current.data).toBeUndefined();
    // The write follows a load that finished whole, so a failed one leaves the store without the
    // key.
    expect(t.offline.store.values.has(KEPT_KEY)).toBe(false);
  });

  it("never shows one user's kept answer to another, and forgets it on sign-out", async () => {
    const t = await open(guard, [page('Raju')]);
    await waitFor(() => expect(t.offline.store.values.has(KEPT_KEY)).toBe(true));
    // This user differs from the guard in id alone, with the same name and role, so the null below
    // shows that the id is enough to separate two owners.
    const other = await t.offline.kit.kept.read(
      ownerOf(UserInfo.fromJson({ ...guard, id: 'g2' })),
      'staff',
    );
    expect(other).toBeNull();

    // Only signing out on purpose clears the device: a session that ran out keeps it.
    await act(() => t.session.signInAgain());
    expect(t.offline.store.values.has(KEPT_KEY)).toBe(true);
    // The same wrapper brings the same session and device, so this sign-out acts on the store that
    // was filled above.
    const signOut = await renderHook(() => useSignOut(), { wrapper: t.wrapper });
    await act(() => signOut.result.current());
    await waitFor(() => expect(t.offline.store.values.has(KEPT_KEY)).toBe(false));
  });

  it('says at once that the connection dropped, as of the last load, and goes when a load succeeds', async () => {
    const t = await open(guard, [page('Raju'), page('Raju', 'Sunil')]);
    // Moves the clock 35 minutes past the load. An as-of time taken when the connection dropped
    // would be 09:10, so the check for 08:35 tells the two apart.
    jest.setSystemTime(new Date('2026-03-01T09:10:00Z'));
    await t.offline.setOnline(false);
    expect(t.s.requests).toHaveLength(1); // nothing asked: the banner says so by itself
    expect(t.result.current.offlineAsOf).toEqual(new Date('2026-03-01T08:35:00Z'));
    await t.offline.setOnline(true);
    // Two names can only come from the second answer, which proves that a new load ran and not
    // just that the banner was cleared.
    await waitFor(() => expect(t.names()).toEqual(['Raju', 'Sunil']));
    expect(t.result.current.offlineAsOf).toBeNull();
  });
});
