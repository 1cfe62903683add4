/*
 * Tests the guard home hook against a scripted API: loading the visitors and the day total,
 * checking a visitor out, and reloading after a check-in made on another form. A full load is two
 * requests in a row, so the expected counts start from two and add what the tested action sends.
 * Scripted answers are given out in order, while a held or used-up script leaves requests open for
 * the test to answer by hand. That lets a test choose which answer comes first and whether the
 * screen is still there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { useGuardCheckin } from './use-guard-checkin';
import { useGuardHome } from './use-guard-home';

/**
 * Only this visitor has a visitId, and 'v1' is what the check-out tests pass to checkout.
 */
const asha = { visitId: 'v1', id: 'i1', visitorName: 'Asha' };
const bala = { id: 'i2', visitorName: 'Bala' };
const ACTIVE = '/gateguard/active';
/**
 * The day total comes from totalElements, not from the visits on the page, so an answer with empty
 * content can still mean 7.
 */
const TOTAL = '/visits?page=0&size=5';

async function open(s: ReturnType<typeof scriptedApi>) {
  const { messages, wrapper } = hookShell(s.api);
  return { messages, ...(await renderHook(() => useGuardHome(), { wrapper })) };
}

/**
 * Returns once loading has ended, after both answers or the first failure, so a test starts from a
 * settled state.
 */
async function openHome(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  const hook = await open(s);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { s, ...hook };
}

/**
 * Gives undefined for a desk that never loaded and [] for an empty one, so the tests can tell the
 * two apart.
 */
const names = (desk: { active: { visitorName: string }[] } | undefined) =>
  desk?.active.map((v) => v.visitorName);

