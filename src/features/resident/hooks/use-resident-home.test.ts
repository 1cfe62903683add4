/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeClockOnly } from '@/test-support/fake-clock';
import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { passBody, useResidentHome, type ResidentLists } from './use-resident-home';

/**
 * The first page of each list, 20 records long, written as the hook is expected to ask for it.
 */
const PASSES = '/passes?page=0&size=20';
const VISITS = '/visits?page=0&size=20';
const NOTIFICATIONS = '/notifications?page=0&size=20';

/**
 * The records carry only a few fields, since the list checks below go by visitor name or title.
 */
const kiran = { id: 7, visitorName: 'Kiran', visitorPhone: '9811122233', status: 'ACTIVE' };
const meera = { id: 'p2', visitorName: 'Meera' };
const visit = { id: 'v1', visitorName: 'Ravi', status: 'CHECKED_OUT' };
const gate = { title: 'Visitor at the gate', read: false };

/**
 * Wraps records as a page: `paged(kiran)` has one record and a total of 1, `paged()` is an empty
 * page with a total of 0.
 */
const paged = (...content: unknown[]) => ({ body: { content, totalElements: content.length } });
/**
 * The order matters: it follows the hook's own order of passes, visits, notifications, and an
 * answer in the wrong place would fill the wrong list.
 */
const FIRST_LOAD: ScriptedAnswer[] = [paged(kiran), paged(visit), paged(gate)];

async function open(s: ReturnType<typeof scriptedApi>) {
  const { messages, wrapper } = hookShell(s.api);
  return { messages, ...(await renderHook(() => useResidentHome(), { wrapper })) };
}

/**
 * Waits for loading to end, not for success, so a test can also use it for a first load that
 * fails.
 */
async function openHome(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  const hook = await open(s);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { s, ...hook };
}

/**
 * Cuts the lists down to names and titles. Undefined stays undefined, so a load that has not
 * succeeded cannot pass for three empty lists.
 */
const shown = (lists: ResidentLists | undefined) =>
  lists && {
    passes: lists.passes.map((p) => p.visitorName),
    visits: lists.visits.map((v) => v.visitorName),
    notifications: lists.notifications.map((n) => n.title),
  };
const FIRST_SHOWN = { passes: ['Kiran'], visits: ['Ravi'], notifications: ['Visitor at the gate'] };

