/*
 * Runs the admin home's hook against a scripted API and checks its loading, its visit actions and
 * two pure helpers. Answers are used up in the order of the requests, so a test lists them as the
 * hook will ask: four for a load, one for an action, four more for the reload after an action that
 * succeeds. Indexes into the recorded requests follow from that: 0 to 3 are the first load and 4
 * is whatever comes next. Records are tagged a or b, so the drawn names tell which load is on
 * screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { JsonRecord } from '@/core/api/json';
import { readDashboardStats, readNotification } from '@/core/api/models';
import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { hasUnread, staffFigure, useAdminHome, type VisitAction } from './use-admin-home';

const STATS = '/dashboard/stats';
const VISITS = '/visits?page=0&size=10';
const NOTIFS = '/notifications?page=0&size=20';
const STAFF = '/staff?page=0&size=20';
/**
 * The order counts: the hook awaits each answer before it sends the next request, so a failure at
 * index n leaves exactly the first n + 1 of these paths.
 */
const LOAD = [STATS, VISITS, NOTIFS, STAFF];

const page = (...records: JsonRecord[]): ScriptedAnswer => ({ body: { content: records } });
const stats = (s: JsonRecord): ScriptedAnswer => ({ body: s });

/** One whole load: figures, one visit, one notification, one staff member, all named `tag`. */
const load = (tag: string): ScriptedAnswer[] => [
  stats({ totalVisits: 11, activeVisitors: 3, totalStaff: 5, totalResidents: 3 }),
  page({ id: 17, visitorName: `visit ${tag}`, status: 'PENDING_APPROVAL' }),
  page({ title: `note ${tag}`, read: false }),
  page({ name: `staff ${tag}` }),
];

async function open(s: ReturnType<typeof scriptedApi>) {
  const { messages, wrapper } = hookShell(s.api);
  return { messages, ...(await renderHook(() => useAdminHome(), { wrapper })) };
}

/**
 * Waits only for loading to end, so it also returns after a failed first load. Answers not used by
 * then stay for the reload or action that the test makes next.
 */
async function openHome(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  const hook = await open(s);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { s, ...hook };
}

type Home = ReturnType<typeof useAdminHome>;
/** What the screen draws from one load, by the names of its records. */
const shown = (home: Home) => {
  // Undefined until a load has succeeded. After that it takes one name from each of the three
  // lists, so data mixed from two loads would show as mixed tags.
  const d = home.dashboard;
  return d && [d.visits[0]?.visitorName, d.notifications[0]?.title, d.staff[0]?.name];
};

