/*
 * Renders the real admin home in a signed-in session whose backend is a scripted list of answers,
 * then checks what is drawn and which requests were sent. Answers are used up in the order of the
 * requests, so a script must follow the screen's own order: stats, visits, notifications, staff,
 * then whatever the test triggers. Most checks find rows and figures by accessibility label,
 * because a row is labelled with the name it shows. The language is state shared by the whole
 * module, so the Hindi tests put English back after themselves.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { JsonRecord } from '@/core/api/json';
import { activateLanguage, i18n } from '@/core/i18n/i18n';
import { renderInShell, signedIn } from '@/test-support/render';
import { type ScriptedAnswer } from '@/test-support/scripted-api';
import { AdminHomeScreen } from './admin-home-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
// The factory returns a function that reads mockRouter when a component calls the hook. Reading it
// directly in the factory would happen while the imports load, before the constant has a value.
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

// Clears the recorded calls of the shared router between tests; the plain canDismiss function is
// not affected.
beforeEach(() => jest.clearAllMocks());

/**
 * The default normalizer trims text and collapses runs of spaces. The rows join their parts with
 * two spaces on either side of the dot, and that spacing would be lost before the comparison.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The initials in the rows are hidden from accessibility, so the default queries skip them; this
 * option brings them back.
 */
const hidden = { includeHiddenElements: true };

const ADMIN = { id: 1, name: 'Anita Rao', role: 'SUPER_ADMIN', societyName: 'Green Meadows' };

/**
 * Signs in, renders the screen and hands back the scripted backend, whose requests list the tests
 * count and inspect. The answers must be ready before rendering, since the first load starts with
 * the screen.
 */
async function openHome(
  answers: ScriptedAnswer[],
  user: JsonRecord = ADMIN,
  options: { hold?: boolean } = {},
) {
  const { s, session } = await signedIn(user, { answers, hold: options.hold });
  await renderInShell(<AdminHomeScreen />, session);
  return s;
}

/**
 * Wraps records in the paged shape of the list endpoints, with the rows under "content".
 */
const page = (...records: JsonRecord[]): ScriptedAnswer => ({ body: { content: records } });
/**
 * The staff total is 5 while the default load lists one member, so "Staff: 5" proves that the
 * figure comes from the stats and not from the length of the list.
 */
const STATS = { totalVisits: 11, activeVisitors: 3, totalStaff: 5, totalResidents: 4 };

/**
 * One row per case of the status rules: the exact codes, the same codes in lower case, no status,
 * no id, and a record with nothing but an id. Ids come both as a number (17) and as strings,
 * because both end up in request paths.
 */
const visits: JsonRecord[] = [
  {
    id: 17,
    visitorName: 'Harish Menon',
    visitorPhone: '9811100005',
    purpose: 'MEETING',
    status: 'PENDING_APPROVAL',
  },
  { id: 'v2', visitorName: 'Ravi', status: 'CHECKED_IN' },
  { id: 'v3', visitorName: 'Out Already', status: 'CHECKED_OUT' },
  { id: 'v4', visitorName: 'Turned Away', status: 'REJECTED' },
  { id: 'v5', visitorName: 'Lower Case', status: 'pending_approval' },
  { id: 'v9', visitorName: 'Inside Lower Case', status: 'checked_in' },
  { id: 'v6', visitorName: 'No Status' },
  { visitorName: 'No Id', status: 'PENDING_APPROVAL' },
  { id: 'v8' },
];

/** One whole load of the screen. */
const load = (
  over: {
    /**
     * A part left out gets its default through "??", so an explicit empty list stays empty. The
     * order of the four answers is the order in which the screen asks; swapping two would feed one
     * endpoint's body to another.
     */
    stats?: JsonRecord;
    visits?: JsonRecord[];
    notes?: JsonRecord[];
    staff?: JsonRecord[];
  } = {},
): ScriptedAnswer[] => [
  { body: over.stats ?? STATS },
  page(...(over.visits ?? visits)),
  page(...(over.notes ?? [{ title: 'Visitor awaiting approval', read: false }])),
  page(...(over.staff ?? [{ name: 'Raju', role: 'SECURITY_GUARD', phone: '9000000011' }])),
];