describe('loading the guard home', () => {
  it('asks for the day total only after the visitors inside have arrived, and applies both in one redraw', async () => {
    const s = scriptedApi({ hold: true });
    // Records each render, because result.current holds just the latest and would hide a passing
    // state with visitors but no total.
    const seen: { names?: string[]; today?: number; loading: boolean }[] = [];
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(
      () => {
        const home = useGuardHome();
        seen.push({ names: names(home.desk), today: home.desk?.today, loading: home.loading });
        return home;
      },
      { wrapper },
    );

    await s.untilRequests(1);
    await act(async () => {}); // nothing else goes out while the first request is open
    expect(s.requests.map((r) => r.path)).toEqual([ACTIVE]);

    await act(async () => s.answer({ body: [asha, bala] }));
    await s.untilRequests(2);
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${ACTIVE}`,
      `GET ${TOTAL}`,
    ]);
    // The visitors have arrived, but the desk stays undefined until the total is in as well.
    expect(result.current.desk).toBeUndefined();

    await act(async () => s.answer({ body: { content: [], totalElements: 7 } }));
    expect(names(result.current.desk)).toEqual(['Asha', 'Bala']);
    expect(result.current.desk?.today).toBe(7);
    // The first drawing that holds the visitors also holds the total and ends the spinner.
    expect(seen.find((v) => v.names !== undefined)).toEqual({
      names: ['Asha', 'Bala'],
      today: 7,
      loading: false,
    });
  });

  it('reads an absent day total as 0 and still applies the visitors', async () => {
    const { result } = await openHome([{ body: [asha] }, { body: { content: [] } }]);
    expect(result.current.desk?.today).toBe(0);
    expect(names(result.current.desk)).toEqual(['Asha']);
  });

  it('reports a failed first load as an error, not as an empty desk, and a retry can mend it', async () => {
    // One answer is enough: the load stops at the failed first request and does not ask for the
    // total.
    const { result, s, messages } = await openHome([{ fail: 'network' }]);
    expect(result.current.desk).toBeUndefined();
    expect(result.current.error?.reason).toBe('No connection to the server');
    expect(s.requests).toHaveLength(1);
    // A failed first load is reported through error; the message belongs to a failed refresh, when
    // earlier data is still on show.
    expect(messages.show).not.toHaveBeenCalled();

    await act(async () => {
      // The script is used up, so this load stays open until the answers below; awaiting it here
      // would never end.
      void result.current.load();
    });
    await act(async () => s.answer({ body: [bala] }));
    await act(async () => s.answer({ body: { totalElements: 4 } }));
    expect(result.current.error).toBeNull();
    expect(names(result.current.desk)).toEqual(['Bala']);
  });

  // The number says how many requests the reload gets to: 2 when the visitors are read and the
  // total fails, 1 when the visitors already fail. A list wrapped in a page or sent as text is
  // unreadable, not an empty desk.
  it.each<[string, ScriptedAnswer[], number, string]>([
    [
      'the second request fails',
      [{ body: [bala] }, { fail: 'network' }],
      2,
      'No connection to the server',
    ],
    ['the first request fails', [{ status: 503 }], 1, 'The server refused the request (503)'],
    [
      'the visitors come as a paged list',
      [{ body: { content: [bala], totalElements: 1 } }],
      1,
      'The server sent an answer the app cannot read',
    ],
    [
      'the visitors come as text',
      [{ text: '[]', contentType: 'text/plain' }],
      1,
      'The server sent an answer the app cannot read',
    ],
  ])(
    'keeps the previous visitors and total when %s, and says the refresh failed',
    async (_case, reload, requestsOfReload, reason) => {
      const { result, s, messages } = await openHome([
        { body: [asha] },
        { body: { totalElements: 3 } },
        ...reload,
      ]);
      await act(() => result.current.load());
      // The first load made 2 requests, so the first row expects 4 in all and the others 3.
      expect(s.requests).toHaveLength(2 + requestsOfReload);
      // In the first row the new visitors had already arrived when the total failed, yet the old
      // ones stay, since the two are applied together.
      expect(names(result.current.desk)).toEqual(['Asha']);
      expect(result.current.desk?.today).toBe(3);
      expect(result.current.loading).toBe(false);
      expect(messages.show).toHaveBeenCalledWith(`Could not refresh: ${reason}`);
    },
  );

  it('never lets the reload started before a check-out bring the visitor back', async () => {
    const { result, s } = await openHome([{ body: [asha, bala] }, { body: { totalElements: 2 } }]);
    // Two overlapping reloads; the older one's answers arrive last.
    await act(async () => {
      void result.current.load();
      void result.current.load();
    });
    // Each reload has its visitors request open, and neither has asked for the total yet.
    expect(s.waiting).toBe(2);
    // Newer load: Asha has left.
    await act(async () => s.answerNewest({ body: [bala] }));
    // Its visitors answered, the newer load has now sent its total request, which makes that the
    // newest one open.
    await act(async () => s.answerNewest({ body: { totalElements: 2 } }));
    expect(names(result.current.desk)).toEqual(['Bala']);
    // The older load answers late with the old list; it must not be applied.
    await act(async () => s.answer({ body: [asha, bala] }));
    await act(async () => s.answer({ body: { totalElements: 2 } }));
    expect(names(result.current.desk)).toEqual(['Bala']);
    expect(result.current.loading).toBe(false);
  });

  it('drops a late answer once the screen has closed, and asks for nothing more', async () => {
    const s = scriptedApi({ hold: true });
    const { result, unmount } = await open(s);
    await s.untilRequests(1);
    await unmount();
    await act(async () => s.answer({ body: [asha] }));
    // The load ends with the closed screen: the visitors were answered, but the total is not asked
    // for.
    expect(s.requests).toHaveLength(1);
    expect(result.current.desk).toBeUndefined();
  });
});

describe('checking a visitor out', () => {
  it('checks out, reloads and says so in green', async () => {
    // In order: two answers for the first load, one for the check-out and two for the reload after
    // it.
    const { result, s, messages } = await openHome([
      { body: [asha] },
      { body: { totalElements: 1 } },
      { status: 200, text: '' },
      { body: [] },
      { body: { totalElements: 1 } },
    ]);
    await act(() => result.current.checkout('v1'));
    expect(s.requests[2]).toMatchObject({ method: 'POST', path: '/visits/v1/checkout' });
    expect(s.requests[2].body).toBeUndefined();
    expect(messages.show).toHaveBeenCalledWith('Visitor checked out', 'success');
    // The success callback starts the reload without awaiting it, so checkout can finish before
    // the new list is in.
    await waitFor(() => expect(result.current.desk?.active).toEqual([]));
    expect(s.requests.map((r) => r.path).slice(3)).toEqual([ACTIVE, TOTAL]);
  });

  it('keeps the visitors and reloads nothing when the checkout fails', async () => {
    const { result, s, messages } = await openHome([
      { body: [asha] },
      { body: { totalElements: 1 } },
      { status: 409, body: { message: 'Already out' } },
    ]);
    await act(() => result.current.checkout('v1'));
    // The backend's 'Already out' does not appear: unlike a failed check-in, this message carries
    // no reason.
    expect(messages.show).toHaveBeenCalledWith('Checkout failed');
    expect(names(result.current.desk)).toEqual(['Asha']);
    // Two requests from the load and one from the check-out.
    expect(s.requests).toHaveLength(3);
  });

  it('shows no message for a checkout answered after the screen closed', async () => {
    // Only the load is scripted, so the check-out stays open until it is answered after the
    // unmount.
    const s = scriptedApi({ answers: [{ body: [asha] }, { body: { totalElements: 1 } }] });
    const { result, unmount, messages } = await open(s);
    await waitFor(() => expect(result.current.loading).toBe(false));
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.checkout('v1');
    });
    await unmount();
    await act(async () => s.answer({ status: 200, text: '' }));
    await done;
    expect(messages.show).not.toHaveBeenCalled();
    // The third request is the check-out itself; the reload that a success would start does not
    // follow.
    expect(s.requests).toHaveLength(3);
  });
});

describe('a check-in made on the form above the home', () => {
  // An undefined last member marks the row in which the home must not reload.
  it.each<[string, ScriptedAnswer, string[] | undefined]>([
    ['loads the home again once the backend took it', { status: 201, body: {} }, ['Asha']],
    ['leaves the home as it was when it failed', { status: 400 }, undefined],
  ])('%s', async (_, answer, after) => {
    const { s, result } = await openHome([{ body: [] }, { body: {} }]);
    s.rescript(answer, { body: [asha] }, { body: { totalElements: 1 } });
    // The form gets its own shell over the same API, so it shares no React tree with the home. The
    // news reaches the home through deskChanged, which it listens to with useDeskChanges.
    const { wrapper } = hookShell(s.api);
    const form = await renderHook(() => useGuardCheckin({ onDone: () => {} }), { wrapper });
    await act(() => form.result.current.setName('Asha'));
    await act(() => form.result.current.submit());
    if (after === undefined) {
      // Gives an unwanted reload time to go out before the count: two requests from the load and
      // the refused check-in.
      await act(async () => {});
      expect(s.requests).toHaveLength(3);
      expect(names(result.current.desk)).toEqual([]);
    } else {
      // The home starts its reload without awaiting it, so submit can finish before the list
      // changes.
      await waitFor(() => expect(names(result.current.desk)).toEqual(after));
      expect(s.requests.map((r) => r.path).slice(2)).toEqual([
        '/gateguard/quick-checkin',
        ACTIVE,
        TOTAL,
      ]);
    }
  });
});
