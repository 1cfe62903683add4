/*
 * Drives the whole company admin home against a scripted API and checks what a user can see or
 * press. openHome signs in, queues the answers and renders the screen; requests take the answers
 * in the order they are made, so each script has to follow the order of the screen's calls. A full
 * first load uses three requests, which makes requests[3] the first write or the first request of
 * a refresh. After an accepted write the screen reads all three again, so those scripts end with a
 * second load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { activateLanguage, i18n } from '@/core/i18n/i18n';
import { renderInShell, signedIn } from '@/test-support/render';
import { type ScriptedAnswer } from '@/test-support/scripted-api';
import { CompanyAdminHomeScreen } from './company-admin-home-screen';

/**
 * One router object serves every test in the file, so the calls recorded on it have to be cleared
 * between tests.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
// Jest moves this call above the imports. The factory may name mockRouter because of its "mock"
// prefix, and it reads the variable only when useRouter is called, by which time it has been set.
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

// Clears the recorded calls only; canDismiss is a plain function and keeps answering false.
beforeEach(() => jest.clearAllMocks());

/**
 * The answers must be complete before the screen is drawn, because rendering starts the first
 * load. The result lets a test count and inspect the requests made, and give further answers by
 * hand.
 */
async function openHome(answers: ScriptedAnswer[], options: { hold?: boolean } = {}) {
  const { s, session } = await signedIn(
    { id: 6, name: 'Kavya Admin', role: 'COMPANY_ADMIN' },
    { answers, hold: options.hold },
  );
  await renderInShell(<CompanyAdminHomeScreen />, session);
  return s;
}

const nimbus = { id: 'o1', name: 'Nimbus Software', industry: 'Information Technology' };
/**
 * Ids run from 1, so people(3) holds the same persons as the first three of people(7). That
 * overlap is what makes an employee count as pre-approved in the tests below.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Person ${i + 1}`,
    designation: 'Engineer',
  }));
/**
 * The three answers of one full load, in request order: organisations as a bare array, employees
 * wrapped in "content", pre-approved as a bare array. Swapping two of them would feed a list to
 * the wrong request.
 */
const load = (employees: object[], preApproved: object[], org: object = nimbus) => [
  { body: [org] },
  { body: { content: employees } },
  { body: preApproved },
];

/**
 * Label and value are read as one accessible name, so a single lookup checks both. It throws when
 * two elements match, as "Gate Access: 3" does in the overview, where the organisation card
 * repeats the tile.
 */
const tile = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Limits a search to one person's row, found by its name; "Grant" or "Gate Access" alone would
 * match other rows, the tab or the tile.
 */
const card = (name: string) => within(screen.getByLabelText(name));

