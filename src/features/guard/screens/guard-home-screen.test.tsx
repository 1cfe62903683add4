/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { activateLanguage, i18n } from '@/core/i18n/i18n';
import { fakeClockOnly } from '@/test-support/fake-clock';
import { renderInShell, signedIn } from '@/test-support/render';
import { type ScriptedAnswer } from '@/test-support/scripted-api';
import { GuardHomeScreen } from './guard-home-screen';

/**
 * One router serves all tests of the file, so its recorded calls are cleared before each test;
 * otherwise the exact list of pushes checked below would include earlier ones.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

// A guard at UTC+05:30 (the zone is set above), a quarter past midnight on 7 March 2025,
// which is still the 6th in UTC.
beforeEach(() => {
  fakeClockOnly(new Date('2025-03-06T18:45:00Z'));
  jest.clearAllMocks();
});
// One test fakes the timers as well as the clock, so the real ones are put back after each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * By default the library trims text and folds runs of spaces into one. The log's lines hold double
 * spaces and empty parts, which only an exact comparison can tell apart.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Answers are handed out in the order of the requests, not by path: first the visitors inside,
 * then the total of visits, then whatever the test sets off. An answer out of place would go to
 * the wrong request.
 */
async function openHome(answers: ScriptedAnswer[], options: { hold?: boolean } = {}) {
  const { s, session } = await signedIn(
    { id: 1, name: 'Gate Guard', role: 'GUARD' },
    { answers, hold: options.hold },
  );
  await renderInShell(<GuardHomeScreen />, session);
  return s;
}

/**
 * Each row after the first lacks something: Bala has "id" in place of "visitId" and a time without
 * a zone, the third has no name, the fourth an empty name and an unreadable time, and the last no
 * id at all.
 */
const visitors = [
  {
    visitId: 'v1',
    visitorName: 'Asha',
    visitorPhone: '9000000001',
    purpose: 'DELIVERY',
    hostName: 'A-101',
    checkedInAt: '2025-03-07T18:40:00Z',
  },
  { id: 'i2', visitorName: 'Bala', checkedInAt: '2025-03-07T09:05:00' },
  { visitId: 'v3', visitorPhone: '9000000003' },
  { visitId: 'v4', visitorName: '', checkedInAt: 'yesterday' },
  { visitorName: 'Nobody' },
];

