/*
 * Drives the login screen by taps and typing, with a real AuthProvider over a scripted api and a
 * memory store, and checks what is drawn, which requests go out and what the session then holds.
 * showLogin builds a new set of these for each test. Answers are either listed up front in the
 * order of the calls or, with hold, given later through script.answer, so that a test can look at
 * the screen in the middle of a call. reachCodeEntry brings the one-time-code form to its second
 * step. The last group changes the app's language and puts English back after each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthProvider } from '@/core/auth/auth-provider';
import type { DemoAccount } from '@/core/config/build-settings';
import { activateLanguage, i18n } from '@/core/i18n/i18n';
import { renderInShell } from '@/test-support/render';
import { memoryStore, scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { LoginScreen } from './login-screen';

// The screen only signs the session in; moving on to the role home is the route gate's
// (src/core/router/route-gate.test.tsx).

const DEMO: DemoAccount[] = [
  { label: 'Super Admin', identifier: 'root@example.test' },
  { label: 'Guard', identifier: 'gate@example.test' },
];

/**
 * The role is the part the tests look at afterwards: GUARD must lead to roleHome '/guard' and
 * RESIDENT to '/resident'.
 */
const signedIn = (role: string): ScriptedAnswer => ({
  body: { token: 'tok', user: { id: 7, name: 'Someone', role } },
});
/**
 * The message is the text the tests then expect in the banner; the calls that stand for a missing
 * field pass 400 instead of the default 401.
 */
const refused = (message: string, status = 401): ScriptedAnswer => ({
  status,
  body: { message },
});
/**
 * This message is not the line the code step shows: that one also names the number, as
 * reachCodeEntry checks.
 */
const codeSent: ScriptedAnswer = { body: { message: 'OTP sent' } };

async function showLogin(
  options: { answers?: ScriptedAnswer[]; hold?: boolean; demoAccounts?: DemoAccount[] } = {},
) {
  // A new script and a new session per call, so the request counts and the sign-in state of one
  // test do not leak into the next.
  const script = scriptedApi({ answers: options.answers, hold: options.hold });
  const session = new AuthProvider(script.api, memoryStore());
  // Only a missing demoAccounts falls back to DEMO: an empty array passes through ??, which the
  // test without a demo box relies on.
  const view = await renderInShell(
    <LoginScreen demoAccounts={options.demoAccounts ?? DEMO} demoPassword="demo-pass" />,
    session,
  );
  return { script, session, view, user: userEvent.setup() };
}

/**
 * The getBy queries throw unless exactly one element matches, so calling one of these helpers is
 * already a check that the element is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A string must match the whole label, so 'Password' does not also find the button labelled 'Show
 * password'.
 */
const field = (label: string) => screen.getByLabelText(label);

/** Opens the one-time-code form and gets a code sent for `typed`. */
async function reachCodeEntry(
  user: ReturnType<typeof userEvent.setup>,
  typed: string,
  shown = typed,
) {
  // Needs the screen in English and codeSent as the script's next answer; without a successful
  // send the wait at the end times out. Pass shown when typed holds anything but digits, since the
  // field and the sent number then differ from the typed text.
  await user.press(tab('OTP Login'));
  await user.type(field('Mobile Number'), typed);
  // The field takes digits only: blanks and letters never reach it.
  expect(field('Mobile Number')).toHaveDisplayValue(shown);
  await user.press(button('Send OTP'));
  // Exactly as the field holds it: no whitespace folding in the match.
  await screen.findByText(`OTP sent to +91 ${shown}`, { normalizer: (t) => t });
}

