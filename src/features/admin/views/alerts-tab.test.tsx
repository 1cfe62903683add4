/*
 * Tests the alerts tab and its dialog through the whole admin home, since the state of a sent
 * alert lives in the screen and must outlast the tab. The four dashboard answers always come
 * first, so the tab's own list request is the fifth. A request with no scripted answer stays open
 * until the test answers it, which lets a test look at the screen while something is still on its
 * way. Requests are then told apart by path and method: the list is read with one fixed path, and
 * alerts go out as a POST.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonRecord } from '@/core/api/json';
import { activateLanguage, i18n } from '@/core/i18n/i18n';
import { renderInShell, signedIn } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { AdminHomeScreen } from '../screens/admin-home-screen';

// The router is created inside the factory, so no outer variable is needed; these tests never look
// at its calls.
jest.mock('expo-router/build/hooks/useRouter', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), canDismiss: () => false }),
}));

/**
 * The full path with its paging, so the POST to "/emergency" is not counted as a list request.
 */
const LIST = '/emergency?page=0&size=20';
/**
 * The answers to stats, visits, notifications and staff, in that order. The lists are empty so
 * that no other row can be mistaken for an alert.
 */
const HOME: ScriptedAnswer[] = [
  { body: { totalStaff: 1 } },
  { body: { content: [] } },
  { body: { content: [] } },
  { body: { content: [] } },
];
const alerts = (...records: JsonRecord[]): ScriptedAnswer => ({ body: { content: records } });
const FIRE = { type: 'FIRE', description: 'Monthly fire drill at Block B', status: 'RESOLVED' };
/**
 * The answer to an accepted alert. The tab does not add this record to its list; the new alert
 * shows up through the reload that follows.
 */
const SENT: ScriptedAnswer = { status: 201, body: { type: 'GENERAL', status: 'ACTIVE' } };

/** The admin home with the alerts tab selected; later requests wait unless scripted. */
async function openAlerts(answers: ScriptedAnswer[], tab = 'Alerts') {
  const { s, session } = await signedIn(
    { name: 'Anita', role: 'SUPER_ADMIN' },
    { answers: [...HOME, ...answers] },
  );
  await renderInShell(<AdminHomeScreen />, session);
  // The tab is found by its visible name, so a test running in Hindi must pass the Hindi one.
  await fireEvent.press(await screen.findByRole('tab', { name: tab }));
  return s;
}

/**
 * These helpers are functions because the tab is built anew on reloads and switches; an element
 * kept from before would be out of date.
 */
const trigger = () => screen.getByRole('button', { name: 'Trigger Emergency Alert' });
const field = () => screen.getByLabelText('Description (optional)');
/**
 * Stands for "the dialog is open": the query gives null when the text is absent, so the tests can
 * check both states.
 */
const dialog = () => screen.queryByText('This will notify all security personnel immediately.');
const posts = (s: ReturnType<typeof scriptedApi>) => s.requests.filter((r) => r.method === 'POST');
const listRequests = (s: ReturnType<typeof scriptedApi>) =>
  s.requests.filter((r) => r.path === LIST).length;

/**
 * Opens the dialog, types and sends. An empty description skips the typing, so the field keeps
 * whatever it was opened with.
 */
async function confirm(description: string) {
  await fireEvent.press(trigger());
  if (description !== '') await fireEvent.changeText(field(), description);
  await fireEvent.press(screen.getByRole('button', { name: 'Send Alert' }));
}