describe('the guard home', () => {
  it('shows a failed first load as an error with "Try again", never as zero visitors', async () => {
    const s = await openHome([
      { status: 500 },
      { body: visitors },
      { body: { totalElements: 12 } },
    ]);
    await screen.findByText('Could not load the visitors inside.');
    expect(screen.getByText('The server refused the request (500)')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, Gate Guard')).toBeOnTheScreen();
    // A dash stands for a number not known yet. A zero here would tell the guard that the building
    // is empty.
    expect(screen.getByLabelText('Currently Inside: –')).toBeOnTheScreen();
    expect(screen.getByLabelText("Today's Visits: –")).toBeOnTheScreen();
    expect(screen.queryByText('No active visitors inside')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Currently Inside: 5')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the visitors inside.')).toBeNull();
    // One failed list, then a list and a total on the retry: the total is not asked for when the
    // list fails.
    expect(s.requests).toHaveLength(3);
  });

  it('keeps the visitors on screen when a refresh fails, and says why', async () => {
    // The third answer meets the refresh's first request, so the data of the first load is already
    // on screen when the network fails.
    await openHome([{ body: visitors }, { body: { totalElements: 12 } }, { fail: 'network' }]);
    await screen.findByLabelText('Currently Inside: 5');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(
      await screen.findByText('Could not refresh: No connection to the server'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Currently Inside: 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Asha')).toBeOnTheScreen();
  });

  it('draws a card per visitor inside, with check-in times in local time', async () => {
    await openHome([{ body: visitors }, { body: { totalElements: 12 } }]);
    await screen.findByRole('tab', { name: 'Active Visitors (5)' });
    expect(screen.getByLabelText('Currently Inside: 5')).toBeOnTheScreen();
    expect(screen.getByLabelText("Today's Visits: 12")).toBeOnTheScreen();

    const asha = within(screen.getByLabelText('Asha'));
    expect(asha.getByText('9000000001')).toBeOnTheScreen();
    expect(asha.getByText('DELIVERY')).toBeOnTheScreen();
    expect(asha.getByText('Host: A-101')).toBeOnTheScreen();
    // 18:40 UTC plus 5:30 is ten past midnight at the gate.
    expect(asha.getByText('In: 00:10')).toBeOnTheScreen();

    // This time carries no zone, so it is read as local and shown unchanged; shifting it by 5:30
    // would give 14:35.
    expect(within(screen.getByLabelText('Bala')).getByText('In: 09:05')).toBeOnTheScreen();

    // Neither a name nor a purpose, host or time: "Unknown" and the phone alone.
    const unknown = within(screen.getByLabelText('Unknown'));
    // The avatar letter is hidden from screen readers, so the query has to ask for hidden
    // elements.
    expect(unknown.getByText('U', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(unknown.queryByText(/^(In|Host): /)).toBeNull();

    // An empty name: an empty name line and the letter "V".
    expect(screen.getByText('V', { includeHiddenElements: true })).toBeOnTheScreen();

    const nobody = within(screen.getByLabelText('Nobody'));
    // Without a visitId or an id there is no visit to name in the check-out path, so the button is
    // drawn but cannot be pressed.
    expect(nobody.getByRole('button', { name: 'Out' })).toBeDisabled();
    expect(asha.getByRole('button', { name: 'Out' })).toBeEnabled();
  });

  it('redraws the open desk in Hindi at once, names, numbers and times as they were', async () => {
    await openHome([{ body: visitors }, { body: { totalElements: 12 } }]);
    await screen.findByRole('tab', { name: 'Active Visitors (5)' });
    try {
      await act(() => activateLanguage('hi'));
      expect(screen.getByRole('tab', { name: 'अंदर मौजूद विज़िटर (5)' })).toBeOnTheScreen();
      expect(screen.getByText('गेट गार्ड पोर्टल')).toBeOnTheScreen();
      expect(screen.getByText('स्वागत है, Gate Guard')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'फ़ोन से खोजें' })).toBeOnTheScreen();
      const asha = within(screen.getByLabelText('Asha'));
      // The purpose is a known code and gets translated, while the host, the visitor's name and
      // the time are data and stay as they came.
      expect(asha.getByText('डिलीवरी')).toBeOnTheScreen();
      expect(asha.getByText('मेज़बान: A-101')).toBeOnTheScreen();
      expect(asha.getByText('अंदर: 00:10')).toBeOnTheScreen();
      expect(asha.getByRole('button', { name: 'बाहर' })).toBeEnabled();
      expect(screen.queryByText(/Active Visitors|Gate Guard Portal|Host:/)).toBeNull();
    } finally {
      // The language is shared by the whole module, so it goes back in finally: a failed check
      // above would otherwise leave the later tests looking for English labels on a Hindi screen.
      await act(() => i18n.activate('en'));
    }
    expect(screen.getByRole('tab', { name: 'Active Visitors (5)' })).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Asha')).getByText('Host: A-101')).toBeOnTheScreen();
  });

  it('keeps the card and says "Checkout failed" when the checkout fails', async () => {
    const s = await openHome([
      { body: visitors.slice(0, 2) },
      { body: { totalElements: 2 } },
      { status: 500 },
    ]);
    const bala = await screen.findByLabelText('Bala');
    await fireEvent.press(within(bala).getByRole('button', { name: 'Out' }));
    expect(await screen.findByText('Checkout failed')).toBeOnTheScreen();
    // Bala's row has no visitId, so the path is built from its "id".
    expect(s.requests[2]).toMatchObject({ method: 'POST', path: '/visits/i2/checkout' });
    expect(screen.getByLabelText('Bala')).toBeOnTheScreen();
    // List, total and the failed check-out make three: a failure does not load the list again.
    expect(s.requests).toHaveLength(3);
  });

  it('checks out one visitor for two taps on "Out" 250 ms apart, though the list moved up', async () => {
    // Replaces the clock-only fake of beforeEach, since this test has to move the timers by hand.
    // It must come before the screen is opened, so that the screen's timers are the faked ones.
    jest.useFakeTimers({ now: new Date('2025-03-06T18:45:00Z') });
    const [asha, bala] = visitors;
    // In order: list, total, Asha's check-out, the reload's list and total, and Bala's check-out.
    const s = await openHome([
      { body: [asha, bala] },
      { body: { totalElements: 2 } },
      { status: 200, text: '' },
      { body: [bala] },
      { body: { totalElements: 2 } },
      { status: 200, text: '' },
    ]);
    // A function, because the first button changes hands: it is Asha's before the reload and
    // Bala's after it.
    const firstOut = () => screen.getAllByRole('button', { name: 'Out' })[0];
    await screen.findByLabelText('Currently Inside: 2');
    await fireEvent.press(firstOut());
    // The checkout and the reload land; Bala's card is now the first.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByLabelText('Currently Inside: 1')).toBeOnTheScreen();
    // 100 ms and 150 ms make the 250 ms between the two taps. The second falls on Bala's card
    // while the list is still settling and must be dropped.
    await act(() => jest.advanceTimersByTimeAsync(150));
    await fireEvent.press(firstOut());
    await act(() => jest.advanceTimersByTimeAsync(100));
    const checkouts = () => s.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(checkouts()).toEqual(['/visits/v1/checkout']);
    // Once the list has settled, "Out" works again.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // By now 850 ms have passed since the first tap, and no tap is left over from before: it takes
    // this new one to check Bala out.
    await fireEvent.press(firstOut());
    await waitFor(() =>
      expect(checkouts()).toEqual(['/visits/v1/checkout', '/visits/i2/checkout']),
    );
  });

  it('opens the lookup and the check-in form', async () => {
    await openHome([{ body: [] }, { body: { totalElements: 0 } }]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Phone Lookup' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Quick Check-In' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    // Two buttons lead to the check-in form, the shortcut and the floating one, hence the same
    // path twice. The comparison also fails on an extra push.
    expect(mockRouter.push.mock.calls).toEqual([
      ['/guard/lookup'],
      ['/guard/checkin'],
      ['/guard/checkin'],
    ]);
  });
});

describe("today's log", () => {
  // Both ends are the local date. In UTC it is still the 6th, so a date taken from the UTC clock
  // would ask for the wrong day.
  const day = '/visits?page=0&size=50&dateFrom=2025-03-07&dateTo=2025-03-07';

  it('asks for the local date just after local midnight and draws a row per visit', async () => {
    const s = await openHome([
      { body: [] },
      { body: { totalElements: 3 } },
      {
        body: {
          content: [
            {
              visitorName: 'Meera',
              visitorPhone: '9123456780',
              purpose: 'VISIT',
              status: 'CHECKED_IN',
              createdAt: '2025-03-07T04:00:00Z',
            },
            { visitorName: 'Ravi' },
            { visitorPhone: '9000000002', createdAt: '2025-03-07T09:30:00' },
          ],
        },
      },
    ]);
    // This is the shortcut button, not the tab of the same name; the next check shows that it
    // switches to that tab.
    await fireEvent.press(await screen.findByRole('button', { name: "Today's Log" }));
    expect(screen.getByRole('tab', { name: "Today's Log" })).toBeSelected();
    await screen.findByText('Meera');
    expect(s.requests[2]).toMatchObject({ method: 'GET', path: day });

    // 04:00 UTC plus 5:30 is 09:30. The last row shows 09:30 too, but from a time without a zone
    // that is taken as local.
    expect(screen.getByText('9123456780  ·  VISIT  ·  09:30', exact)).toBeOnTheScreen();
    expect(screen.getByText('CHECKED IN')).toBeOnTheScreen();
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    // Ravi's visit has a name only. The separators stay even when the phone, purpose and time
    // between them are missing.
    expect(screen.getByText('  ·    ·  ', exact)).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('9000000002  ·    ·  09:30', exact)).toBeOnTheScreen();
  });

  it('shows a failed log as an error that a retry mends, and a page without content as empty', async () => {
    // The third answer fails the log's own request, while the home itself has loaded. The fourth
    // has no "content", which counts as an empty day and not as an error.
    await openHome([{ body: [] }, { body: {} }, { status: 500 }, { body: { totalElements: 0 } }]);
    await fireEvent.press(await screen.findByRole('tab', { name: "Today's Log" }));
    expect(await screen.findByText("Could not load today's visits.")).toBeOnTheScreen();
    expect(screen.queryByText('No visits today')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No visits today')).toBeOnTheScreen();
  });

  it('loads again each time it is placed, but not when its tab is tapped while shown', async () => {
    const s = await openHome([{ body: [] }, { body: {} }, { body: {} }, { body: {} }]);
    await fireEvent.press(await screen.findByRole('tab', { name: "Today's Log" }));
    await screen.findByText('No visits today');
    await fireEvent.press(screen.getByRole('tab', { name: "Today's Log" }));
    await fireEvent.press(screen.getByRole('button', { name: "Today's Log" }));
    // List, total and one log. Tapping the tab or the shortcut while the log is shown adds
    // nothing; leaving for the other tab and coming back places it anew and makes the fourth
    // request.
    expect(s.requests).toHaveLength(3);
    await fireEvent.press(screen.getByRole('tab', { name: 'Active Visitors (0)' }));
    await fireEvent.press(screen.getByRole('tab', { name: "Today's Log" }));
    await waitFor(() => expect(s.requests).toHaveLength(4));
    expect(s.requests[3].path).toBe(day);
  });
});

describe('overstays', () => {
  it('marks who stayed past the limit of their purpose, and the chip shows only them', async () => {
    // Now is 00:15 on the 7th at the gate.
    const inside = [
      {
        visitId: 'o1',
        visitorName: 'Rider',
        purpose: 'DELIVERY',
        checkedInAt: '2025-03-06T18:05:00Z',
      },
      {
        visitId: 'o2',
        visitorName: 'Guest',
        purpose: 'VISIT',
        checkedInAt: '2025-03-06T16:35:00Z',
      },
      { visitId: 'o3', visitorName: 'Unknown', purpose: 'DELIVERY' },
    ];
    await openHome([{ body: inside }, { body: { totalElements: 3 } }]);
    // From 18:05 to 18:45 UTC is 40 minutes; the guest's 16:35 gives 130 minutes, shown as 2 h 10
    // min.
    expect(await screen.findByText('Inside 40 min')).toBeOnTheScreen();
    expect(screen.getByText('Inside 2 h 10 min')).toBeOnTheScreen();
    // One mark: the rider's. Without a time to count from, neither text nor mark.
    expect(screen.getAllByText('Overstaying')).toHaveLength(1);
    expect(screen.getAllByText(/^Inside /)).toHaveLength(2);

    const chip = screen.getByRole('button', { name: /Show the 1 overstaying$/ });
    expect(within(chip).getByText('Overstaying · 1')).toBeOnTheScreen();
    await fireEvent.press(chip);
    await waitFor(() => expect(screen.queryByText('Guest')).toBeNull());
    expect(screen.getByText('Rider')).toBeOnTheScreen();
    // The chip's name keeps this ending while the filter is on, so the same query finds it, and a
    // second press brings the guest back.
    await fireEvent.press(screen.getByRole('button', { name: /Show the 1 overstaying$/ }));
    expect(await screen.findByText('Guest')).toBeOnTheScreen();
  });
});
