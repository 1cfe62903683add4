/*
 * Checks the company admin home's hook against a scripted API: which requests it sends, in what
 * order, and what it shows after each answer. Answers are consumed in request order, so a script
 * has to follow the load's own sequence of organisations, employees and pre-approved employees. A
 * whole load therefore takes three requests, and the first request of a later action is the
 * fourth, at index 3. The groups cover loading, failures part-way, the figures, gate access and
 * the form for adding an employee.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Employee } from '@/core/api/models';
import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { companyFigures, useCompanyAdminHome } from './use-company-admin-home';

const ORGS = '/company/orgs';
const EMPLOYEES = '/company/orgs/o1/employees';
const PRE_APPROVED = '/company/orgs/o1/employees/pre-approved';

/**
 * Only the first organisation's id, 'o1', appears in the paths above. Mira's id is a number while
 * the others are strings; the actions below address her as '12'.
 */
const nimbus = { id: 'o1', name: 'Nimbus', industry: 'IT' };
const kestrel = { id: 'o2', name: 'Kestrel' };
const mira = { id: 12, name: 'Mira' };
const ravi = { id: 'e2', name: 'Ravi' };
/**
 * The two shapes in which a list may arrive: wrapped in an object under content, or as a bare
 * array.
 */
const page = (...content: object[]) => ({ body: { content } });
const bare = (...records: object[]) => ({ body: records });

/** The three answers of a whole load of Nimbus. */
const nimbusLoad = (employees: object[], preApproved: object[]): ScriptedAnswer[] => [
  bare(nimbus),
  page(...employees),
  bare(...preApproved),
];

/**
 * Returns once the first load has ended, whether it succeeded or failed. The script must hold
 * enough answers for that load; those left over serve the requests a test makes afterwards.
 */
