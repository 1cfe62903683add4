/*
 * Drives the check-in form as a guard would, by roles and labels, and checks both what is shown
 * and what is sent. `openForm` renders the screen over a scripted API whose answers are given in
 * advance, or held back so that the busy state can be seen. The recorded requests show the body
 * sent, or that none went out. Navigation goes to a mocked router, so leaving the screen is seen
 * as a call to `back` or `replace`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '@/core/auth/auth-provider';
import { renderInShell } from '@/test-support/render';
import { memoryStore, scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { GuardCheckinScreen } from './guard-checkin-screen';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

// Without clearing, a `back` call counted in one test would fail a later test that expects none.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * With `hold` the request stays open until the test calls `s.answer`; otherwise it takes the next
 * entry of `answers`.
 */
async function openForm(
  answers: ScriptedAnswer[],
  props: { phone?: string; name?: string } = {},
  hold = false,
) {
  const s = scriptedApi({ answers, hold });
  await renderInShell(<GuardCheckinScreen {...props} />, new AuthProvider(s.api, memoryStore()));
  return s;
}

/**
 * The entries are on screen only once the drop-down is open, so the entry is awaited after the
 * first press.
 */
async function choose(dropDown: string, entry: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: dropDown }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

describe('the quick check-in screen', () => {
  it('lists the entries with spaces and sends the chosen values with underscores', async () => {
    const s = await openForm([{ status: 201, body: {} }]);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Visitor Type' }));
    const types = await screen.findAllByRole('menuitem');
    expect(types.map((t) => t.props.accessibilityLabel)).toEqual([
      'PERSONAL GUEST',
      'PERSONAL GUEST INVITED',
      'DELIVERY',
      'MAINTENANCE',
      'STAFF',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'PERSONAL GUEST INVITED' }));
    await choose('Purpose', 'INTERVIEW');
    // Entries of a menu that is still mounted would match too, and `getByText` throws when it
    // finds more than one match.
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    expect(screen.getByText('PERSONAL GUEST INVITED')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Visitor Name *'), ' Ravi ');
    await fireEvent.press(screen.getByRole('button', { name: 'Check In Visitor' }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The name typed as ' Ravi ' arrives trimmed, the label's spaces are underscores again, and
    // fields left alone are sent as empty strings, not left out.
    expect(s.requests[0].body).toEqual({
      visitorName: 'Ravi',
      visitorPhone: '',
      purpose: 'INTERVIEW',
      visitorType: 'PERSONAL_GUEST_INVITED',
      hostName: '',
    });
    expect(screen.getByText('Visitor checked in!')).toBeOnTheScreen();
  });

  it('offers the six purposes in order', async () => {
    await openForm([]);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Purpose' }));
    const purposes = await screen.findAllByRole('menuitem');
    expect(purposes.map((t) => t.props.accessibilityLabel)).toEqual([
      'VISIT',
      'DELIVERY',
      'MAINTENANCE',
      'MEETING',
      'INTERVIEW',
      'OTHER',
    ]);
  });

  it('fills in what the lookup passed and limits the mobile number to ten characters', async () => {
    await openForm([], { phone: '9123456780', name: 'Priya Sharma' });
    expect(screen.getByLabelText('Visitor Name *').props.value).toBe('Priya Sharma');
    const mobile = screen.getByLabelText('Mobile Number');
    expect(mobile.props.value).toBe('9123456780');
    expect(mobile.props).toMatchObject({ maxLength: 10, keyboardType: 'phone-pad' });
  });

  it('shows "Checking in..." on a disabled button while the request runs', async () => {
    const s = await openForm([], { name: 'Ravi' }, true);
    await fireEvent.press(screen.getByRole('button', { name: 'Check In Visitor' }));
    const busy = await screen.findByRole('button', { name: 'Checking in...' });
    expect(busy).toBeDisabled();
    // Both presses land while the first request is still held, so a second entry in `s.requests`
    // would mean a visitor checked in twice.
    await fireEvent.press(busy);
    await fireEvent.press(screen.getByRole('button', { name: 'Checking in...' }));
    expect(s.requests).toHaveLength(1);
    s.answer({ status: 500 });
    expect(
      await screen.findByText('Check-in failed: The server refused the request (500)'),
    ).toBeOnTheScreen();
    // After a failure the form stays open and can be sent again.
    expect(screen.getByRole('button', { name: 'Check In Visitor' })).toBeEnabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('refuses a blank name', async () => {
    const s = await openForm([]);
    // Three spaces are not an empty string, so this passes only if the name is trimmed before it
    // is checked.
    await fireEvent.changeText(screen.getByLabelText('Visitor Name *'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Check In Visitor' }));
    expect(await screen.findByText('Visitor name is required')).toBeOnTheScreen();
    expect(s.requests).toHaveLength(0);
  });

  it('goes to the guard home when there is nothing to go back to', async () => {
    // The router is asked only once the check-in has succeeded, so this answer must be in place
    // before the button is pressed.
    mockRouter.canGoBack.mockReturnValue(false);
    await openForm([{ status: 201, body: {} }], { name: 'Ravi' });
    await fireEvent.press(screen.getByRole('button', { name: 'Check In Visitor' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/guard'));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