describe('the company admin home', () => {
  // A failed load must not look like an empty one: the figures show a dash for "not known", while
  // 0 is kept for an organisation that was looked for and not found. The user's name fills the app
  // bar, as no organisation is known yet.
  it('shows a failed first load as an error with "Try again", never as no company', async () => {
    const s = await openHome([{ status: 500 }, ...load(people(2), [])]);
    expect(await screen.findByText('Could not load the company.')).toBeOnTheScreen();
    expect(screen.getByText('The server refused the request (500)')).toBeOnTheScreen();
    expect(screen.getByText('Kavya Admin')).toBeOnTheScreen();
    for (const label of ['Employees', 'Gate Access', 'Pending']) {
      expect(tile(label, '–')).toBeOnTheScreen();
    }
    expect(screen.queryByText('No company found')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Employees: 2')).toBeOnTheScreen();
    // One refused request and three from the retry: after the organisations fail, the lists are
    // not asked for.
    expect(s.requests).toHaveLength(4);
  });

  // The first answer finds the organisation and the next request fails. The screen then has a
  // company without lists, which keeps the name in the app bar but selects the employees' failure
  // title and leaves the figures as dashes.
  it('names the organisation found when its lists fail, and says what could not be loaded', async () => {
    await openHome([{ body: [nimbus] }, { fail: 'network' }]);
    expect(await screen.findByText('Could not load the employees.')).toBeOnTheScreen();
    expect(screen.getByText('No connection to the server')).toBeOnTheScreen();
    expect(screen.getByText('Nimbus Software')).toBeOnTheScreen();
    expect(tile('Employees', '–')).toBeOnTheScreen();
  });

  // The fourth answer is the first request of the refresh. Its failure is reported beside the old
  // data instead of replacing it, unlike a failed first load, which has nothing to keep.
  it('keeps the lists when a refresh fails, and says why', async () => {
    await openHome([...load(people(3), []), { fail: 'network' }]);
    await screen.findByLabelText('Employees: 3');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(
      await screen.findByText('Could not refresh: No connection to the server'),
    ).toBeOnTheScreen();
    expect(tile('Employees', '3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Person 1')).toBeOnTheScreen();
  });

  // A single answer is enough, since without an organisation there is no id to ask for lists with.
  // This counts as loaded, so the tabs show their empty texts and no error.
  it('without an organisation: "No company found", figures 0 and each tab empty', async () => {
    await openHome([{ body: [] }]);
    expect(await screen.findByText('No company found')).toBeOnTheScreen();
    expect(screen.getByText('Kavya Admin')).toBeOnTheScreen();
    for (const label of ['Employees', 'Gate Access', 'Pending']) {
      expect(tile(label, '0')).toBeOnTheScreen();
    }
    await fireEvent.press(tab('Employees'));
    expect(screen.getByText('No employees yet. Tap + to add one.')).toBeOnTheScreen();
    await fireEvent.press(tab('Gate Access'));
    expect(screen.getByText('No pre-approved gate access')).toBeOnTheScreen();
    expect(screen.getByText('Grant access from the Employees tab')).toBeOnTheScreen();
  });

  // Pending is the employees less those with access: 7 - 3 = 4. The organisation carries no type,
  // so the "B2B" checked below is the default.
  it('7 employees of whom 3 have access: figures 7/3/4, the card and the first five', async () => {
    await openHome(load(people(7), people(3)));
    expect(await screen.findByLabelText('Employees: 7')).toBeOnTheScreen();
    expect(tile('Pending', '4')).toBeOnTheScreen();
    expect(screen.getAllByText('Nimbus Software')).toHaveLength(2); // app bar and card
    expect(screen.getByText('Information Technology')).toBeOnTheScreen();
    expect(tile('Total Employees', '7')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Gate Access: 3')).toHaveLength(2); // tile and org card
    expect(tile('Type', 'B2B')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Recent Employees' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Person 5')).toBeOnTheScreen();
    // The overview stops after five rows, so the sixth of the seven employees must be absent.
    expect(screen.queryByLabelText('Person 6')).toBeNull();
  });

  // 2 - 3 would give -1; the figure stops at 0 when more people are pre-approved than employed.
  it('2 employees and 3 pre-approved: "Pending" shows 0', async () => {
    await openHome(load(people(2), people(3)));
    expect(await screen.findByLabelText('Pending: 0')).toBeOnTheScreen();
  });

  // Each missing value has its own substitute: the card says "Company" while the app bar falls
  // back to the user's name. A type that is present, here B2C, is shown as it came.
  it('an organisation without name or type: "Company", "B2B", and the user in the app bar', async () => {
    await openHome(load([{ id: 1, name: '' }, { id: 2 }], [], { id: 'o1', type: 'B2C' }));
    expect(await screen.findByText('Company')).toBeOnTheScreen();
    expect(screen.getByText('Kavya Admin')).toBeOnTheScreen();
    expect(tile('Type', 'B2C')).toBeOnTheScreen();
    // Avatar letters: "E" for an empty name, "U" for "Unknown".
    expect(screen.getByText('E', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(card('Unknown').getByText('U', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('says "No employees yet" in the overview of an organisation without employees', async () => {
    await openHome(load([], []));
    expect(await screen.findByText('No employees yet')).toBeOnTheScreen();
  });

  // The first three answers serve the opening and the other three the refresh.
  it('shows the floating "Add Employee" button only on the Employees tab, and keeps the tab on refresh', async () => {
    await openHome([...load([], []), ...load([], [])]);
    await screen.findByLabelText('Employees: 0');
    // A function and not a stored element, so each check looks at the tree as it is after the last
    // press.
    const fab = () => screen.queryByRole('button', { name: 'Add Employee' });
    expect(fab()).toBeNull();
    await fireEvent.press(tab('Employees'));
    expect(fab()).toBeOnTheScreen();
    await fireEvent.press(tab('Gate Access'));
    expect(fab()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(tab('Gate Access')).toBeSelected());
    expect(screen.getByText('No pre-approved gate access')).toBeOnTheScreen();
  });
});

describe('the employees and gate access tabs', () => {
  // Three kinds of record: all fields filled, some fields blank, and fields left out altogether.
  // Their ids are numbers, while the pre-approved record for Mira carries hers as text.
  const staff = [
    { id: 12, name: 'Mira', designation: 'Lead', email: 'mira@nimbus.in', phone: '9000000011' },
    { id: 13, name: 'Ravi', designation: '', email: '', phone: '9000000013' },
    { id: 14, name: 'Sita' },
  ];

  it('marks an employee pre-approved by the text form of ids, and offers "Grant" to the others', async () => {
    // 12 and '12' are different values to a Set, so the badge appears only if both have been
    // brought to the same form before the lookup.
    await openHome(load(staff, [{ id: '12', name: 'Mira', phone: '9000000011' }]));
    await fireEvent.press(await screen.findByRole('tab', { name: 'Employees' }));
    const mira = card('Mira');
    expect(mira.getByText('Gate Access')).toBeOnTheScreen();
    expect(mira.queryByRole('button', { name: 'Grant' })).toBeNull();
    expect(mira.getByText('Lead')).toBeOnTheScreen();
    expect(mira.getByText('mira@nimbus.in')).toBeOnTheScreen();

    const ravi = card('Ravi');
    expect(ravi.getByRole('button', { name: 'Grant' })).toBeOnTheScreen();
    expect(ravi.queryByText('Gate Access')).toBeNull();
    // No e-mail: the phone; designation "" draws no line.
    expect(ravi.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
      'Ravi',
      '9000000013',
      'Grant',
    ]);
    // Neither: the last line is there, empty.
    expect(card('Sita').getByText('', { exact: true })).toBeOnTheScreen();
  });

  // Seven answers: the first load, the grant, and a reload in which Ravi is among the
  // pre-approved. Badge and tile come from that reload, as the grant's own answer carries no list.
  it('grants access: the tab stays, the card gets its badge and the tile grows', async () => {
    const s = await openHome([
      ...load(staff, []),
      { status: 200, body: {} },
      ...load(staff, [staff[1]]),
    ]);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Employees' }));
    await fireEvent.press(card('Ravi').getByRole('button', { name: 'Grant' }));
    expect(await screen.findByText('Gate access granted')).toBeOnTheScreen();
    // Waited for separately, because seeing the message does not prove that the reload has been
    // drawn.
    await waitFor(() => expect(card('Ravi').getByText('Gate Access')).toBeOnTheScreen());
    // The number 13 from the record ends up as text in the path, next to the organisation's id.
    expect(s.requests[3]).toMatchObject({
      method: 'POST',
      path: '/company/orgs/o1/employees/13/pre-approved',
    });
    expect(tab('Employees')).toBeSelected();
    expect(tile('Gate Access', '1')).toBeOnTheScreen();
  });

  // Sita has neither e-mail nor phone, and can still be offered access: the button depends on the
  // id alone.
  it('a refused grant says "Failed to grant access" and the card still offers "Grant"', async () => {
    const s = await openHome([...load(staff, []), { status: 403 }]);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Employees' }));
    await fireEvent.press(card('Sita').getByRole('button', { name: 'Grant' }));
    expect(await screen.findByText('Failed to grant access')).toBeOnTheScreen();
    expect(card('Sita').getByRole('button', { name: 'Grant' })).toBeOnTheScreen();
    // Three reads and the refused grant; a failed write starts no reload.
    expect(s.requests).toHaveLength(4);
  });

  // The reload returns no pre-approved people, so the last row has to give way to the empty view
  // while the tab stays open.
  it('revoking the last access leaves the empty gate access tab', async () => {
    const mira = { id: '12', name: 'Mira', designation: 'Lead', phone: '9000000011' };
    const s = await openHome([
      ...load(staff, [mira]),
      { status: 200, text: '' },
      ...load(staff, []),
    ]);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Gate Access' }));
    const row = card('Mira');
    expect(row.getByText('Lead')).toBeOnTheScreen();
    expect(row.getByText('9000000011')).toBeOnTheScreen();
    await fireEvent.press(row.getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Access revoked')).toBeOnTheScreen();
    expect(await screen.findByText('No pre-approved gate access')).toBeOnTheScreen();
    expect(screen.getByText('Grant access from the Employees tab')).toBeOnTheScreen();
    expect(s.requests[3]).toMatchObject({
      method: 'DELETE',
      path: '/company/orgs/o1/employees/12/pre-approved',
    });
  });
});

describe('two taps in a row', () => {
  // Restores the real clock even when the test fails, so fake timers do not reach the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  // The first tap removes Mira, Nila moves up under the finger, and the second tap at 250 ms lands
  // on Nila's button. Without a pause after the rows change, that tap would take away the access
  // of someone the user never chose.
  it('revokes one access for two taps on "Revoke" 250 ms apart, though the list moved up', async () => {
    jest.useFakeTimers();
    const mira = { id: '12', name: 'Mira' };
    const nila = { id: '14', name: 'Nila' };
    const s = await openHome([
      ...load([mira, nila], [mira, nila]),
      { status: 200, text: '' },
      ...load([mira, nila], [nila]),
      { status: 200, text: '' },
    ]);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Gate Access' }));
    // Looks the button up again at each call: it is Mira's at first and Nila's after the reload.
    const firstRevoke = () => screen.getAllByRole('button', { name: 'Revoke' })[0];
    await fireEvent.press(firstRevoke());
    // The revoke and the reload land; Nila's card is now the first.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(tile('Gate Access', '1')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(150));
    await fireEvent.press(firstRevoke());
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The reloads are recorded among the requests too, so only the DELETE calls are counted.
    const revokes = () => s.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(revokes()).toEqual(['/company/orgs/o1/employees/12/pre-approved']);
    // Once the list has settled, "Revoke" works again.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await fireEvent.press(firstRevoke());
    // The new path must name Nila, id 14, which shows that the earlier tap was dropped and not
    // merely delayed.
    await waitFor(() => expect(revokes()).toHaveLength(2));
    expect(revokes()[1]).toBe('/company/orgs/o1/employees/14/pre-approved');
  });
});

describe('the add-employee sheet', () => {
  // Starts from an organisation without employees, so three requests are spent before the sheet
  // opens. The answers passed in are for the add itself and whatever follows it.
  async function openSheet(answers: ScriptedAnswer[]) {
    const s = await openHome([...load([], []), ...answers]);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Employees' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add Employee' }));
    return s;
  }
  // The floating button has the same label as the sheet, so the role tells them apart. Returning
  // null when no dialog is found lets tests assert that the sheet is closed.
  const dialog = () =>
    screen.queryAllByLabelText('Add Employee').find((e) => e.props.role === 'dialog') ?? null;
  // Usable only while the sheet is open; with no dialog the lookup inside it fails.
  const sheet = () => within(dialog()!);
  // Pressed inside the sheet, since a search of the whole screen could find the floating button of
  // the same name.
  const submit = () => fireEvent.press(sheet().getByRole('button', { name: 'Add Employee' }));

  it('has its title and four fields, the mobile number at most 10 characters', async () => {
    await openSheet([]);
    expect(sheet().getByRole('heading', { name: 'Add Employee' })).toBeOnTheScreen();
    for (const label of ['Full Name *', 'Email', 'Mobile Number', 'Designation']) {
      expect(sheet().getByLabelText(label)).toHaveDisplayValue('');
    }
    expect(sheet().getByLabelText('Mobile Number')).toHaveProp('maxLength', 10);
  });

  // Blanks are trimmed before the check, so three spaces are refused just like no input.
  it.each(['', '   '])(
    'sends nothing for the full name %p, stays open and says why',
    async (name) => {
      const s = await openSheet([]);
      await fireEvent.changeText(sheet().getByLabelText('Full Name *'), name);
      await fireEvent.changeText(sheet().getByLabelText('Email'), 'a@b.in');
      await submit();
      // Still the three reads of the first load: the form stops the submit before any request is
      // made.
      expect(s.requests).toHaveLength(3);
      expect(dialog()).toBeOnTheScreen();
      expect(sheet().getByRole('alert')).toHaveTextContent("Enter the employee's name");
      // Another field leaves it; the name takes it away.
      await fireEvent.changeText(sheet().getByLabelText('Email'), 'c@d.in');
      expect(sheet().getByText("Enter the employee's name")).toBeOnTheScreen();
      await fireEvent.changeText(sheet().getByLabelText('Full Name *'), 'R');
      expect(sheet().queryByRole('alert')).toBeNull();
    },
  );

  // The sheet stays open, so its form stays mounted and keeps the typed text in its own state. The
  // reason shown after the colon is the backend's message.
  it('says why an add failed and keeps the sheet with its fields', async () => {
    const s = await openSheet([{ status: 400, body: { message: 'email is not an address' } }]);
    await fireEvent.changeText(sheet().getByLabelText('Full Name *'), 'Asha Rao');
    await fireEvent.changeText(sheet().getByLabelText('Email'), 'asha@');
    await submit();
    expect(
      await screen.findByText('Could not add the employee: email is not an address'),
    ).toBeOnTheScreen();
    expect(sheet().getByLabelText('Full Name *')).toHaveDisplayValue('Asha Rao');
    expect(sheet().getByLabelText('Email')).toHaveDisplayValue('asha@');
    // Three reads and the failed add, with no reload after it.
    expect(s.requests).toHaveLength(4);
  });

  // Every field reports its edits, not just the one the backend complained about, so a change to
  // any of them clears the failure.
  it.each(['Full Name *', 'Email', 'Mobile Number', 'Designation'])(
    'drops the failure once %s is changed, the fields kept',
    async (label) => {
      await openSheet([{ status: 400, body: { message: 'email is not an address' } }]);
      await fireEvent.changeText(sheet().getByLabelText('Full Name *'), 'Asha Rao');
      await fireEvent.changeText(sheet().getByLabelText('Email'), 'asha@');
      await submit();
      expect(await sheet().findByRole('alert')).toBeOnTheScreen();

      await fireEvent.changeText(sheet().getByLabelText(label), '9');
      expect(sheet().queryByRole('alert')).toBeNull();
      // Searches the whole screen, so a copy of the failure outside the sheet would be caught as
      // well.
      expect(screen.queryByText(/^Could not add the employee/)).toBeNull();
      expect(dialog()).toBeOnTheScreen();
    },
  );

  // No answer is scripted for the add, so the request stays open until one is given by hand. That
  // holds the sheet in its busy state long enough for the second tap.
  it('ignores a second tap while the add runs, then closes and shows the new employee', async () => {
    const s = await openSheet([]);
    await fireEvent.changeText(sheet().getByLabelText('Full Name *'), ' Asha Rao ');
    await fireEvent.changeText(sheet().getByLabelText('Mobile Number'), '9000000010');
    await submit();
    const button = sheet().getByRole('button', { name: 'Add Employee' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await submit();
    // Three reads and one add; the second press sent nothing.
    expect(s.requests).toHaveLength(4);
    // The form hands the name on with its blanks, so ' Asha Rao ' is trimmed on the way to the
    // request. Untouched fields are sent as empty text, not left out.
    expect(s.requests[3].body).toEqual({
      name: 'Asha Rao',
      email: '',
      phone: '9000000010',
      designation: '',
    });

    await act(async () => s.answer({ status: 201, body: {} }));
    await waitFor(() => expect(dialog()).toBeNull());
    // Four requests exist already, so the reload makes the fifth, sixth and seventh: n runs from 0
    // to 2 and 5 + n is the count to wait for. Answering before the request is made would leave
    // nothing to answer.
    for (const [n, answer] of [
      { body: [nimbus] },
      { body: { content: [{ id: 'e9', name: 'Asha Rao' }] } },
      { body: [] },
    ].entries()) {
      await s.untilRequests(5 + n);
      await act(async () => s.answer(answer));
    }
    expect(await screen.findByLabelText('Employees: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Asha Rao')).toBeOnTheScreen();
  });

  // Closing unmounts the form and its state with it, so the name typed before must not return at
  // the next opening.
  it('starts with empty fields after a dismissal', async () => {
    await openSheet([]);
    await fireEvent.changeText(sheet().getByLabelText('Full Name *'), 'Asha');
    // The scrim beside the modal sheet is hidden from screen readers; a tap on it dismisses.
    await fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(dialog()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Employee' }));
    expect(sheet().getByLabelText('Full Name *')).toHaveDisplayValue('');
  });
});

describe('the company admin home in Hindi', () => {
  // The catalogue is fetched once; from then on a switch is drawn in the same turn.
  beforeAll(() => activateLanguage('hi').then(() => activateLanguage('en')));
  // The active language is shared by the whole file; left in Hindi, it would break every later
  // lookup by English text.
  afterEach(() => act(() => i18n.activate('en')));

  // Two employees, one with access, give the figures 2, 1 and 1 that are looked for in both
  // languages. The fourth answer is the refusal of the add.
  it('redraws the open tab, the figures and the failures at once, and the backend keeps its own words', async () => {
    await openHome([
      ...load(people(2), [{ id: 1, name: 'Person 1' }]),
      { status: 422, body: { message: 'Email already in use' } },
    ]);
    await fireEvent.press(tab('Employees'));
    expect(await screen.findByLabelText('Employees: 2')).toBeOnTheScreen();

    // Nothing is loaded again here: the captions have to follow from a redraw alone, which is why
    // the checks below do not wait.
    await act(() => i18n.activate('hi'));
    // The figures' captions, the tabs and the rows, with the tab chosen kept.
    for (const [label, value] of [
      ['कर्मचारी', '2'],
      ['गेट प्रवेश', '1'],
      ['बाकी', '1'],
    ]) {
      expect(tile(label, value)).toBeOnTheScreen();
    }
    expect(tab('कर्मचारी')).toBeSelected();
    expect(card('Person 1').getByText('गेट प्रवेश')).toBeOnTheScreen();
    expect(card('Person 2').getByRole('button', { name: 'अनुमति दें' })).toBeOnTheScreen();
    expect(screen.getByText('कंपनी एडमिन')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'कर्मचारी जोड़ें' }));
    await fireEvent.changeText(await screen.findByLabelText('पूरा नाम *'), 'Asha');
    // The sheet's own button, after the floating one.
    await fireEvent.press(screen.getAllByRole('button', { name: 'कर्मचारी जोड़ें' }).at(-1)!);
    expect(
      await screen.findByText('कर्मचारी नहीं जोड़ा जा सका: Email already in use'),
    ).toBeOnTheScreen();

    // The failure changes language while still on show, so its text is built at drawing time from
    // the kept reason; a finished sentence stored at the time of the failure would stay in Hindi.
    await act(() => i18n.activate('en'));
    expect(screen.getByText('Could not add the employee: Email already in use')).toBeOnTheScreen();
    expect(tile('Pending', '1')).toBeOnTheScreen();
  });
});