async function openHome(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  const { messages, wrapper } = hookShell(s.api);
  const hook = await renderHook(() => useCompanyAdminHome(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { s, messages, ...hook };
}

const names = (list: Employee[] | undefined) => list?.map((e) => e.name);
/**
 * Puts method and path into one string, so a single comparison covers what was asked and in which
 * order.
 */
const paths = (s: ReturnType<typeof scriptedApi>) => s.requests.map((r) => `${r.method} ${r.path}`);

describe('loading the company', () => {
  // With hold, each request stays open until the test answers it, which makes a request sent too
  // early visible.
  it('asks for the organisations, then each list only after the previous answer', async () => {
    const s = scriptedApi({ hold: true });
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(() => useCompanyAdminHome(), { wrapper });
    // The index n counts the requests already answered, so n + 1 must have gone out by now: 1,
    // then 2, then 3.
    for (const [n, answer] of [bare(nimbus, kestrel), page(mira), bare()].entries()) {
      await s.untilRequests(n + 1);
      await act(async () => {}); // nothing else goes out while this request is open
      expect(s.requests).toHaveLength(n + 1);
      await act(async () => s.answer(answer));
    }
    expect(paths(s)).toEqual([`GET ${ORGS}`, `GET ${EMPLOYEES}`, `GET ${PRE_APPROVED}`]);
    // Only the first organisation is managed.
    expect(result.current.company?.org?.name).toBe('Nimbus');
    expect(names(result.current.company?.lists?.employees)).toEqual(['Mira']);
    expect(result.current.loading).toBe(false);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an array', bare(nimbus)],
    ['an object with content', page(nimbus)],
  ])('reads the organisations from %s', async (_case, answer) => {
    const { result, s } = await openHome([answer, page(), bare()]);
    expect(result.current.company?.org?.id).toBe('o1');
    expect(s.requests).toHaveLength(3);
  });

  // One scripted answer is enough, because the load ends as soon as the list of organisations
  // proves empty.
  it.each<[string, ScriptedAnswer]>([
    ['an empty array', bare()],
    ['an object without content', { body: {} }],
    ['an object with null content', { body: { content: null } }],
    ['an object with empty content', page()],
  ])('finds no company in %s and asks for no employees', async (_case, answer) => {
    const { result, s, messages } = await openHome([answer]);
    // The lists are empty and not null: null would mean that they could not be loaded.
    expect(result.current.company).toEqual({
      org: null,
      lists: { employees: [], preApproved: [] },
    });
    expect(result.current.error).toBeNull();
    expect(s.requests).toHaveLength(1);
    expect(messages.show).not.toHaveBeenCalled();
  });

  // The text case holds a valid empty JSON array, yet it must fail on its content type and not
  // pass for an empty list.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { status: 500 }],
    ['a record that is not an object', { body: ['o1'] }],
    ['a text answer', { text: '[]', contentType: 'text/plain' }],
  ])('reports a first load that fails on %s as an error, not as no company', async (_c, answer) => {
    const { result, s, messages } = await openHome([answer]);
    // Nothing was kept before the failure, so company stays undefined, unlike the object with a
    // null org that stands for no company.
    expect(result.current.company).toBeUndefined();
    expect(result.current.error).not.toBeNull();
    expect(s.requests).toHaveLength(1);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('reads employees given as a bare list, and fails employees given without content', async () => {
    const bareList = await openHome([bare(nimbus), bare(mira), bare()]);
    expect(names(bareList.result.current.company?.lists?.employees)).toEqual(['Mira']);

    // Two answers suffice here: the failed employees end the load before the pre-approved list is
    // requested.
    const noContent = await openHome([bare(nimbus), { body: {} }]);
    expect(noContent.result.current.company?.lists).toBeNull();
    expect(noContent.result.current.error?.kind).toBe('unexpected');
  });

  // The employee paths are built from the organisation's id, so without one the load returns at
  // once with empty lists and no error.
  it('shows an organisation without id with no lists, and asks for none', async () => {
    const { result, s } = await openHome([bare({ name: 'Nameless' })]);
    expect(result.current.company?.org?.name).toBe('Nameless');
    expect(result.current.company?.lists).toEqual({ employees: [], preApproved: [] });
    expect(s.requests).toHaveLength(1);
  });
});

describe('what a load that fails part-way keeps', () => {
  it.each<[string, ScriptedAnswer[]]>([
    ['the employees fail', [bare(nimbus), { status: 503 }]],
    ['the pre-approved list fails', [bare(nimbus), page(mira), { fail: 'network' }]],
    ['the pre-approved list is unreadable', [bare(nimbus), page(mira), { body: 'x' }]],
  ])(
    'first load: keeps the organisation found, no lists, and the reason when %s',
    async (_c, a) => {
      // A failed first load is told through error alone; the message is for a failed refresh, when
      // older data is still on the screen.
      const { result, messages } = await openHome(a);
      expect(result.current.company).toEqual({ org: expect.objectContaining(nimbus), lists: null });
      expect(result.current.error?.reason).toBeTruthy();
      expect(messages.show).not.toHaveBeenCalled();
    },
  );

  it('reload: takes the organisation anew but keeps both lists when either fails', async () => {
    const { result, messages } = await openHome([
      ...nimbusLoad([mira, ravi], [ravi]),
      bare({ ...nimbus, name: 'Nimbus Cloud' }),
      page(mira),
      { status: 500 },
    ]);
    // The reload gets the renamed organisation and a shorter employee list, then fails on its
    // third request. The new name was already kept, but the list with Mira alone is dropped.
    await act(() => result.current.load());
    expect(result.current.company?.org?.name).toBe('Nimbus Cloud');
    // Both lists or neither: no new employees beside an old pre-approved list.
    expect(names(result.current.company?.lists?.employees)).toEqual(['Mira', 'Ravi']);
    expect(names(result.current.company?.lists?.preApproved)).toEqual(['Ravi']);
    expect(result.current.error).toBeNull();
    expect(messages.show).toHaveBeenCalledWith(
      'Could not refresh: The server refused the request (500)',
    );
  });

  // The new id 'o2' differs from the shown 'o1' and lists are on the screen, so the load keeps
  // nothing early. Showing Kestrel at once would put its name above the employees of Nimbus.
  it('reload: keeps the whole screen when the lists of another organisation fail', async () => {
    const { result, messages } = await openHome([
      ...nimbusLoad([mira], []),
      bare(kestrel),
      { status: 500 },
    ]);
    await act(() => result.current.load());
    expect(result.current.company?.org?.name).toBe('Nimbus');
    expect(names(result.current.company?.lists?.employees)).toEqual(['Mira']);
    expect(messages.show).toHaveBeenCalledWith(
      'Could not refresh: The server refused the request (500)',
    );
  });

  it('reload: an answer without organisations changes nothing', async () => {
    const { result, s, messages } = await openHome([...nimbusLoad([mira], [mira]), bare()]);
    const before = result.current.company;
    await act(() => result.current.load());
    // Identity and not mere equality: the load hands back the very object that was shown. The
    // fourth request is the one for the organisations, and no list is asked for after it.
    expect(result.current.company).toBe(before);
    expect(s.requests).toHaveLength(4);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('a retry after a part-way first load completes the screen', async () => {
    // The first two answers are used up by the failed load, which leaves Nimbus without lists; the
    // other three serve the retry.
    const { result } = await openHome([
      bare(nimbus),
      { status: 500 },
      ...nimbusLoad([mira], [mira]),
    ]);
    await act(() => result.current.load());
    expect(result.current.error).toBeNull();
    expect(names(result.current.company?.lists?.preApproved)).toEqual(['Mira']);
  });
});

describe('the figures', () => {
  // The figures depend on the list lengths alone, so records with nothing but an id are enough.
  const people = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: String(i) }) as Employee);
  // In the second case 2 - 3 would give -1, which is held at 0.
  it.each([
    [7, 3, { employees: 7, gateAccess: 3, pending: 4 }],
    [2, 3, { employees: 2, gateAccess: 3, pending: 0 }],
    [0, 0, { employees: 0, gateAccess: 0, pending: 0 }],
  ])('%i employees and %i pre-approved give %o', (employees, preApproved, expected) => {
    expect(
      companyFigures({ employees: people(employees), preApproved: people(preApproved) }),
    ).toEqual(expected);
  });
});

describe('granting and revoking gate access', () => {
  it.each([
    {
      action: 'preApprove' as const,
      method: 'POST',
      success: ['Gate access granted', 'success'],
    },
    {
      action: 'revokeAccess' as const,
      method: 'DELETE',
      success: ['Access revoked', 'warning'],
    },
  ])('$action: sends no body, reloads and says so', async ({ action, method, success }) => {
    const { result, s, messages } = await openHome([
      ...nimbusLoad([mira], []),
      { status: 200, text: '' },
      ...nimbusLoad([mira], [mira]),
    ]);
    // The action returns nothing to wait for, so the test waits for the count instead: 3 requests
    // of the first load, 1 for the action and 3 of the reload.
    await act(async () => result.current[action]('12'));
    await waitFor(() => expect(s.requests).toHaveLength(7));
    expect(s.requests[3]).toMatchObject({ method, path: `${EMPLOYEES}/12/pre-approved` });
    expect(s.requests[3].body).toBeUndefined();
    expect(paths(s).slice(4)).toEqual([`GET ${ORGS}`, `GET ${EMPLOYEES}`, `GET ${PRE_APPROVED}`]);
    expect(messages.show).toHaveBeenCalledWith(...success);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The list shown comes from the reload's answer, not from a local change; both actions are
    // given the same answer, with Mira in it.
    expect(names(result.current.company?.lists?.preApproved)).toEqual(['Mira']);
  });

  it.each([
    { action: 'preApprove' as const, text: 'Failed to grant access' },
    { action: 'revokeAccess' as const, text: 'Failed to revoke access' },
  ])('$action: a refusal says "$text" and reloads nothing', async ({ action, text }) => {
    // The backend's own 'No' is not shown; each action has a fixed text for failure.
    const { result, s, messages } = await openHome([
      ...nimbusLoad([mira, ravi], [ravi]),
      { status: 409, body: { message: 'No' } },
    ]);
    const before = result.current.company;
    await act(async () => result.current[action]('e2'));
    await waitFor(() => expect(messages.show).toHaveBeenCalledWith(text));
    // Three requests of the first load and the refused one, with no reload after it.
    expect(s.requests).toHaveLength(4);
    expect(result.current.company).toBe(before);
  });

  it('does nothing without an organisation to act in', async () => {
    const { result, s } = await openHome([bare()]);
    // With no organisation the id is null, and both callbacks return before sending anything.
    await act(async () => {
      result.current.preApprove('12');
      result.current.revokeAccess('12');
    });
    expect(s.requests).toHaveLength(1);
  });
});

describe('adding an employee', () => {
  // Blanks surround three of the fields to show the trimming; the empty designation is allowed and
  // is still sent.
  const typed = { name: '  Asha Rao ', email: ' asha@x.in', phone: '9000000010 ', designation: '' };

  // Loads an empty company first, so the answers passed in begin with the one to the add request.
  async function openSheet(answers: ScriptedAnswer[]) {
    const home = await openHome([...nimbusLoad([], []), ...answers]);
    await act(async () => home.result.current.sheet.show());
    expect(home.result.current.sheet.open).toBe(true);
    return home;
  }

  it('sends the four fields trimmed, in order, then closes the sheet and reloads', async () => {
    const { result, s, messages } = await openSheet([
      { status: 201, body: { id: 'e9' } },
      ...nimbusLoad([{ id: 'e9', name: 'Asha Rao' }], []),
    ]);
    await act(async () => result.current.sheet.submit(typed));
    await waitFor(() => expect(s.requests).toHaveLength(7));
    expect(s.requests[3]).toMatchObject({ method: 'POST', path: EMPLOYEES });
    // Compared as text because toEqual ignores the order of keys, while JSON.stringify writes them
    // in the order they were set.
    expect(JSON.stringify(s.requests[3].body)).toBe(
      '{"name":"Asha Rao","email":"asha@x.in","phone":"9000000010","designation":""}',
    );
    expect(result.current.sheet.open).toBe(false);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(names(result.current.company?.lists?.employees)).toEqual(['Asha Rao']);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it.each(['', '   '])('sends nothing for the name %p', async (name) => {
    const { result, s } = await openSheet([]);
    // Both names are empty after trimming, so submit returns early: the three requests are those
    // of the first load, and the sheet stays open.
    await act(async () => result.current.sheet.submit({ ...typed, name }));
    expect(s.requests).toHaveLength(3);
    expect(result.current.sheet.open).toBe(true);
  });

  it('keeps the sheet open with the reason when the add fails, and reloads nothing', async () => {
    const { result, s, messages } = await openSheet([
      { status: 400, body: { message: 'The mobile number must have 10 digits.' } },
    ]);
    await act(async () => result.current.sheet.submit(typed));
    await waitFor(() => expect(result.current.sheet.error).not.toBeNull());
    expect(result.current.sheet.error?.reason).toBe('The mobile number must have 10 digits.');
    expect(result.current.sheet.open).toBe(true);
    expect(s.requests).toHaveLength(4);
    expect(messages.show).not.toHaveBeenCalled();
    // A new opening starts without the old failure.
    await act(async () => {
      // Closing only hides the sheet; it is show that clears the old error.
      result.current.sheet.close();
      result.current.sheet.show();
    });
    expect(result.current.sheet.error).toBeNull();
  });

  it('sends once for a double tap, busy until the answer', async () => {
    // The script ends with the first load, so the add request stays open until the test answers it
    // by hand.
    const s = scriptedApi({ answers: nimbusLoad([], []) });
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(() => useCompanyAdminHome(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Both submits run before a new render, so the busy value of the render cannot stop the
    // second. The submit callback has no check for this itself; it relies on useAction to drop the
    // repeated run.
    await act(async () => {
      result.current.sheet.show();
      result.current.sheet.submit(typed);
      result.current.sheet.submit(typed);
    });
    expect(result.current.sheet.busy).toBe(true);
    // A third attempt, now after the render that shows busy, must be dropped as well: 3 requests
    // of the load and 1 add.
    await act(async () => result.current.sheet.submit(typed));
    expect(s.requests).toHaveLength(4);
    // The sheet closes and busy ends with the answer to the add, without waiting for the reload
    // that follows.
    await act(async () => s.answer({ status: 201, body: {} }));
    expect(result.current.sheet.busy).toBe(false);
    expect(result.current.sheet.open).toBe(false);
  });
});
