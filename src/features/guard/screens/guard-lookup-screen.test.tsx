/*
 * Drives the phone lookup screen through its rendered controls, with scripted API answers in place
 * of a server. openLookup mounts the screen with a list of answers, and search types a number and
 * starts the lookup. Each case then reads the screen, the recorded requests or the mocked router's
 * push. The cases run from a number that is too short, through a 404 and failed answers, to the
 * panel for a known visitor.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonRecord } from '@/core/api/json';
import { AuthProvider } from '@/core/auth/auth-provider';
import { colors } from '@/core/theme/app-theme';
import { renderInShell } from '@/test-support/render';
import { memoryStore, scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { GuardLookupScreen } from './guard-lookup-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The inner arrow reads mockRouter when the hook is called, after this
 * line has run.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

// One router object serves every case, so its recorded calls are wiped here. Otherwise
// toHaveBeenCalledWith could pass on a push made by an earlier case.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const FIELD = 'Enter 10-digit mobile number';
/**
 * Lets a query match elements hidden from accessibility, which the avatar's letter needs.
 */
const hidden = { includeHiddenElements: true };

/**
 * Returns the scripted API so that a case can count and read its requests.
 */
async function openLookup(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  await renderInShell(<GuardLookupScreen />, new AuthProvider(s.api, memoryStore()));
  return s;
}

async function search(phone: string, how: 'button' | 'submit key' = 'button') {
  await fireEvent.changeText(screen.getByLabelText(FIELD), phone);
  if (how === 'button') await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  else await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
}

describe('the phone lookup screen', () => {
  it.each(['button', 'submit key'] as const)(
    'starts nothing for nine characters, from the %s',
    async (how) => {
      // No answer is scripted, because nine digits must not reach the API at all.
      const s = await openLookup([]);
      await search('912345678', how);
      expect(s.requests).toHaveLength(0);
      expect(screen.queryByText('No record found for this number.')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('Enter a 10-digit mobile number');
      // The tenth digit alone clears the alert, with no second search.
      await fireEvent.changeText(screen.getByLabelText(FIELD), '9123456780');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('looks the number up from the submit key and offers a new check-in with that number', async () => {
    const s = await openLookup([{ status: 404, body: { message: 'No record found' } }]);
    await search('9000000001', 'submit key');
    expect(await screen.findByText('No record found for this number.')).toBeOnTheScreen();
    // The awaited text above comes after the answer, so the request is already recorded here.
    expect(s.requests[0].path).toBe('/gateguard/lookup?phone=9000000001');
    await fireEvent.press(screen.getByRole('button', { name: 'New Check-In' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/guard/checkin',
      params: { phone: '9000000001' },
    });
    // The answer was about that number: an edit takes it away.
    await fireEvent.changeText(screen.getByLabelText(FIELD), '9000000002');
    expect(screen.queryByText('No record found for this number.')).toBeNull();
  });

  // Each failure must show its own reason and must not read as "no record", which is kept for the
  // 404.
  it.each<[string, ScriptedAnswer, string]>([
    ['no answer', { fail: 'network' }, 'No connection to the server'],
    ['a 500', { status: 500 }, 'The server refused the request (500)'],
    ['a list', { body: [] }, 'The server sent an answer the app cannot read'],
  ])(
    'says the lookup failed for %s, and still offers a new check-in',
    async (_case, answer, reason) => {
      await openLookup([answer]);
      await search('9000000001');
      expect(await screen.findByText('Could not look up this number.')).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.queryByText('No record found for this number.')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'New Check-In' }));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/guard/checkin',
        params: { phone: '9000000001' },
      });
    },
  );

  it.each<[string, JsonRecord['preApproved'] | undefined, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
  ])('reads preApproved %s strictly', async (_case, preApproved, approved) => {
    const record: JsonRecord = { name: 'priya Sharma', phone: '9123456780' };
    // The key is set only when there is a value, so "absent" tests a record without the key.
    if (preApproved !== undefined) record.preApproved = preApproved;
    await openLookup([{ body: record }]);
    await search('9123456780');
    // Waits for the panel first: before the answer arrives the badge is missing too, and the cases
    // expecting false would pass for nothing.
    await screen.findByText('priya Sharma');
    expect(screen.queryByText('Pre-Approved') !== null).toBe(approved);
    // The name starts with a small "p", so a capital "P" also proves that the letter is raised.
    const letter = screen.getByText('P', hidden);
    expect(letter).toHaveStyle({ color: approved ? colors.green : colors.orange });
  });

  it('shows the company line only when there is one', async () => {
    await openLookup([
      {
        body: {
          name: 'Priya Sharma',
          phone: '9123456780',
          company: 'Northwind',
          preApproved: true,
        },
      },
      { body: { name: 'Priya Sharma', phone: '9123456780', company: null } },
    ]);
    await search('9123456780');
    expect(await screen.findByText('Northwind')).toBeOnTheScreen();
    // Searches the same number again and gets the second answer, whose company is null: the line
    // from the first answer must go.
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Priya Sharma');
    expect(screen.queryByText('Northwind')).toBeNull();
  });

  // A null name must be left out of the params, not passed on as null.
  it.each<[string, JsonRecord, object]>([
    [
      'the name and the phone',
      { name: 'Priya Sharma', phone: '9123456780', preApproved: true },
      { phone: '9123456780', name: 'Priya Sharma' },
    ],
    [
      'only the phone when there is no name',
      { name: null, phone: '9123456780' },
      { phone: '9123456780' },
    ],
  ])('proceeds to the check-in form with %s', async (_case, record, params) => {
    await openLookup([{ body: record }]);
    await search('9123456780');
    await fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Check-In' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/guard/checkin', params });
  });

  it('draws "V" for a record with an empty name', async () => {
    await openLookup([{ body: { name: '', phone: '9123456780' } }]);
    await search('9123456780');
    // With no name to wait for, the button shows that the panel is there.
    await screen.findByRole('button', { name: 'Proceed to Check-In' });
    expect(screen.getByText('V', hidden)).toBeOnTheScreen();
  });
});
