/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import jsQR from 'jsqr';

import { UserInfo } from '@/core/auth/user-info';
import { activateLanguage, i18n, translate } from '@/core/i18n/i18n';
import { drawnQr } from '@/test-support/drawn-qr';
import { testOfflineKit } from '@/test-support/offline-kit';
import { renderInShell, signedIn } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { ResidentHomeScreen, residentSubtitle } from './resident-home-screen';

/**
 * One router object serves the whole file, so calls to push add up from test to test unless they
 * are cleared. The block that counts them clears push before each test.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
// Jest lifts this call above the imports and the constant, and lets the factory name an outer
// variable only because it starts with "mock". The inner arrow reads mockRouter when a component
// calls the hook, by which time it is assigned.
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

/**
 * The default normalizer trims text and folds runs of blanks. The line under a visit has two
 * spaces on each side of its dot, and may be nothing but that separator, so those texts are
 * matched with both switched off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const RESIDENT = { id: 5, name: 'Anita Rao', role: 'RESIDENT', flatNumber: 'A-101' };

/**
 * Two shapes of pass: a full one with a numeric id, and one with a text id and neither name nor
 * status. The second drives the "Unknown" title and the empty chip.
 */
const passes = [
  {
    id: 42,
    visitorName: 'Kiran',
    visitorPhone: '9811122233',
    purpose: 'DELIVERY',
    status: 'ACTIVE',
  },
  { id: 'p-2', visitorPhone: '9000000002', purpose: 'VISIT' },
];
/**
 * Three shapes of visit: a UTC time that falls on the next day in the test's time zone, a visit
 * with no name, phone or date, and one whose name is present but empty with a time that names no
 * zone.
 */
const visits = [
  { visitorName: 'ravi', visitorPhone: '9822233344', status: 'CHECKED_OUT', createdAt: '2025-03-07T23:30:00Z' },
  { status: 'PENDING_APPROVAL' },
  { visitorName: '', visitorPhone: '9000000003', createdAt: '2025-03-07T09:05:00' },
]; // prettier-ignore
const notifications = [
  { title: 'Kiran is at the gate', message: 'Checked in at 10:05', read: false },
  { title: 'Pass created', message: null, read: true },
];
/**
 * The total defaults to the number of rows, but can be set apart from it to tell a count of loaded
 * rows from the server's own total.
 */
const page = (content: unknown[], totalElements = content.length): ScriptedAnswer => ({
  body: { content, totalElements },
});
/**
 * The order matters: answers are given out in the order the requests go out, which is passes,
 * visits, notifications. The passes page claims 35 in total but holds 2 rows, and the tests expect
 * the figure 2, so the figure counts rows.
 */
const LOADED = [page(passes, 35), page(visits), page(notifications)];
const EMPTY = [page([]), page([]), page([])];

/**
 * Signs in first, because the shell needs the session, then renders the home. With hold set,
 * requests stay pending until the test answers them. Further answers after the first three serve
 * whatever the test does next, such as a refresh or a new pass.
 */
async function openHome(answers: ScriptedAnswer[], options: { hold?: boolean } = {}) {
  const { s, session } = await signedIn(RESIDENT, { answers, hold: options.hold });
  await renderInShell(<ResidentHomeScreen />, session);
  return { s, user: userEvent.setup() };
}