/**
 * The labels of a row's buttons in the order they are drawn. queryAllByRole gives an empty list
 * for a row without buttons, where getAllByRole would throw; a missing row still throws in
 * getByLabelText.
 */
const buttonsOf = (name: string) =>
  within(screen.getByLabelText(name))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

describe('the admin home', () => {
  // The role is compared exactly, so "super_admin" gets the general label "Society Admin". The
  // last column is the second line of the bar: the society name when there is one, else the user's
  // name, as for Vikram and Ila.
  it.each<[string, JsonRecord, string, string]>([
    ['a super admin', ADMIN, 'Super Admin', 'Green Meadows'],
    [
      'a society admin',
      { name: 'Sunil', role: 'SOCIETY_ADMIN', societyName: 'Palm Court' },
      'Society Admin',
      'Palm Court',
    ],
    [
      'a security supervisor without a society name',
      { name: 'Vikram', role: 'SECURITY_SUPERVISOR' },
      'Society Admin',
      'Vikram',
    ],
    ['a role in lower case', { name: 'Ila', role: 'super_admin' }, 'Society Admin', 'Ila'],
  ])('names %s in the app bar', async (_case, user, label, line) => {
    // The user affects only the bar here; the answers are the default load in all four cases.
    await openHome(load(), user);
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows the four figures, the tabs and the visitors, with the dot for an unread notification', async () => {
    await openHome(load());
    expect(await screen.findByLabelText('Total Visits: 11')).toBeOnTheScreen();
    expect(screen.getByLabelText('Active Now: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Staff: 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Residents: 4')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    for (const name of ['Visitors', 'Staff', 'Alerts', 'Notifs'])
      expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    // The visitors tab is the one selected at the start, so other tests can look for visitor rows
    // without pressing a tab.
    expect(screen.getByRole('tab', { name: 'Visitors' })).toBeSelected();
    expect(screen.getByLabelText('Unread notifications')).toBeOnTheScreen();
  });

  it('shows 0 for absent figures and the loaded staff for an absent staff count', async () => {
    // Without totalStaff the figure falls back to the number of loaded members, here 2. The other
    // three figures have no such fallback and read 0.
    await openHome(load({ stats: {}, staff: [{ name: 'A' }, { name: 'B' }], notes: [{}] }));
    expect(await screen.findByLabelText('Total Visits: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Active Now: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Staff: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Residents: 0')).toBeOnTheScreen();
    // A notification that says nothing about being read does not light the dot.
    expect(screen.queryByLabelText('Unread notifications')).toBeNull();
  });

  it('shows a failed first load as an error with "Try again", figures as "–" and no dot', async () => {
    // The stats arrive and the visits then fail, which ends that load after two requests. The
    // remaining four answers are for the retry.
    const s = await openHome([{ body: STATS }, { status: 500 }, ...load()]);
    expect(await screen.findByText('Could not load the dashboard.')).toBeOnTheScreen();
    expect(screen.getByText('The server refused the request (500)')).toBeOnTheScreen();
    for (const label of ['Total Visits', 'Active Now', 'Staff', 'Residents']) {
      // The stats did arrive, yet no figure shows them: a load counts as a whole or not at all.
      // The dash keeps an unknown count apart from a real 0.
      expect(screen.getByLabelText(`${label}: –`)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Unread notifications')).toBeNull();
    // An empty list would claim that there were no visits, which a failed load cannot know.
    expect(screen.queryByText('No recent visits')).toBeNull();
    // The failure belongs to the whole dashboard, so another tab drawn from it shows the same
    // error and not its empty text.
    await fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.getByText('Could not load the dashboard.')).toBeOnTheScreen();
    expect(screen.queryByText('No staff found')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Staff: 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Raju')).toBeOnTheScreen();
    // Two requests of the broken load plus four of the retry. A seventh would mean that the first
    // load went on after its failure.
    expect(s.requests).toHaveLength(6);
  });

  it('keeps the lists on screen when a refresh fails, and says why', async () => {
    // The first four answers fill the screen; the refresh then gets its stats and loses the
    // connection on the visits.
    await openHome([...load(), { body: STATS }, { fail: 'network' }]);
    await screen.findByLabelText('Harish Menon');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(
      await screen.findByText('Could not refresh: No connection to the server'),
    ).toBeOnTheScreen();
    // Unlike a failed first load, a failed refresh has earlier data to fall back on, so rows and
    // figures stay and only the message is new.
    expect(screen.getByLabelText('Harish Menon')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total Visits: 11')).toBeOnTheScreen();
  });

  it('opens the notifications from the bell without loading anything, and keeps the dot', async () => {
    const s = await openHome(
      load({
        notes: [
          { title: 'Visitor awaiting approval', message: 'Harish is at the gate.', read: false },
          { title: 'Fire drill completed', message: null, read: true },
        ],
      }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Notifications' }));
    expect(screen.getByRole('tab', { name: 'Notifs' })).toBeSelected();
    expect(screen.getByText('Harish is at the gate.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fire drill completed').children).toHaveLength(2);
    // Looking at the tab does not mark anything as read: the dot follows the loaded data, where
    // the first notification still has read: false.
    expect(screen.getByLabelText('Unread notifications')).toBeOnTheScreen();
    // Still the four requests of the first load; the bell just selects a tab whose data is already
    // there.
    expect(s.requests).toHaveLength(4);
  });

  it('shows the empty views of an empty society', async () => {
    // Explicit empty lists, so load() does not put its default rows in their place.
    await openHome(load({ visits: [], notes: [], staff: [] }));
    expect(await screen.findByText('No recent visits')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.getByText('No staff found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Notifs' }));
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });

  it('signs out', async () => {
    const s = await openHome(load());
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    // Signing out finishes after the press has returned, so the stored token is polled until it is
    // gone.
    await waitFor(async () => expect(await s.api.getToken()).toBeNull());
  });
});

describe('the visitors tab', () => {
  // Only the exact codes PENDING_APPROVAL and CHECKED_IN bring buttons. The lower-case twins of
  // both get none, as do finished visits and one without a status.
  it.each<[string, string[]]>([
    ['Harish Menon', ['Approve', 'Reject']],
    ['Ravi', ['Check out']],
    ['Out Already', []],
    ['Turned Away', []],
    ['Lower Case', []],
    ['Inside Lower Case', []],
    ['No Status', []],
  ])('offers %s the buttons %j', async (name, buttons) => {
    await openHome(load());
    await screen.findByLabelText(name);
    expect(buttonsOf(name)).toEqual(buttons);
  });

  it('draws each visit with its fallbacks', async () => {
    await openHome(load());
    const harish = within(await screen.findByLabelText('Harish Menon'));
    expect(harish.getByText('9811100005  ·  MEETING', exact)).toBeOnTheScreen();
    // The chip shows the status code with its underscore turned into a space.
    expect(harish.getByText('PENDING APPROVAL')).toBeOnTheScreen();
    expect(harish.getByText('H', hidden)).toBeOnTheScreen();
    // No name, phone, purpose or status: "Unknown", "U" and the separator alone.
    const unknown = within(screen.getByLabelText('Unknown'));
    expect(unknown.getByText('U', hidden)).toBeOnTheScreen();
    expect(unknown.getByText('  ·  ', exact)).toBeOnTheScreen();
    // A waiting visit without an id has nothing to act on.
    for (const b of within(screen.getByLabelText('No Id')).getAllByRole('button')) {
      // The buttons are drawn but cannot be pressed, as there would be no id to put in the path.
      // getAllByRole throws when it finds nothing, so the loop cannot pass by being empty.
      expect(b).toBeDisabled();
    }
  });

  it('approves a visit, reloads the whole screen and shows its new buttons', async () => {
    // Copies the rows with only visit 17 changed. The buttons after the approval therefore come
    // from the reloaded list, not from the answer to the POST.
    const after = visits.map((v) => (v.id === 17 ? { ...v, status: 'CHECKED_IN' } : v));
    const s = await openHome([
      ...load(),
      { status: 200, body: { id: 17, status: 'CHECKED_IN' } },
      ...load({ visits: after }),
    ]);
    const harish = await screen.findByLabelText('Harish Menon');
    await fireEvent.press(within(harish).getByRole('button', { name: 'Approve' }));
    // Four requests of the first load, the POST, and four of the reload make nine.
    await waitFor(() => expect(s.requests).toHaveLength(9));
    // Index 4 is the first request after the load: with four answers used up, it is the action
    // itself.
    expect(s.requests[4]).toMatchObject({ method: 'POST', path: '/visits/17/approve' });
    // A separate wait, because the ninth request is counted when it is sent, before its answer has
    // been drawn.
    await waitFor(() => expect(buttonsOf('Harish Menon')).toEqual(['Check out']));
    expect(s.requests.slice(5).map((r) => r.path)).toEqual([
      '/dashboard/stats',
      '/visits?page=0&size=10',
      '/notifications?page=0&size=20',
      '/staff?page=0&size=20',
    ]);
  });

  it.each([
    ['Reject', 'Harish Menon', '/visits/17/reject', 'Could not reject the visit: Already handled'],
    [
      'Check out',
      'Ravi',
      '/visits/v2/checkout',
      'Could not check out the visitor: Already handled',
    ],
  ])('says why a failed "%s" did nothing, and keeps the row', async (button, name, path, text) => {
    // The server's own message becomes the end of the sentence shown to the user, after a part
    // that names the failed action.
    const s = await openHome([...load(), { status: 409, body: { message: 'Already handled' } }]);
    const row = await screen.findByLabelText(name);
    await fireEvent.press(within(row).getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(s.requests[4]).toMatchObject({ method: 'POST', path });
    // Four for the load and one for the action: a failed action does not reload the screen.
    expect(s.requests).toHaveLength(5);
    // The row is looked up again after the failure, and its button must be enabled so that the
    // user can try once more.
    expect(within(screen.getByLabelText(name)).getByRole('button', { name: button })).toBeEnabled();
  });
});

describe('the staff tab', () => {
  // name wins over fullName and role over staffType: Mohan has all four and shows as "Mohan" and
  // "ELECTRICIAN". Lakshmi has only the second choices, and the empty record falls back to
  // "Staff".
  it('draws each member with the fallbacks of name and role', async () => {
    await openHome(
      load({
        staff: [
          { fullName: 'Lakshmi Devi', staffType: 'HOUSEKEEPING', phone: '9000000012' },
          { name: 'Mohan', fullName: 'Mohan Das', role: 'ELECTRICIAN', staffType: 'OTHER' },
          {},
        ],
      }),
    );
    await fireEvent.press(await screen.findByRole('tab', { name: 'Staff' }));
    const lakshmi = within(screen.getByLabelText('Lakshmi Devi'));
    expect(lakshmi.getByText('HOUSEKEEPING  ·  9000000012', exact)).toBeOnTheScreen();
    expect(lakshmi.getByText('L', hidden)).toBeOnTheScreen();
    // The separator stays even without a phone number, so the text ends in the dot and two spaces.
    expect(
      within(screen.getByLabelText('Mohan')).getByText('ELECTRICIAN  ·  ', exact),
    ).toBeOnTheScreen();
    // Named "Staff" like its tab: the row is the group.
    const nobody = within(screen.getAllByLabelText('Staff').find((e) => e.props.role === 'group')!);
    expect(nobody.getByText('S', hidden)).toBeOnTheScreen();
    expect(nobody.getByText('  ·  ', exact)).toBeOnTheScreen();
    // The rows only show: nothing in them reacts to a tap.
    expect(nobody.queryAllByRole('button')).toEqual([]);
  });
});

describe('in Hindi', () => {
  // The catalogue is fetched once; from then on a switch is drawn in the same turn.
  beforeAll(() => activateLanguage('hi').then(() => activateLanguage('en')));
  // The active language outlives a test, so the next one would otherwise start in Hindi. act
  // covers the redraw of components that are still mounted.
  afterEach(() => act(() => i18n.activate('en')));

  it('redraws the open home at once: bar, figures, tabs, chips and buttons; data as sent', async () => {
    await openHome(load());
    await screen.findByLabelText('Harish Menon');
    // The switch comes after the data has been drawn, so what follows tests a redraw of an open
    // screen and not a first render in Hindi.
    await act(() => activateLanguage('hi'));

    expect(screen.getByText('सुपर एडमिन')).toBeOnTheScreen();
    // Society and visitor names are data and stay as they were sent.
    expect(screen.getByText('Green Meadows')).toBeOnTheScreen();
    for (const name of ['रीफ़्रेश करें', 'साइन आउट', 'सूचनाएँ', 'भाषा'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByLabelText('कुल विज़िट: 11')).toBeOnTheScreen();
    expect(screen.getByLabelText('अभी अंदर: 3')).toBeOnTheScreen();
    for (const name of ['विज़िटर', 'स्टाफ़', 'अलर्ट', 'सूचनाएँ'])
      expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    expect(screen.getByLabelText('बिना पढ़ी सूचनाएँ')).toBeOnTheScreen();

    const harish = within(screen.getByLabelText('Harish Menon'));
    expect(harish.getByText('स्वीकृति बाकी')).toBeOnTheScreen();
    // The purpose is a value the app knows: drawn in Hindi too.
    expect(harish.getByText('9811100005  ·  मीटिंग', exact)).toBeOnTheScreen();
    expect(buttonsOf('Harish Menon')).toEqual(['स्वीकार करें', 'अस्वीकार करें']);
    expect(buttonsOf('Ravi')).toEqual(['चेक आउट करें']);
    // A status the catalogue does not know is shown as the backend wrote it.
    expect(within(screen.getByLabelText('Lower Case')).getByText('pending approval')).toBeTruthy();
    // Catches a label that kept its English text, for example one computed once and not redrawn on
    // the switch.
    expect(screen.queryByText(/Approve|Visitors|Total Visits|PENDING APPROVAL|MEETING/)).toBeNull();

    // Staff roles the backend knows are words too; one it does not know is shown as sent.
    await fireEvent.press(screen.getByRole('tab', { name: 'स्टाफ़' }));
    expect(screen.getByText('सिक्योरिटी गार्ड  ·  9000000011', exact)).toBeOnTheScreen();
    await act(() => activateLanguage('en'));
    // English shows the role code as sent, underscore included, unlike the status chip, which
    // reads "PENDING APPROVAL".
    expect(screen.getByText('SECURITY_GUARD  ·  9000000011', exact)).toBeOnTheScreen();
    // Hindi has to be active again here, because the next step finds the visitors tab by its Hindi
    // name.
    await act(() => activateLanguage('hi'));
    await fireEvent.press(screen.getByRole('tab', { name: 'विज़िटर' }));

    await act(() => activateLanguage('en'));
    expect(screen.getByRole('tab', { name: 'Visitors' })).toBeOnTheScreen();
    expect(
      within(screen.getByLabelText('Harish Menon')).getByText('PENDING APPROVAL'),
    ).toBeTruthy();
  });

  it("says a failure as one Hindi sentence around the backend's own reason", async () => {
    // Hindi is active before the first render here, so the failed first load is told in it from
    // the start.
    await act(() => activateLanguage('hi'));
    await openHome([
      { body: STATS },
      { status: 500 },
      ...load(),
      { status: 409, body: { message: 'Already handled' } },
    ]);
    expect(await screen.findByText('डैशबोर्ड लोड नहीं हो सका।')).toBeOnTheScreen();
    expect(screen.getByLabelText('कुल विज़िट: –')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'फिर कोशिश करें' }));
    const harish = await screen.findByLabelText('Harish Menon');
    await fireEvent.press(within(harish).getByRole('button', { name: 'अस्वीकार करें' }));
    // The sentence is translated while the reason stays in the backend's words, since the app has
    // no translation for free text.
    expect(await screen.findByText('विज़िट अस्वीकार नहीं हो सकी: Already handled')).toBeOnTheScreen();
  });
});