describe('the alerts tab', () => {
  it('lists every alert the backend sent, whatever its status, with the fallbacks', async () => {
    // Three records for three cases: everything present, no type or status, and a null description
    // without a status.
    await openAlerts([
      alerts(FIRE, { description: 'No type' }, { type: 'MEDICAL', description: null }),
    ]);
    const fire = within(await screen.findByLabelText('FIRE'));
    expect(fire.getByText('Monthly fire drill at Block B')).toBeOnTheScreen();
    expect(fire.getByText('RESOLVED')).toBeOnTheScreen();
    // No type: "Emergency"; no status: a chip for ACTIVE.
    const untyped = within(screen.getByLabelText('Emergency'));
    expect(untyped.getByText('No type')).toBeOnTheScreen();
    expect(untyped.getByText('ACTIVE')).toBeOnTheScreen();
    // No description: the title alone beside the chip.
    expect(within(screen.getByLabelText('MEDICAL')).getAllByText(/./)).toHaveLength(2);
  });

  it('shows an empty list as all clear, and a failed first load as an error that a retry mends', async () => {
    // The dashboard loads and only the alerts fail, so the error and its "Try again" are those of
    // the tab.
    await openAlerts([{ status: 500 }, alerts()]);
    expect(await screen.findByText('Could not load the alerts.')).toBeOnTheScreen();
    // "No active alerts" after a failure would be a false all-clear, so it must wait for a list
    // that really came back empty.
    expect(screen.queryByText('No active alerts')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No active alerts')).toBeOnTheScreen();
  });

  it('loads again each time it is selected and after each reload of the screen', async () => {
    // In order: the list on opening the tab, the list after coming back from Staff, then the
    // refresh with four dashboard answers and a third list.
    const s = await openAlerts([alerts(FIRE), alerts(FIRE), ...HOME, alerts(FIRE)]);
    await screen.findByLabelText('FIRE');
    await fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    // Pressing the tab that is already selected does not load again.
    expect(listRequests(s)).toBe(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    await waitFor(() => expect(listRequests(s)).toBe(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(listRequests(s)).toBe(3));
    expect(await screen.findByLabelText('FIRE')).toBeOnTheScreen();
    // The last request is the list and the four before it repeat the first four: the alerts are
    // read again once the dashboard has been reloaded.
    expect(s.requests.map((r) => r.path).slice(-5, -1)).toEqual(
      s.requests.map((r) => r.path).slice(0, 4),
    );
  });

  it('lets a late answer of a discarded tab change nothing', async () => {
    // No answer for the list, so its request stays open while the test moves away and back.
    const s = await openAlerts([]);
    // Waits for the fifth request, the first tab's list, to be really sent. Leaving sooner would
    // leave no late answer to test.
    await s.untilRequests(5);
    await fireEvent.press(screen.getByRole('tab', { name: 'Visitors' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    await s.untilRequests(6);
    // The new tab's answer first, then the discarded one's, late.
    await act(async () => s.answerNewest(alerts({ type: 'SECURITY' })));
    // answer() serves the oldest open request, here that of the discarded tab. If it still reached
    // the screen, FIRE would replace SECURITY.
    await act(async () => s.answer(alerts(FIRE)));
    expect(screen.getByLabelText('SECURITY')).toBeOnTheScreen();
    expect(screen.queryByLabelText('FIRE')).toBeNull();
  });
});

describe('the emergency dialog', () => {
  // The ways to close are functions, because their elements exist only once the dialog is open.
  // For the back action, fireEvent climbs from the text to the nearest parent that handles
  // requestClose, which is the modal.
  it.each<[string, () => Promise<unknown>]>([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside it',
      // The scrim is for fingers: the modal card hides it from screen readers.
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
    ['the back action', () => fireEvent(dialog()!, 'requestClose')],
  ])('closed by %s sends nothing and says nothing', async (_way, close) => {
    const s = await openAlerts([alerts(FIRE)]);
    await screen.findByLabelText('FIRE');
    await fireEvent.press(trigger());
    expect(dialog()).toBeOnTheScreen();
    expect(
      screen.getByText('This will notify all security personnel immediately.'),
    ).toBeOnTheScreen();
    // Something is typed before closing, so the checks below would notice if it were sent or kept.
    await fireEvent.changeText(field(), 'Fire at gate');
    await close();
    expect(dialog()).toBeNull();
    expect(posts(s)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // The next opening starts empty: a closed dialog keeps nothing.
    await fireEvent.press(trigger());
    // Contrast with a failed alert, whose text is offered again: cancelling leaves the draft
    // untouched, and it is empty here.
    expect(field().props.value).toBe('');
  });

  it('sends the description as typed, says so, and lists the new alert without a spinner', async () => {
    // The reload after sending has no scripted answer, so it stays open and the state in between
    // can be checked.
    const s = await openAlerts([alerts(FIRE), SENT]);
    await screen.findByLabelText('FIRE');
    // The spaces at both ends show that the description is not trimmed on its way to the backend.
    await confirm('  Smoke near gate 2  ');
    expect(dialog()).toBeNull();
    expect(await screen.findByText('Emergency alert sent!')).toBeOnTheScreen();
    expect(posts(s)).toEqual([
      expect.objectContaining({
        path: '/emergency',
        body: { type: 'GENERAL', description: '  Smoke near gate 2  ' },
      }),
    ]);
    // The reload is on its way: the list stays meanwhile.
    await waitFor(() => expect(listRequests(s)).toBe(2));
    expect(screen.getByLabelText('FIRE')).toBeOnTheScreen();
    // No spinner replaces the rows during this reload, unlike a tab that is loading for the first
    // time.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Answers the waiting reload; the new alert appears only now.
    await act(async () => s.answer(alerts({ type: 'GENERAL', description: 'Smoke' }, FIRE)));
    expect(screen.getByLabelText('GENERAL')).toBeOnTheScreen();
    await fireEvent.press(trigger());
    expect(field().props.value).toBe('');
  });

  it('sends an empty field as the empty description', async () => {
    // The third answer is for the list request that follows a successful send.
    const s = await openAlerts([alerts(), SENT, alerts()]);
    await screen.findByText('No active alerts');
    await confirm('');
    await screen.findByText('Emergency alert sent!');
    expect(posts(s)[0].body).toEqual({ type: 'GENERAL', description: '' });
  });

  it('says that a failed alert did not go out, and offers its text again until one goes out', async () => {
    // The third answer serves the list when the tab is opened again, not a reload after the
    // failure, which sends none.
    const s = await openAlerts([
      alerts(FIRE),
      { status: 503, body: { message: 'Alert service is down' } },
      alerts(FIRE),
      SENT,
    ]);
    await screen.findByLabelText('FIRE');
    await confirm('Gas leak in block C');
    expect(
      await screen.findByText('Could not send the alert: Alert service is down'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Emergency alert sent!')).toBeNull();
    // The list is read again only after a successful alert, so the count stays at 1.
    expect(listRequests(s)).toBe(1);

    // Still there after the tab was placed again.
    await fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    await screen.findByLabelText('FIRE');
    await fireEvent.press(trigger());
    // The tab has been built anew since the failure, so the text can only have come from the state
    // held by the screen.
    expect(field().props.value).toBe('Gas leak in block C');
    await fireEvent.press(screen.getByRole('button', { name: 'Send Alert' }));
    expect(await screen.findByText('Emergency alert sent!')).toBeOnTheScreen();
    // The second alert was sent without typing, so the same body twice shows that the offered text
    // is really sent and not just displayed.
    expect(posts(s).map((r) => r.body)).toEqual([
      { type: 'GENERAL', description: 'Gas leak in block C' },
      { type: 'GENERAL', description: 'Gas leak in block C' },
    ]);
    // The success has cleared the draft, so the old text is not offered a third time.
    await fireEvent.press(trigger());
    expect(field().props.value).toBe('');
  });

  it('tells the outcome of an alert that was on its way while the screen reloaded', async () => {
    // Only the list is scripted: the alert and the refresh both stay open until the test answers
    // them.
    const s = await openAlerts([alerts(FIRE)]);
    await screen.findByLabelText('FIRE');
    await confirm('Fire at gate 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The alert was sent before the refresh, so it is the oldest open request and gets the 500.
    await act(async () => s.answer({ status: 500 }));
    expect(
      await screen.findByText('Could not send the alert: The server refused the request (500)'),
    ).toBeOnTheScreen();
    // One answer per act, because the dashboard asks for its next part only after the previous one
    // has arrived.
    for (const answer of HOME) await act(async () => s.answer(answer));
    await act(async () => s.answer(alerts(FIRE)));
    await fireEvent.press(trigger());
    // The draft has survived both the failure and the rebuilding of the tab by the reload.
    expect(field().props.value).toBe('Fire at gate 2');
  });

  it('keeps the trigger busy while an alert is on its way', async () => {
    // The alert has no scripted answer, so the busy state lasts until the test ends it.
    const s = await openAlerts([alerts(FIRE)]);
    await screen.findByLabelText('FIRE');
    await confirm('Fire');
    expect(trigger()).toBeDisabled();
    // Success releases the button even though the list reload that follows is still open.
    await act(async () => s.answer(SENT));
    expect(trigger()).toBeEnabled();
  });
});

describe('in Hindi', () => {
  // Loads the Hindi catalogue once and returns to English, so later switches need not wait for it.
  beforeAll(() => activateLanguage('hi').then(() => activateLanguage('en')));
  afterEach(() => act(() => i18n.activate('en')));

  it('names the known types and statuses in Hindi, keeps the rest and the description as sent', async () => {
    await act(() => activateLanguage('hi'));
    // FIRE with RESOLVED is known to the catalogue, the second record relies on the fallbacks for
    // type and status, and FLOOD with ONGOING is unknown and stays as sent.
    await openAlerts(
      [alerts(FIRE, { description: 'No type' }, { type: 'FLOOD', status: 'ONGOING' })],
      'अलर्ट',
    );
    const fire = within(await screen.findByLabelText('आग'));
    expect(fire.getByText('Monthly fire drill at Block B')).toBeOnTheScreen();
    expect(fire.getByText('सुलझ गया')).toBeOnTheScreen();
    // The fallbacks for a missing type and status are translated as well: they read as the Hindi
    // for "Emergency" and "ACTIVE".
    expect(within(screen.getByLabelText('आपातकाल')).getByText('सक्रिय')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('FLOOD')).getByText('ONGOING')).toBeOnTheScreen();
  });

  it('asks and tells in Hindi', async () => {
    await act(() => activateLanguage('hi'));
    // Opened with the Hindi tab name; the confirm helper is not used here because it looks for
    // English labels.
    const s = await openAlerts([alerts(), SENT, alerts()], 'अलर्ट');
    await screen.findByText('कोई सक्रिय अलर्ट नहीं');
    await fireEvent.press(screen.getByRole('button', { name: 'आपातकालीन अलर्ट भेजें' }));
    expect(screen.getByText('इससे सभी सुरक्षा कर्मियों को तुरंत सूचना जाएगी।')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('विवरण (वैकल्पिक)'), 'गेट 2 पर धुआँ');
    expect(screen.getByRole('button', { name: 'रद्द करें' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'अलर्ट भेजें' }));
    expect(await screen.findByText('आपातकालीन अलर्ट भेज दिया गया!')).toBeOnTheScreen();
    // The language changes what is shown, not what is sent: the type remains the code GENERAL, and
    // the description goes out exactly as typed.
    expect(posts(s)[0].body).toEqual({ type: 'GENERAL', description: 'गेट 2 पर धुआँ' });
  });
});