describe('LoginScreen', () => {
  // Nothing is pressed here, so this pins down the starting state: password mode, no error, and
  // the mobile field not drawn at all, rather than merely hidden.
  test('opens on the password form with the demo box, the password hidden', async () => {
    await showLogin();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByText('Vestrolind')).toBeOnTheScreen();
    expect(tab('Password')).toBeSelected();
    expect(tab('OTP Login')).not.toBeSelected();
    expect(field('Email or Mobile Number')).toBeOnTheScreen();
    expect(field('Password')).toHaveProp('secureTextEntry', true);
    expect(button('Sign In')).toBeEnabled();
    expect(screen.queryByLabelText('Mobile Number')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.getByText('DEMO CREDENTIALS')).toBeOnTheScreen();
    expect(button('root@example.test')).toBeOnTheScreen();
    expect(button('gate@example.test')).toBeOnTheScreen();
    expect(screen.getByText('Password: demo-pass')).toBeOnTheScreen();
  });

  test('the eye button shows and hides the password', async () => {
    // The eye button is named after what it will do next, so finding 'Hide password' already shows
    // that the first press took effect.
    const { user } = await showLogin();
    await user.press(button('Show password'));
    expect(field('Password')).toHaveProp('secureTextEntry', false);
    await user.press(button('Hide password'));
    expect(field('Password')).toHaveProp('secureTextEntry', true);
  });

  test('signs in with the identifier trimmed and the password as typed, as the answer says', async () => {
    const { script, session, user } = await showLogin({ answers: [signedIn('GUARD')] });
    await user.type(field('Email or Mobile Number'), '  guard@example.test ');
    await user.type(field('Password'), ' pass word ');
    await user.press(button('Sign In'));

    // Comparing the whole array also proves that a single request went out. The identifier loses
    // its outer blanks, but the password keeps its own, since a blank can be part of it.
    expect(script.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/login',
        body: { identifier: 'guard@example.test', password: ' pass word ' },
      }),
    ]);
    expect(session.isAuthenticated).toBe(true);
    // The home follows from the role in the answer; nothing typed into the form names a role.
    expect(session.roleHome).toBe('/guard');
  });

  test('a refused sign-in shows the message in the banner and keeps what was typed', async () => {
    const { session, user } = await showLogin({
      answers: [refused('Invalid email/mobile number or password')],
    });
    await user.type(field('Email or Mobile Number'), 'guard@example.test');
    await user.type(field('Password'), 'wrong');
    await user.press(button('Sign In'));

    // findByRole waits for the refusal to arrive and be drawn; the checks after it can then read
    // the screen directly.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Invalid email/mobile number or password',
    );
    expect(field('Email or Mobile Number')).toHaveDisplayValue('guard@example.test');
    expect(field('Password')).toHaveDisplayValue('wrong');
    expect(button('Sign In')).toBeEnabled();
    expect(session.isAuthenticated).toBe(false);

    // The error belongs to the session: switching modes does not hide it.
    await user.press(tab('OTP Login'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email/mobile number or password');
  });

  test('the banner goes when the next sign-in call starts', async () => {
    const { script, user } = await showLogin({ hold: true });
    // The fields are still empty: signIn does no checking of its own, so the call goes out all the
    // same and the answer brings the error.
    await user.press(button('Sign In'));
    script.answer(refused('The password is missing.', 400));
    expect(await screen.findByRole('alert')).toHaveTextContent('The password is missing.');

    await user.press(button('Sign In'));
    // Checked before the second answer is given, so it is the start of the call that clears the
    // banner, not its result. The same refusal then brings the banner back.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    script.answer(refused('The password is missing.', 400));
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
  });

  test('while a call runs the button is a disabled spinner, in the other mode as well', async () => {
    const { script, user } = await showLogin({ hold: true });
    await user.press(button('Sign In'));
    // Waits until the request has reached the script, so the checks below see a call that is
    // really in flight.
    await script.untilRequests(1);

    expect(button('Sign In')).toBeDisabled();
    expect(button('Sign In')).toBeBusy();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The spinner takes the place of the visible words, yet the button is still found by name,
    // because its accessible name stays while it is busy.
    expect(screen.queryByText('Sign In')).not.toBeOnTheScreen();

    // The mode buttons stay usable; the busy state is the session's, not the form's.
    await user.press(tab('OTP Login'));
    expect(button('Send OTP')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await user.press(button('Send OTP'));
    // Still the one sign-in request: pressing the disabled 'Send OTP' adds none.
    expect(script.requests).toHaveLength(1);

    script.answer(refused('Invalid email/mobile number or password'));
    // Waits for the text and not for the button, which can be found by name even while busy; only
    // the returning words show that the call has ended.
    expect(await screen.findByText('Send OTP')).toBeOnTheScreen();
    expect(button('Send OTP')).toBeEnabled();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('one-time-code sign-in: the number is digits only, locked and repeated as held', async () => {
    const { script, user } = await showLogin({ answers: [codeSent, signedIn('RESIDENT')] });
    await user.press(tab('OTP Login'));
    expect(tab('OTP Login')).toBeSelected();
    // Before a send succeeds, neither the code field nor 'Change number' is drawn.
    expect(screen.queryByLabelText('Enter 6-digit OTP')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Change number' })).not.toBeOnTheScreen();

    // The blanks and the 'a' drop out of ' 98a765 432 ', leaving 98765432. That is only eight
    // digits, and it is still sent, since sendCode does not check the length.
    await reachCodeEntry(user, ' 98a765 432 ', '98765432');
    expect(script.requests[0]).toMatchObject({
      path: '/auth/login/otp/send',
      body: { phone: '98765432' },
    });
  });

  test('the number stops at ten characters while typing', async () => {
    const { user } = await showLogin();
    await user.press(tab('OTP Login'));
    // Eleven digits are typed and the last 9 is dropped. The hook's setMobile strips non-digits
    // but sets no limit, so the cap of ten does not come from there.
    await user.type(field('Mobile Number'), '98765432109');
    expect(field('Mobile Number')).toHaveDisplayValue('9876543210');
  });

  test('the code step: locked number, six-digit code, verify trimmed, signed in', async () => {
    const { script, session, user } = await showLogin({
      answers: [codeSent, signedIn('RESIDENT')],
    });
    await reachCodeEntry(user, '98765432');
    expect(field('Mobile Number')).toBeDisabled();
    // The button is enabled while the code field is still empty; the form does not wait for six
    // digits.
    expect(button('Verify & Sign In')).toBeEnabled();

    // Without the blank and the 'x' seven digits remain, 1234567, and the field's limit of six
    // cuts them to 123456.
    await user.type(field('Enter 6-digit OTP'), '12 34x567');
    expect(field('Enter 6-digit OTP')).toHaveDisplayValue('123456');
    await user.press(button('Verify & Sign In'));

    // Index 1, because the request at index 0 was the send. The phone is the same in both, as the
    // number is locked between the two steps.
    expect(script.requests[1]).toMatchObject({
      path: '/auth/login/otp/verify',
      body: { phone: '98765432', otp: '123456' },
    });
    expect(session.isAuthenticated).toBe(true);
    expect(session.roleHome).toBe('/resident');
  });

  test('an empty number is sent as it is and the backend decides', async () => {
    const { script, user } = await showLogin({
      answers: [refused('The mobile number is missing.', 400)],
    });
    await user.press(tab('OTP Login'));
    await user.press(button('Send OTP'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The mobile number is missing.');
    // The empty text goes out as the phone value instead of being held back by the form.
    expect(script.requests[0].body).toEqual({ phone: '' });
    expect(button('Send OTP')).toBeEnabled();
    // A failed send leaves otpSent false, so the form stays on its first step and the number can
    // be corrected.
    expect(field('Mobile Number')).toBeEnabled();
  });

  test('a refused code keeps the code step with the number locked', async () => {
    // verify changes neither otpSent nor the code, whatever the answer, so after a refusal the
    // user can correct the typed digits without asking for a new code.
    const { session, user } = await showLogin({ answers: [codeSent, refused('Invalid OTP')] });
    await reachCodeEntry(user, '9876543210');
    await user.type(field('Enter 6-digit OTP'), '000000');
    await user.press(button('Verify & Sign In'));

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid OTP');
    expect(field('Mobile Number')).toBeDisabled();
    expect(field('Enter 6-digit OTP')).toHaveDisplayValue('000000');
    expect(session.isAuthenticated).toBe(false);
  });

  test('"Change number" unlocks the number, empties the code, and the next send asks again', async () => {
    // Two codeSent answers, because the test sends twice: once inside reachCodeEntry and once
    // after the number is unlocked.
    const { script, user } = await showLogin({ answers: [codeSent, codeSent] });
    await reachCodeEntry(user, '9876543210');
    await user.type(field('Enter 6-digit OTP'), '123');
    await user.press(button('Change number'));

    expect(field('Mobile Number')).toBeEnabled();
    expect(screen.queryByLabelText('Enter 6-digit OTP')).not.toBeOnTheScreen();
    expect(button('Send OTP')).toBeOnTheScreen();

    // Nothing is typed again before this press: changeNumber empties the code but leaves the
    // number in its field.
    await user.press(button('Send OTP'));
    // The '123' typed earlier must be gone, or the old code would wait in the field beside a newly
    // sent one.
    expect(await screen.findByLabelText('Enter 6-digit OTP')).toHaveDisplayValue('');
    expect(script.requests).toHaveLength(2);
  });

  test('the "Password" tab leaves the code step, but the code text stays for the next send', async () => {
    const { script, user } = await showLogin({ answers: [codeSent, codeSent] });
    await reachCodeEntry(user, '9876543210');
    await user.type(field('Enter 6-digit OTP'), '123');

    // selectMode resets otpSent but not the code, unlike changeNumber. That is why '123' is back
    // in the field after the second send.
    await user.press(tab('Password'));
    await user.press(tab('OTP Login'));
    expect(field('Mobile Number')).toBeEnabled();
    expect(button('Send OTP')).toBeOnTheScreen();

    await user.press(button('Send OTP'));
    expect(await screen.findByLabelText('Enter 6-digit OTP')).toHaveDisplayValue('123');
    expect(script.requests).toHaveLength(2);
  });

  test('a demo row fills the password form without signing in, and keeps a sent code', async () => {
    const { script, session, user } = await showLogin({ answers: [codeSent] });
    await reachCodeEntry(user, '9876543210');

    // fillDemo sets the mode directly instead of going through selectMode, so otpSent stays true
    // and the code step is still there on the way back.
    await user.press(button('gate@example.test'));
    expect(tab('Password')).toBeSelected();
    expect(field('Email or Mobile Number')).toHaveDisplayValue('gate@example.test');
    expect(field('Password')).toHaveDisplayValue('demo-pass');
    // The one request is the earlier code send; filling the form adds none.
    expect(script.requests).toHaveLength(1);
    expect(session.isAuthenticated).toBe(false);

    await user.press(tab('OTP Login'));
    expect(button('Verify & Sign In')).toBeOnTheScreen();
    expect(field('Mobile Number')).toBeDisabled();
    expect(script.requests).toHaveLength(1);
  });

  test('"Password" tapped while already shown still leaves the code kept by a demo row', async () => {
    const { script, user } = await showLogin({ answers: [codeSent] });
    await reachCodeEntry(user, '9876543210');
    // Leaves the form in password mode with otpSent still true, the one state in which tapping the
    // selected tab makes a difference.
    await user.press(button('gate@example.test'));

    // The mode does not change here, but the tap must still reach selectMode, which clears
    // otpSent. If the tab ignored a tap while selected, the code step would come back.
    await user.press(tab('Password'));
    await user.press(tab('OTP Login'));
    expect(button('Send OTP')).toBeOnTheScreen();
    expect(field('Mobile Number')).toBeEnabled();
    expect(script.requests).toHaveLength(1);
  });

  test('with no demo accounts there is no demo box and no password on the screen', async () => {
    await showLogin({ demoAccounts: [] });
    expect(screen.queryByText('DEMO CREDENTIALS')).not.toBeOnTheScreen();
    // The pattern matches any text containing the password, so a line such as 'Password:
    // demo-pass' would be caught too.
    expect(screen.queryByText(/demo-pass/)).not.toBeOnTheScreen();
    expect(button('Sign In')).toBeOnTheScreen();
  });

  test('a sign-in that succeeds after the screen has gone still signs the session in', async () => {
    const { script, session, view, user } = await showLogin({ hold: true });
    await user.press(button('Sign In'));
    await script.untilRequests(1);
    // The screen goes while the request is still held, so the answer below arrives with no form
    // left to receive it.
    await view.unmount();

    script.answer(signedIn('GUARD'));
    // No screen is left to wait on with a findBy query, so two turns of the timer queue give the
    // answer time to pass through the awaiting calls into the session.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    // signIn writes only to the session and never asks whether the screen is still shown; sendCode
    // does ask, because it sets the form's own state afterwards.
    expect(session.isAuthenticated).toBe(true);
  });

  describe('language', () => {
    // The catalogue is fetched once; from then on a switch is drawn in the tap's own turn.
    beforeAll(() => activateLanguage('hi').then(() => activateLanguage('en')));
    // The language is shared by the tests: left in Hindi, the next one would not find its English
    // labels. act lets a screen that is still mounted finish redrawing.
    afterEach(() => act(() => i18n.activate('en')));

    // Each row pairs an answer with the text expected on the screen. The first two carry no
    // message from the backend, so the app's own Hindi words appear; the third has one, which
    // stays in English even on the Hindi form.
    test.each([
      [{ fail: 'network' } as ScriptedAnswer, 'कुछ गड़बड़ हो गई'],
      [{ status: 400, body: ['x'] } as ScriptedAnswer, 'नेटवर्क त्रुटि। कृपया फिर कोशिश करें।'],
      [
        refused('Invalid email/mobile number or password'),
        'Invalid email/mobile number or password',
      ],
    ])(
      "in Hindi, a failed sign-in says its own failures in Hindi, the backend's as sent",
      async (answer, shown) => {
        const { user } = await showLogin({ answers: [answer] });
        // The language is switched before anything is typed, so from here on the fields and the
        // button can only be found by their Hindi names.
        await user.press(screen.getByRole('radio', { name: 'हिन्दी' }));
        await user.type(field('ईमेल या मोबाइल नंबर'), 'gate@example.test');
        await user.type(field('पासवर्ड'), 'x');
        await user.press(button('साइन इन करें'));
        expect(await screen.findByText(shown)).toBeOnTheScreen();
      },
    );

    test('"हिन्दी" redraws the open form in Hindi at once, typed text kept; "English" brings it back', async () => {
      const { user } = await showLogin();
      await user.type(field('Email or Mobile Number'), 'gate@example.test');
      expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

      await user.press(screen.getByRole('radio', { name: 'हिन्दी' }));
      expect(await screen.findByText('फिर से स्वागत है')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
      expect(button('साइन इन करें')).toBeOnTheScreen();
      expect(tab('OTP से लॉगिन')).toBeOnTheScreen();
      // The typed text lives in the screen's state, so it is still there only if the switch
      // redraws the form without mounting it anew.
      expect(field('ईमेल या मोबाइल नंबर')).toHaveProp('value', 'gate@example.test');
      expect(screen.queryByText('Welcome back')).toBeNull();
      // The demo backend's labels are the app's words; the identifiers stay as they are.
      expect(screen.getByText('सुपर एडमिन')).toBeOnTheScreen();
      expect(screen.getByText('गार्ड')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'gate@example.test' })).toBeOnTheScreen();

      await user.press(screen.getByRole('radio', { name: 'English' }));
      // Switching back is checked as well, so the English words must return in the same open form.
      expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
      expect(button('Sign In')).toBeOnTheScreen();
    });
  });
});