/** Answers held requests one by one, each once it has gone out. */
async function answerInTurn(s: ReturnType<typeof scriptedApi>, answers: ScriptedAnswer[]) {
  for (const answer of answers) {
    // Requests sent less those waiting is the number already answered, so one more means "the next
    // one is out". With 3 sent and 3 waiting it asks for 1 and goes on at once; with 3 sent and
    // none waiting it asks for a 4th and waits for it.
    await s.untilRequests(s.requests.length - s.waiting + 1);
    s.answer(answer);
  }
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Taken from the query's own return type, so it follows the testing library without naming one of
 * its inner types.
 */
type Drawn = ReturnType<typeof screen.getByText>;

/** The modal a view is drawn in. */
function modalOf(view: Drawn) {
  // Climbs from the view to the nearest ancestor with an onRequestClose handler. Running out of
  // parents throws, so a test cannot go on to send its event to the wrong node.
  let node: Drawn | null = view;
  while (node !== null && typeof node.props.onRequestClose !== 'function') node = node.parent;
  if (node === null) throw new Error('not inside a modal');
  return node;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A query rather than a get, because several tests assert that the button is absent. The sheet's
 * own submit button has the same name, which is why submit() searches inside the sheet.
 */
const createPassFab = () => screen.queryByRole('button', { name: 'Create Pass' });
/**
 * Looked up anew on each call, so it follows re-renders. It throws while the sheet is closed, so
 * checks for a closed sheet query the label on the screen instead.
 */
const sheet = () => within(screen.getByLabelText('Create Visitor Pass'));

describe('the resident home', () => {
  it('counts the loaded lists and shows each pass with its number, purpose, status and QR code', async () => {
    await openHome(LOADED);
    // Waiting for the figure means that the lists have arrived; the checks after it can then read
    // the screen without waiting.
    expect(await screen.findByLabelText('My Passes: 2')).toBeOnTheScreen();
    expect(screen.getByText('Resident Portal')).toBeOnTheScreen();
    expect(screen.getByText('Flat A-101')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total Visits: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notifications: 2')).toBeOnTheScreen();
    expect(tab('My Passes')).toBeSelected();

    const kiran = within(screen.getByLabelText('Kiran'));
    expect(kiran.getByText('9811122233')).toBeOnTheScreen();
    expect(kiran.getByText('DELIVERY')).toBeOnTheScreen();
    expect(kiran.getByText('ACTIVE')).toBeOnTheScreen();
    expect(kiran.getByRole('image', { name: 'qr code' })).toBeOnTheScreen();
    // Neither a name nor a status: "Unknown", an empty chip, and still a code.
    const unknown = within(screen.getByLabelText('Unknown'));
    expect(unknown.getByText('', { exact: true })).toBeOnTheScreen();
    // Each card's code carries its own pass: the number 42 in decimal, a text id as it is.
    const read = (card: typeof kiran) => {
      const drawn = drawnQr(card.getByRole('image', { name: 'qr code' }), 2);
      return jsQR(drawn.pixels, drawn.size, drawn.size)?.data;
    };
    expect(read(kiran)).toBe('vestrolind:pass:42');
    expect(read(unknown)).toBe('vestrolind:pass:p-2');
    expect(createPassFab()).toBeOnTheScreen();
  });

  it.each([
    { name: 'a flat', user: RESIDENT, shows: 'Flat A-101' },
    { name: 'no flat', user: { ...RESIDENT, flatNumber: null }, shows: 'Anita Rao' },
    { name: 'a flat that is a name', user: { ...RESIDENT, flatNumber: 'Rose Villa' }, shows: 'Flat Rose Villa' },
  ])('names the user with $name as "$shows" under the title', ({ user, shows }) => {
    // Goes through UserInfo.fromJson on purpose: the subtitle falls back to the name only for an
    // undefined flat, so the null in the second case has to be turned into undefined on the way
    // in.
    expect(residentSubtitle(UserInfo.fromJson(user), translate)).toBe(shows);
  }); // prettier-ignore

  it('shows a failed first load as an error with "Try again" and no figures, never as empty lists', async () => {
    // The first request of the first load is refused; the three good answers after it are left for
    // "Try again".
    const { s, user } = await openHome([{ status: 500 }, ...LOADED]);
    expect(await screen.findByText('Could not load your passes and visits.')).toBeOnTheScreen();
    expect(screen.getByText('The server refused the request (500)')).toBeOnTheScreen();
    // A dash stands for "not known". A zero here would claim that the resident has no passes,
    // which is what the empty-lists test expects for a load that succeeded.
    for (const label of ['My Passes', 'Total Visits', 'Notifications']) {
      expect(screen.getByLabelText(`${label}: –`)).toBeOnTheScreen();
    }
    expect(screen.queryByText('No passes yet. Tap + to create one.')).toBeNull();
    // The failure belongs to the load as a whole, so another tab must show it too, and not its own
    // empty text.
    await user.press(tab('Visits'));
    expect(screen.queryByText('No visits yet')).toBeNull();
    expect(screen.getByText('Could not load your passes and visits.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Total Visits: 3')).toBeOnTheScreen();
    expect(screen.getByText('ravi')).toBeOnTheScreen();
    // One refused request and then three for the retry. The count also shows that the first load
    // stopped at its first failure, since going on to the other two reads would make it 6.
    expect(s.requests).toHaveLength(4);
  });

  it('keeps the lists when a refresh fails, and says why', async () => {
    // The refresh gets an empty passes page first and loses the connection on the read after it.
    // The figure must stay at 2: lists are replaced together once all reads are in, so a
    // half-finished refresh must not empty the passes.
    const { user } = await openHome([...LOADED, page([]), { fail: 'network' }]);
    await screen.findByLabelText('Kiran');
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(
      await screen.findByText('Could not refresh: No connection to the server'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('My Passes: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kiran')).toBeOnTheScreen();
  });

  it('shows the visits with local dates and the notifications, with "Create Pass" on the passes tab only', async () => {
    const { user } = await openHome(LOADED);
    await user.press(await screen.findByRole('tab', { name: 'Visits' }));
    expect(tab('Visits')).toBeSelected();
    expect(createPassFab()).toBeNull();

    // 23:30 UTC on the 7th is already the 8th here, at UTC+05:30.
    const ravi = within(screen.getByLabelText('ravi'));
    expect(ravi.getByText('9822233344  ·  8/3/2025', exact)).toBeOnTheScreen();
    // The initial is hidden from screen readers, so queries skip it unless hidden elements are
    // asked for.
    expect(ravi.getByText('R', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(ravi.getByText('CHECKED OUT')).toBeOnTheScreen();
    const unknown = within(screen.getByLabelText('Unknown'));
    // With neither phone nor date, just the separator is left, its double spaces included.
    expect(unknown.getByText('  ·  ', exact)).toBeOnTheScreen();
    expect(unknown.getByText('U', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('9000000003  ·  7/3/2025', exact)).toBeOnTheScreen();
    // A missing name and an empty name differ: the missing one is shown as "Unknown" with the
    // initial U, while the empty one gets the initial V.
    expect(screen.getByText('V', { includeHiddenElements: true })).toBeOnTheScreen();

    await user.press(tab('Alerts'));
    expect(createPassFab()).toBeNull();
    expect(screen.getByLabelText('Kiran is at the gate')).toBeOnTheScreen();
    expect(screen.getByText('Checked in at 10:05')).toBeOnTheScreen();
    // This notification has a null message, so the count of children pins that nothing is drawn in
    // the message's place.
    expect(screen.getByLabelText('Pass created').children).toHaveLength(2);

    await user.press(tab('My Passes'));
    expect(createPassFab()).toBeOnTheScreen();
  });

  it('shows the empty view of each tab for lists that are really empty, and can still create a pass', async () => {
    const { user } = await openHome(EMPTY);
    expect(await screen.findByText('No passes yet. Tap + to create one.')).toBeOnTheScreen();
    // Zero is right here, because the load succeeded and the lists are known to be empty.
    expect(screen.getByLabelText('My Passes: 0')).toBeOnTheScreen();
    expect(createPassFab()).toBeOnTheScreen();
    await user.press(tab('Visits'));
    expect(screen.getByText('No visits yet')).toBeOnTheScreen();
    await user.press(tab('Alerts'));
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });
});

describe('the pass sheet', () => {
  // Typing appends to what a field already holds, so this gives exactly these texts only on a
  // freshly opened sheet.
  async function fillIn(user: ReturnType<typeof userEvent.setup>, name: string, phone: string) {
    await user.type(sheet().getByLabelText('Visitor Name *'), name);
    await user.type(sheet().getByLabelText('Mobile Number *'), phone);
  }
  const submit = () => sheet().getByRole('button', { name: 'Create Pass' });

  it('creates a pass once, however fast it is tapped, then closes and shows the new pass', async () => {
    const newPass = {
      id: 'p-9',
      visitorName: 'Meera',
      visitorPhone: '9123456780',
      status: 'ACTIVE',
    };
    // Requests are held so that the test can look at the sheet while the create request is still
    // under way; with ready answers the busy state could pass before it is seen.
    const { s, user } = await openHome([], { hold: true });
    await answerInTurn(s, EMPTY);
    await user.press(await screen.findByRole('button', { name: 'Create Pass' }));
    expect(sheet().getByText('Create Visitor Pass')).toBeOnTheScreen();
    expect(sheet().getByRole('combobox', { name: 'Purpose' })).toHaveTextContent(/VISIT/);
    // Typed past the limit: the field keeps the first 10 characters.
    await fillIn(user, ' Meera ', '912345678099');
    expect(sheet().getByLabelText('Mobile Number *')).toHaveDisplayValue('9123456780');
    await user.press(sheet().getByRole('combobox', { name: 'Purpose' }));
    await user.press(await screen.findByRole('menuitem', { name: 'MEETING' }));

    await user.press(submit());
    expect(submit()).toBeBusy();
    expect(submit()).toBeDisabled();
    // The second tap lands while the first request is pending. Three list reads and one create
    // make 4, so a fifth request would mean a duplicate pass.
    await user.press(submit());
    expect(s.requests).toHaveLength(4);
    // Index 3 is the request after the three list reads. The name was typed with a blank on either
    // side and must be sent trimmed.
    expect(s.requests[3]).toMatchObject({
      method: 'POST',
      path: '/passes',
      body: { visitorName: 'Meera', visitorPhone: '9123456780', purpose: 'MEETING' },
    });

    await answerInTurn(s, [{ status: 201, body: newPass }]);
    // The sheet must be gone before any list read of the reload is answered, so closing depends on
    // the create answer and not on the reload.
    await waitFor(() => expect(screen.queryByLabelText('Create Visitor Pass')).toBeNull());
    await answerInTurn(s, [page([newPass]), page([]), page([])]);
    expect(await screen.findByLabelText('Meera')).toBeOnTheScreen();
    expect(screen.getByLabelText('My Passes: 1')).toBeOnTheScreen();
    // Three reads to load, one create and three reads to reload.
    expect(s.requests).toHaveLength(7);
  });

  // The expected texts are in the order of the fields, name before number, because the test
  // compares the whole list of alerts. Blanks count as no name, and 9 digits are one too few.
  it.each([
    { name: 'no name', visitor: '', phone: '9123456780', says: ["Enter the visitor's name"] },
    {
      name: 'a name of blanks',
      visitor: '   ',
      phone: '9123456780',
      says: ["Enter the visitor's name"],
    },
    {
      name: 'a number of 9 digits',
      visitor: 'Meera',
      phone: '912345678',
      says: ['Enter a 10-digit mobile number'],
    },
    {
      name: 'neither',
      visitor: '',
      phone: '',
      says: ["Enter the visitor's name", 'Enter a 10-digit mobile number'],
    },
  ])(
    'sends nothing for $name and says under the field what is wrong',
    async ({ visitor, phone, says }) => {
      const { s, user } = await openHome(EMPTY);
      await user.press(await screen.findByRole('button', { name: 'Create Pass' }));
      if (visitor !== '') await user.type(sheet().getByLabelText('Visitor Name *'), visitor);
      if (phone !== '') await user.type(sheet().getByLabelText('Mobile Number *'), phone);
      await user.press(submit());
      // Just the three reads of the first load: the check in the sheet stops the create request
      // before it goes out.
      expect(s.requests).toHaveLength(3);
      expect(
        sheet()
          .getAllByRole('alert')
          .map((a) => a.props.children),
      ).toEqual(says);
      // A refused form must not stay locked, or the user could not send it again after mending it.
      expect(submit()).toBeEnabled();
    },
  );

  it("takes a field's text away when that field changes, and sends once both are mended", async () => {
    // Four answers cover the load and the create. A reload may follow the create, so the test
    // waits for at least 4 requests and then looks at the fourth, not at an exact count.
    const { s, user } = await openHome([...EMPTY, { status: 201, body: {} }]);
    await user.press(await screen.findByRole('button', { name: 'Create Pass' }));
    await user.press(submit());
    const name = sheet().getByLabelText('Visitor Name *');
    const mobile = sheet().getByLabelText('Mobile Number *');
    // Five digits are still too few, yet the text goes away on the change itself. It comes back
    // only when the form is submitted again, and the other field's text is left alone meanwhile.
    await user.type(mobile, '91234');
    expect(sheet().queryByText('Enter a 10-digit mobile number')).toBeNull();
    expect(sheet().getByText("Enter the visitor's name")).toBeOnTheScreen();
    await user.press(submit());
    expect(sheet().getByText('Enter a 10-digit mobile number')).toBeOnTheScreen();
    await user.type(name, 'Meera');
    // Added to the 91234 already in the field, this makes 9123456780, which is 10 digits.
    await user.type(mobile, '56780');
    expect(sheet().queryByRole('alert')).toBeNull();
    await user.press(submit());
    await waitFor(() => expect(s.requests.length).toBeGreaterThanOrEqual(4));
    expect(s.requests[3]).toMatchObject({
      body: { visitorName: 'Meera', visitorPhone: '9123456780' },
    });
  });

  it('says why a pass was not created and keeps the sheet as typed; a new opening starts empty', async () => {
    const { s, user } = await openHome([
      ...EMPTY,
      { status: 400, body: { message: 'The mobile number must have 10 digits.' } },
    ]);
    await user.press(await screen.findByRole('button', { name: 'Create Pass' }));
    // Ten characters with the blank counted. The sheet sends this value, so the refusal shown
    // afterwards is the server's and not one of the field texts.
    await fillIn(user, 'Meera', '91234 6780');
    await user.press(sheet().getByRole('combobox', { name: 'Purpose' }));
    await user.press(await screen.findByRole('menuitem', { name: 'OTHER' }));
    await user.press(submit());

    expect(
      await sheet().findByText('Could not create the pass: The mobile number must have 10 digits.'),
    ).toBeOnTheScreen();
    expect(sheet().getByLabelText('Visitor Name *')).toHaveDisplayValue('Meera');
    expect(sheet().getByLabelText('Mobile Number *')).toHaveDisplayValue('91234 6780');
    expect(sheet().getByRole('combobox', { name: 'Purpose' })).toHaveTextContent(/OTHER/);
    // A failed create does not reload the lists: three reads and the one refused request.
    expect(s.requests).toHaveLength(4);

    // Tapping outside the sheet (its scrim is no target for screen readers, the sheet is modal).
    await user.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(screen.queryByLabelText('Create Visitor Pass')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Create Pass' }));
    // Neither the typed texts, the chosen purpose nor the failure may survive into a new opening;
    // the purpose is back at its first value, VISIT.
    expect(sheet().getByLabelText('Visitor Name *')).toHaveDisplayValue('');
    expect(sheet().getByLabelText('Mobile Number *')).toHaveDisplayValue('');
    expect(sheet().getByRole('combobox', { name: 'Purpose' })).toHaveTextContent(/VISIT/);
    expect(sheet().queryByRole('alert')).toBeNull();
  });

  describe('in Hindi', () => {
    beforeAll(() => activateLanguage('hi'));
    // The language is shared state of the i18n module. Without putting English back, the tests
    // after this block would look for English labels on a Hindi screen.
    afterAll(() => act(() => i18n.activate('en')));

    it("reads the home and the sheet in Hindi, sends the backend's values, and shows its message as sent", async () => {
      const { s, user } = await openHome([
        ...LOADED,
        { status: 400, body: { message: 'The mobile number must have 10 digits.' } },
      ]);
      expect(await screen.findByLabelText('मेरे गेट पास: 2')).toBeOnTheScreen();
      expect(screen.getByText('फ़्लैट A-101')).toBeOnTheScreen();
      const kiran = within(screen.getByLabelText('Kiran'));
      expect(kiran.getByText('डिलीवरी')).toBeOnTheScreen();
      expect(kiran.getByText('सक्रिय')).toBeOnTheScreen();
      expect(kiran.getByRole('image', { name: 'क्यूआर कोड' })).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'गेट पास बनाएँ' }));
      const form = within(screen.getByLabelText('विज़िटर पास बनाएँ'));
      const send = () => form.getByRole('button', { name: 'गेट पास बनाएँ' });
      // Sent empty first to see the field texts in Hindi. No request goes out for it, so the
      // create request below is still the one at index 3.
      await user.press(send());
      expect(form.getAllByRole('alert').map((a) => a.props.children)).toEqual([
        'विज़िटर का नाम डालें',
        'पूरा 10 अंकों का मोबाइल नंबर डालें',
      ]);
      await user.type(form.getByLabelText('विज़िटर का नाम *'), 'Meera');
      await user.type(form.getByLabelText('मोबाइल नंबर *'), '91234 6780');
      await user.press(form.getByRole('combobox', { name: 'उद्देश्य' }));
      await user.press(await screen.findByRole('menuitem', { name: 'मीटिंग' }));
      await user.press(send());
      // Only the lead-in is translated; the server's message follows it unchanged.
      expect(
        await form.findByText('पास नहीं बन सका: The mobile number must have 10 digits.'),
      ).toBeOnTheScreen();
      // The menu item was chosen by its Hindi label, but the value sent must be the one the
      // backend knows.
      expect(s.requests[3]).toMatchObject({ body: { purpose: 'MEETING' } });
    });
  });

  it('closes an open Purpose menu on the back button, and the sheet only on the next', async () => {
    const { user } = await openHome(EMPTY);
    await user.press(await screen.findByRole('button', { name: 'Create Pass' }));
    await user.type(sheet().getByLabelText('Visitor Name *'), 'Meera');
    await user.press(sheet().getByRole('combobox', { name: 'Purpose' }));
    expect(await screen.findByRole('menuitem', { name: 'MEETING' })).toBeOnTheScreen();

    // What the platform calls on the back button (and react-native-web on Escape).
    const back = () =>
      act(() => fireEvent(modalOf(screen.getByLabelText('Create Visitor Pass')), 'requestClose'));
    await back();
    // The typed name is checked right after the menu has gone, to show that the first back press
    // left the sheet open and its contents untouched.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'MEETING' })).toBeNull());
    expect(sheet().getByLabelText('Visitor Name *')).toHaveDisplayValue('Meera');

    await back();
    expect(screen.queryByLabelText('Create Visitor Pass')).toBeNull();
  });

  // Each change is a function because the table is built before anything is rendered; the sheet
  // can be looked up only once the test has opened it.
  it.each([
    {
      name: 'the name is typed on',
      change: (user: User) => user.type(sheet().getByLabelText('Visitor Name *'), 'a'),
    },
    {
      name: 'the number is corrected',
      change: (user: User) => user.clear(sheet().getByLabelText('Mobile Number *')),
    },
    {
      name: 'another purpose is chosen',
      change: async (user: User) => {
        await user.press(sheet().getByRole('combobox', { name: 'Purpose' }));
        await user.press(await screen.findByRole('menuitem', { name: 'MEETING' }));
      },
    },
  ])('drops the failure text once $name, and keeps the sheet', async ({ change }) => {
    const { user } = await openHome([
      ...EMPTY,
      { status: 400, body: { message: 'The mobile number must have 10 digits.' } },
    ]);
    await user.press(await screen.findByRole('button', { name: 'Create Pass' }));
    await fillIn(user, 'Meera', '91234 6780');
    await user.press(submit());
    // The failure has to be on screen first, otherwise its absence after the change would prove
    // nothing.
    expect(await sheet().findByRole('alert')).toBeOnTheScreen();

    await change(user);
    expect(sheet().queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/^Could not create the pass/)).toBeNull();
    expect(sheet().getByText('Create Visitor Pass')).toBeOnTheScreen();
  });
});

describe('opening a pass from its card', () => {
  // The router mock outlives each test, and the tests below count its calls from zero.
  beforeEach(() => mockRouter.push.mockClear());

  // Targets are functions, so they are looked up after the lists are drawn and not while the table
  // is being built.
  it.each([
    ['the card', () => screen.getByLabelText('Kiran')],
    [
      'its code',
      () => within(screen.getByLabelText('Kiran')).getByRole('image', { name: 'qr code' }),
    ],
    ['its button', () => screen.getByRole('button', { name: 'Open the pass for Kiran' })],
  ])('a tap on %s opens the pass at its own address', async (_, target) => {
    const { user } = await openHome(LOADED);
    await screen.findByLabelText('Kiran');
    await user.press(target());
    // The code and the button lead to the same pass as the card, so one tap must not open it
    // twice.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // The id arrives as the number 42 and goes into the address as the text '42'; the comparison
    // would fail for a number.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/resident/pass/[id]',
      params: { id: '42' },
    });
  });

  // The card can still be pressed here, but the press must do nothing, since there is no id to
  // build an address from.
  it('offers nothing to open for a pass without an id, which has no address', async () => {
    const { user } = await openHome([page([{ visitorName: 'Nobody' }]), page([]), page([])]);
    await user.press(await screen.findByLabelText('Nobody'));
    expect(screen.queryByRole('button', { name: /^Open the pass/ })).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('the resident home offline', () => {
  it('shows the kept passes and their codes under the banner, and still refuses a pass', async () => {
    const { s, session } = await signedIn(RESIDENT, { answers: LOADED });
    const offline = testOfflineKit(s.api);
    await renderInShell(<ResidentHomeScreen />, session, { kit: offline.kit });
    await screen.findByLabelText('Kiran');
    // The lists may be drawn before they have been written to the store. Cutting the connection
    // earlier could leave nothing to fall back on.
    await waitFor(() => expect(offline.store.values.size).toBeGreaterThan(0));

    // The signal goes: every request fails before it reaches the server.
    s.rescript({ fail: 'network' }, { fail: 'network' });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The time comes from the clock at the time of the run, so only its form is checked.
    expect(await screen.findByText(/^Offline · as of \d\d:\d\d$/)).toBeOnTheScreen();
    const kiran = within(screen.getByLabelText('Kiran'));
    const drawn = drawnQr(kiran.getByRole('image', { name: 'qr code' }), 2);
    expect(jsQR(drawn.pixels, drawn.size, drawn.size)?.data).toBe('vestrolind:pass:42');
    // A failed refresh with kept lists to show is reported by the banner, not by the error of a
    // failed first load.
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });
});