describe('loading the resident home', () => {
  it('asks for passes, visits and notifications one after the other, and applies them in one redraw', async () => {
    const s = scriptedApi({ hold: true });
    // Notes what every render saw; the final result alone could not show a draw in between with
    // only some lists filled.
    const seen: { lists?: ReturnType<typeof shown>; loading: boolean }[] = [];
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(
      () => {
        const home = useResidentHome();
        seen.push({ lists: shown(home.lists), loading: home.loading });
        return home;
      },
      { wrapper },
    );

    // For each of the three requests in turn, exactly i + 1 have gone out and no list is shown
    // yet. Even with passes and visits answered, the lists stay undefined until the notifications
    // arrive.
    for (const [i, answer] of FIRST_LOAD.entries()) {
      await s.untilRequests(i + 1);
      await act(async () => {}); // nothing else goes out while this request is open
      expect(s.requests).toHaveLength(i + 1);
      expect(result.current.lists).toBeUndefined();
      await act(async () => s.answer(answer));
    }
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${PASSES}`,
      `GET ${VISITS}`,
      `GET ${NOTIFICATIONS}`,
    ]);
    expect(shown(result.current.lists)).toEqual(FIRST_SHOWN);
    // The first render that has lists must have all three and no longer be loading: a separate
    // redraw for either would fail here.
    expect(seen.find((v) => v.lists !== undefined)).toEqual({
      lists: FIRST_SHOWN,
      loading: false,
    });
  });

  // Only the passes answer varies here. The `{}` given for the visits counts as empty, while the
  // next table shows that a passes object without content is an error.
  it.each<{ name: string; answers: ScriptedAnswer[]; passes: string[] }>([
    {
      name: 'a bare array of passes',
      answers: [{ body: [kiran, meera] }],
      passes: ['Kiran', 'Meera'],
    },
    { name: 'passes as a page', answers: [paged(meera, kiran)], passes: ['Meera', 'Kiran'] },
    { name: 'a JSON null for the passes', answers: [{ body: null }], passes: [] },
  ])('reads $name as the records, and pages without content as empty lists', async (c) => {
    const { result } = await openHome([...c.answers, { body: {} }, { body: { content: null } }]);
    expect(shown(result.current.lists)).toEqual({
      passes: c.passes,
      visits: [],
      notifications: [],
    });
    expect(result.current.error).toBeNull();
  });

  // Each row holds the answers to a second load, ending with the one that breaks it. Those before
  // it succeed, so the test can tell whether their records leak into the lists.
  it.each<[string, ScriptedAnswer[], string]>([
    [
      'the visits request fails',
      [paged(meera), { fail: 'network' }],
      'No connection to the server',
    ],
    [
      'the notifications request fails',
      [paged(meera), paged(), { status: 503 }],
      'The server refused the request (503)',
    ],
    [
      'the passes come as an object without content',
      [{ body: { totalElements: 1 } }],
      'The server sent an answer the app cannot read',
    ],
    [
      'the visits content is not a list',
      [paged(meera), { body: { content: { id: 'v9' } } }],
      'The server sent an answer the app cannot read',
    ],
  ])(
    'keeps all three lists when %s, and says the refresh failed',
    async (_case, reload, reason) => {
      const { result, s, messages } = await openHome([...FIRST_LOAD, ...reload]);
      await act(() => result.current.load());
      // Nothing is asked after the failure. When the visits fail, the reload has two answers, so 3
      // + 2 = 5 requests in all and the notifications are not requested again.
      expect(s.requests).toHaveLength(3 + reload.length);
      // Where the reload did receive Meera's pass, it is dropped: Kiran from the first load is
      // still shown.
      expect(shown(result.current.lists)).toEqual(FIRST_SHOWN);
      expect(result.current.loading).toBe(false);
      expect(messages.show).toHaveBeenCalledWith(`Could not refresh: ${reason}`);
    },
  );

  // The passes arrive but the visits fail, so the lists stay undefined and the reason is in
  // `error`. No message is shown, unlike a failed refresh, which has older lists to keep. Two
  // requests for the first try and three for the retry make five.
  it('reports a failed first load as an error, not as empty lists, and a retry mends it', async () => {
    const { result, s, messages } = await openHome([paged(kiran), { status: 500 }, ...FIRST_LOAD]);
    expect(result.current.lists).toBeUndefined();
    expect(result.current.error?.reason).toBe('The server refused the request (500)');
    expect(messages.show).not.toHaveBeenCalled();
    await act(() => result.current.load());
    expect(result.current.error).toBeNull();
    expect(shown(result.current.lists)).toEqual(FIRST_SHOWN);
    expect(s.requests).toHaveLength(5);
  });
});

describe('the body of a new pass', () => {
  // 23:30 on 7 March 2025 in Los Angeles (the zone of this file), already the 8th in UTC.
  const lateEvening = new Date('2025-03-08T07:30:00Z');

  // A date taken from UTC would give 2025-03-08, a day on which the pass would not yet be valid
  // this evening.
  it('sends the four members trimmed, with the local date as the start of validity', () => {
    expect(
      passBody({ name: '  Kiran Bose ', phone: '9811122233', purpose: 'DELIVERY' }, lateEvening),
    ).toEqual({
      visitorName: 'Kiran Bose',
      visitorPhone: '9811122233',
      purpose: 'DELIVERY',
      validFrom: '2025-03-07',
    });
  });

  // Length is checked before trimming: a blank and nine digits make 10 characters, so that form
  // passes and goes out as the nine digits.
  it.each([
    { name: 'an empty name', input: { name: '', phone: '9811122233' }, sent: null },
    { name: 'a name of blanks', input: { name: '   ', phone: '9811122233' }, sent: null },
    { name: 'a number of 9 characters', input: { name: 'Kiran', phone: '981112223' }, sent: null },
    {
      name: 'a blank inside the 10 characters',
      input: { name: 'Kiran', phone: ' 981112223' },
      sent: '981112223',
    },
    {
      name: 'a number of letters (the backend judges it)',
      input: { name: 'Kiran', phone: 'abcdefghij' },
      sent: 'abcdefghij',
    },
  ])('with $name sends $sent', ({ input, sent }) => {
    const body = passBody({ ...input, purpose: 'VISIT' }, lateEvening);
    // `body &&` turns a refused form into null, so one expectation covers both the refused and the
    // sent rows.
    expect(body && body.visitorPhone).toBe(sent);
  });
});

describe('creating a pass', () => {
  // The blanks around the name show that the trimming reaches the request itself.
  const form = { name: ' Kiran ', phone: '9811122233', purpose: 'MEETING' };

  // Only the clock is fake: 23:30 on 7 March 2025 here, the 8th in UTC.
  beforeEach(() => {
    fakeClockOnly(new Date('2025-03-08T07:30:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  /** The home loaded and the sheet open, with every later request held for the test to answer. */
  async function openSheet() {
    const s = scriptedApi({ hold: true });
    const hook = await open(s);
    // Uses up the three requests of the first load, so the first one a test causes is the fourth,
    // at index 3.
    for (const [i, answer] of FIRST_LOAD.entries()) {
      await s.untilRequests(i + 1);
      await act(async () => s.answer(answer));
    }
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(async () => hook.result.current.openSheet());
    return { s, ...hook };
  }

  it('sends the form once however often it is tapped, busy meanwhile, then closes the sheet and reloads', async () => {
    const { result, s } = await openSheet();
    // Both calls come from the same render, where `creating` is still false, so the second must be
    // stopped without waiting for a redraw. The third call, after the redraw, covers the busy
    // state.
    await act(async () => {
      result.current.submitPass(form);
      result.current.submitPass(form);
    });
    expect(result.current.creating).toBe(true);
    await act(async () => result.current.submitPass(form));
    expect(s.requests).toHaveLength(4);
    const sent = s.requests[3];
    expect(sent).toMatchObject({ method: 'POST', path: '/passes' });
    // Checks the order of the members too, which `toEqual` on the object below would not notice.
    expect(Object.keys(sent.body as object)).toEqual([
      'visitorName',
      'visitorPhone',
      'purpose',
      'validFrom',
    ]);
    expect(sent.body).toEqual({
      visitorName: 'Kiran',
      visitorPhone: '9811122233',
      purpose: 'MEETING',
      validFrom: '2025-03-07',
    });

    await act(async () => s.answer({ status: 201, body: { id: 'p9' } }));
    expect(result.current.creating).toBe(false);
    expect(result.current.sheet.open).toBe(false);
    // The fifth request is the reload, which starts with the passes again; the new pass is shown
    // from there, not from the answer to the POST.
    await s.untilRequests(5);
    expect(s.requests[4].path).toBe(PASSES);
    for (const answer of [paged(meera, kiran), paged(), paged()]) {
      await act(async () => s.answer(answer));
    }
    expect(shown(result.current.lists)?.passes).toEqual(['Meera', 'Kiran']);
  });

  // `submitPass` returns before it touches the sheet or starts a request, so only the three
  // loading requests exist and the sheet stays open with no error text.
  it('sends nothing for a name of blanks', async () => {
    const { result, s } = await openSheet();
    await act(async () => result.current.submitPass({ ...form, name: '  ' }));
    expect(s.requests).toHaveLength(3);
    expect(result.current.creating).toBe(false);
    expect(result.current.sheet).toMatchObject({ open: true, error: null });
  });

  it('keeps the sheet open and says why when the pass is refused, and reloads nothing', async () => {
    const { result, s, messages } = await openSheet();
    await act(async () => result.current.submitPass(form));
    await act(async () =>
      s.answer({ status: 400, body: { message: 'The mobile number must have 10 digits.' } }),
    );
    expect(result.current.sheet).toMatchObject({
      open: true,
      error: 'Could not create the pass: The mobile number must have 10 digits.',
    });
    expect(messages.show).not.toHaveBeenCalled();
    // Gives a reload the chance to go out before the count; the four are three loads and the
    // refused POST.
    await act(async () => {});
    expect(s.requests).toHaveLength(4);
    // A new opening starts without the old failure.
    await act(async () => result.current.closeSheet());
    await act(async () => result.current.openSheet());
    // `openSheet` in the set-up was the first opening, so this one is 2; the number goes up on
    // opening, not on closing.
    expect(result.current.sheet).toMatchObject({ open: true, error: null, opening: 2 });
  });

  // Closing the sheet does not cancel the request under way. It only changes where a failure is
  // told: in the sheet while that is open, otherwise as a message.
  it('still reloads after a success once the sheet was dismissed, and reports a later failure on the home', async () => {
    const { result, s, messages } = await openSheet();
    await act(async () => result.current.submitPass(form));
    await act(async () => result.current.closeSheet());
    await act(async () => s.answer({ status: 201, body: {} }));
    await s.untilRequests(5);
    expect(s.requests[4].path).toBe(PASSES);
    for (const answer of [paged(meera, kiran), paged(), paged()]) {
      await act(async () => s.answer(answer));
    }
    expect(shown(result.current.lists)?.passes).toEqual(['Meera', 'Kiran']);

    await act(async () => result.current.openSheet());
    await act(async () => result.current.submitPass(form));
    await act(async () => result.current.closeSheet());
    await act(async () => s.answer({ fail: 'network' }));
    expect(messages.show).toHaveBeenCalledWith(
      'Could not create the pass: No connection to the server',
    );
    // Three loads, the first POST, three reloads and the failed POST make eight: a failure starts
    // no reload.
    expect(s.requests).toHaveLength(8);
  });
});