describe('loading the admin home', () => {
  it('sends the four requests one after another and applies them in one redraw', async () => {
    // Holding leaves each request open until the test answers it, which lets the loop look at the
    // state between two requests.
    const s = scriptedApi({ hold: true });
    const seen: { shown: unknown; loading: boolean }[] = [];
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(
      () => {
        const home = useAdminHome();
        // Every render is recorded, since the final result alone could not reveal a drawing made
        // with half of the data.
        seen.push({ shown: shown(home), loading: home.loading });
        return home;
      },
      { wrapper },
    );

    const answers = load('a');
    for (let i = 0; i < LOAD.length; i++) {
      await s.untilRequests(i + 1);
      await act(async () => {}); // nothing else goes out while this request is open
      expect(s.requests.map((r) => r.path)).toEqual(LOAD.slice(0, i + 1));
      // In the last round three answers are already in and still nothing shows: the hook returns
      // its data only once all four have come.
      expect(result.current.dashboard).toBeUndefined();
      await act(async () => s.answer(answers[i]));
    }
    expect(s.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(shown(result.current)).toEqual(['visit a', 'note a', 'staff a']);
    expect(result.current.dashboard?.stats.totalVisits).toBe(11);
    // The first drawing with any of the data holds all of it and ends the spinner.
    expect(seen.find((v) => v.shown !== undefined)).toEqual({
      shown: ['visit a', 'note a', 'staff a'],
      loading: false,
    });
  });

  it.each([
    ['the stats', 0, { status: 500 }, 'The server refused the request (500)'],
    ['the visits', 1, { fail: 'network' }, 'No connection to the server'],
    [
      'the notifications',
      2,
      { body: { content: 'none' } },
      'The server sent an answer the app cannot read',
    ],
    ['the staff', 3, { status: 403, body: { message: 'Admins only' } }, 'Admins only'],
  ] as const)(
    'keeps all of the previous load when %s fail, asks for nothing after them, and says why',
    async (_what, failing, failure: ScriptedAnswer, reason) => {
      // With the notifications failing, the index is 2: the reload gets the stats and visits of b,
      // then the failure. Those visits have arrived but must be dropped, so the names stay those
      // of a.
      const reload = [...load('b').slice(0, failing), failure];
      const { result, s, messages } = await openHome([...load('a'), ...reload]);
      await act(() => result.current.load());
      // Skips the four requests of the first load. For index 2 three paths remain, and the staff
      // list is not asked for.
      expect(s.requests.map((r) => r.path).slice(4)).toEqual(LOAD.slice(0, failing + 1));
      expect(shown(result.current)).toEqual(['visit a', 'note a', 'staff a']);
      expect(result.current.loading).toBe(false);
      expect(messages.show).toHaveBeenCalledWith(`Could not refresh: ${reason}`);
    },
  );

  it('reports a failed first load as an error, with no message, and a retry mends it', async () => {
    const { result, s, messages } = await openHome([...load('a').slice(0, 2), { status: 502 }]);
    expect(result.current.dashboard).toBeUndefined();
    expect(result.current.error?.reason).toBe('The server refused the request (502)');
    expect(s.requests).toHaveLength(3);
    // There is no earlier data to keep on screen here, so the failure is handed out as the hook's
    // error instead of a passing message.
    expect(messages.show).not.toHaveBeenCalled();

    // The reload is started but not awaited: no scripted answers are left, so awaiting it here
    // would wait for the answers that are only given below.
    await act(async () => {
      void result.current.load();
    });
    for (const answer of load('b')) await act(async () => s.answer(answer));
    expect(result.current.error).toBeNull();
    expect(shown(result.current)).toEqual(['visit b', 'note b', 'staff b']);
  });

  it('keeps the selected tab across reloads', async () => {
    const { result } = await openHome([...load('a'), ...load('b')]);
    expect(result.current.tab).toBe('visitors');
    await act(async () => result.current.setTab('staff'));
    // The tab is state of its own, apart from the loaded data, so replacing that data with the
    // second load leaves it alone.
    await act(() => result.current.load());
    expect(result.current.tab).toBe('staff');
  });
});

describe('the unread dot', () => {
  it.each<[string, boolean, JsonRecord[]]>([
    ['all read', false, [{ read: true }, { read: true }]],
    ['read absent', false, [{}]],
    ['read null', false, [{ read: null }]],
    ['read the text "false"', false, [{ read: 'false' }]],
    ['read 0', false, [{ read: 0 }]],
    ['no notifications', false, []],
    ['one read false among read and silent ones', true, [{ read: true }, { read: false }, {}]],
  ])('%s: dot %s', (_case, dot, records) => {
    // The records pass through the reader first, because the helper compares strictly with false:
    // if the reader turned the text "false" or 0 into a boolean false, those rows would light the
    // dot.
    expect(hasUnread(records.map(readNotification))).toBe(dot);
  });
});

describe('the "Staff" figure', () => {
  // Three members, so a fallback to the list's length shows as 3 and cannot be mistaken for the
  // counts 12 and 0.
  const staff = ['a', 'b', 'c'].map((name) => ({ name, role: '', phone: '' }));
  it.each<[string, JsonRecord, number]>([
    ['the backend count', { totalStaff: 12 }, 12],
    ['a count of 0', { totalStaff: 0 }, 0],
    ['the loaded staff when the count is absent', {}, 3],
    ['the loaded staff when the count is null', { totalStaff: null }, 3],
    ['the loaded staff when the count is a text', { totalStaff: '12' }, 3],
  ])('shows %s', (_case, s, figure) => {
    const dashboard = { stats: readDashboardStats(s), visits: [], notifications: [], staff };
    // The fallback applies to a missing count only. A count of 0 is a real figure and stays 0,
    // which a test for truthiness would turn into 3.
    expect(staffFigure(dashboard)).toBe(figure);
  });
});

describe('acting on a visit', () => {
  it.each<[VisitAction, string, unknown]>([
    ['approve', '/visits/17/approve', undefined],
    ['reject', '/visits/17/reject', { reason: 'Rejected by admin' }],
    ['checkout', '/visits/17/checkout', undefined],
  ])(
    '%s sends POST %s, then reloads the whole screen, with no message',
    async (action, path, body) => {
      const { result, s, messages } = await openHome([
        ...load('a'),
        { status: 200, text: '' },
        ...load('b'),
      ]);
      const id = result.current.dashboard!.visits[0].id!;
      expect(id).toBe('17'); // sent by the backend as the number 17
      await act(() => result.current.actOnVisit(action, id));
      expect(s.requests[4]).toMatchObject({ method: 'POST', path });
      // Approve and checkout carry no body, so undefined is expected for them; only reject sends a
      // reason.
      expect(s.requests[4].body).toEqual(body);
      // The action starts the reload without awaiting it, so the names of b can appear after the
      // action's own promise has resolved.
      await waitFor(() => expect(shown(result.current)).toEqual(['visit b', 'note b', 'staff b']));
      expect(s.requests.map((r) => r.path).slice(5)).toEqual(LOAD);
      expect(messages.show).not.toHaveBeenCalled();
    },
  );

  it.each<[VisitAction, string]>([
    ['approve', 'Could not approve the visit: Visit is not waiting'],
    ['reject', 'Could not reject the visit: Visit is not waiting'],
    ['checkout', 'Could not check out the visitor: Visit is not waiting'],
  ])('a failed %s says so and reloads nothing', async (action, text) => {
    const { result, s, messages } = await openHome([
      ...load('a'),
      { status: 409, body: { message: 'Visit is not waiting' } },
    ]);
    await act(() => result.current.actOnVisit(action, '17'));
    expect(messages.show).toHaveBeenCalledWith(text);
    // Four requests for the load and one for the action; a reload would have made a sixth.
    expect(s.requests).toHaveLength(5);
    expect(result.current.loading).toBe(false);
    expect(shown(result.current)).toEqual(['visit a', 'note a', 'staff a']);
  });

  it('lets the same visit be approved again at once after a failure', async () => {
    const { result, s } = await openHome([
      ...load('a'),
      { fail: 'network' },
      { status: 200, text: '' },
      ...load('b'),
    ]);
    await act(() => result.current.actOnVisit('approve', '17'));
    // This goes out only if the failed run has released its hold on the actions; otherwise it
    // would be dropped like the second tap in the next test.
    await act(() => result.current.actOnVisit('approve', '17'));
    expect(s.requests.map((r) => r.path).slice(4, 6)).toEqual([
      '/visits/17/approve',
      '/visits/17/approve',
    ]);
    await waitFor(() => expect(shown(result.current)).toEqual(['visit b', 'note b', 'staff b']));
  });

  it('sends one request for a double tap, and marks the actions busy meanwhile', async () => {
    const s = scriptedApi({ answers: load('a') });
    const { result } = await open(s);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Both calls come from the same render, before a redraw could disable a button, so the hook
    // itself must drop the second. It is a different action on purpose: one running action blocks
    // the others too. Neither is awaited, as the request stays open until it is answered below.
    await act(async () => {
      void result.current.actOnVisit('approve', '17');
      void result.current.actOnVisit('reject', '17');
    });
    expect(s.requests).toHaveLength(5);
    expect(result.current.actionBusy).toBe(true);
    // A failure ends the busy state without starting a reload, for which no answers are scripted.
    await act(async () => s.answer({ fail: 'network' }));
    expect(result.current.actionBusy).toBe(false);
  });
});
