/*
 * Tests the view of a single pass: where it gets the pass from, how it draws the code, how it
 * shares a picture, and what it does to the device's screen. The native modules are replaced by
 * mocks that succeed unless a test makes one call fail. Most tests go through openPass, which
 * signs in, scripts the server's answers and renders the screen by id; the others sign in
 * themselves to hand a pass over or to add an offline kit. Codes are checked by decoding the drawn
 * pixels.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { useKeepAwake } from 'expo-keep-awake';
import { setBrightnessAsync } from 'expo-brightness';
import jsQR from 'jsqr';

import { readPass } from '@/core/api/models';
import { drawnQr } from '@/test-support/drawn-qr';
import { testOfflineKit } from '@/test-support/offline-kit';
import { renderInShell, signedIn } from '@/test-support/render';
import type { ScriptedAnswer } from '@/test-support/scripted-api';
import { handPass } from '../hooks/use-resident-pass';
import { ResidentHomeScreen } from './resident-home-screen';
import { ResidentPassScreen } from './resident-pass-screen';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// Stands for the file the capture would write; the sharing tests expect this same path to reach
// the share sheet.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/pass-42.png'),
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
// 0.4 is the brightness found on opening, and the value the last test expects to be set again on
// leaving.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

const RESIDENT = {
  id: 5,
  name: 'Anita Rao',
  role: 'RESIDENT',
  flatNumber: 'A-101',
  societyName: 'Green Meadows Society',
};
const KIRAN = {
  id: 42,
  visitorName: 'Kiran Bose',
  visitorPhone: '9811122233',
  purpose: 'DELIVERY',
  status: 'ACTIVE',
};
const page = (content: unknown[]): ScriptedAnswer => ({ body: { content } });
/**
 * The wanted pass is second, so taking the first row instead of searching by id would show Ravi.
 */
const PASSES = page([{ id: 'p-2', visitorName: 'Ravi', purpose: 'VISIT' }, KIRAN]);
const SHARED_TEXT = 'Pass for Kiran Bose at Green Meadows Society. Show this QR code at the gate.';

// Clears the recorded calls but keeps the implementations given in the mocks above, so each test
// counts from zero and the modules go on succeeding.
beforeEach(() => jest.clearAllMocks());

/**
 * Returns the rendered view as well, for the test that has to unmount it. Another user record can
 * be passed in to vary what the screen knows about the resident.
 */
async function openPass(
  id: string,
  answers: ScriptedAnswer[],
  user: Record<string, unknown> = RESIDENT,
) {
  const { s, session } = await signedIn(user, { answers });
  const view = await renderInShell(<ResidentPassScreen id={id} />, session);
  return { s, session, view, user: userEvent.setup() };
}

/** The code the view draws, as a scanner reads it off a phone's screen. */
function readCode(code = screen.getByRole('image', { name: 'qr code' })) {
  const drawn = drawnQr(code, 2);
  return { data: jsQR(drawn.pixels, drawn.size, drawn.size)?.data, drawn };
}

describe('the pass view', () => {
  it("opened by its address, finds the pass in the resident's list and draws its code large on white", async () => {
    const { s } = await openPass('42', [PASSES]);
    expect(await screen.findByRole('heading', { name: 'Kiran Bose' })).toBeOnTheScreen();
    // One request, and to the list: the pass is looked for among the resident's passes and not
    // fetched by its id.
    expect(s.requests.map((r) => r.path)).toEqual(['/passes?page=0&size=20']);
    expect(screen.getByText('Visitor Pass')).toBeOnTheScreen();
    expect(screen.getByText('DELIVERY')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();

    const { data, drawn } = readCode();
    expect(data).toBe('vestrolind:pass:42');
    // 390 wide less the page's padding and the card's border: well over 70 % of the screen,
    // with four modules of white around the symbol.
    expect(drawn.geometry.side).toBe(356);
    // The width is shared out over the modules plus 4 white ones on each side. With 25 modules,
    // for example, one module is 356 / 33, about 10.8, and the margin about 43.2.
    expect(drawn.geometry.margin).toBeCloseTo((356 / (drawn.moduleCount + 8)) * 4);
    expect(drawn.fill).toBe(0xff000000);
  });

  it('draws the pass handed over from its card at once, without asking the server', async () => {
    // No answers are scripted and requests are held, so the pass can come only from the handover.
    // The checks use get and not find, because it has to be there on the first draw.
    const { s, session } = await signedIn(RESIDENT, { hold: true });
    handPass(session.user!, readPass(KIRAN));
    await renderInShell(<ResidentPassScreen id="42" />, session);
    expect(screen.getByRole('heading', { name: 'Kiran Bose' })).toBeOnTheScreen();
    expect(readCode().data).toBe('vestrolind:pass:42');
    // Lets pending effects and promises run, so a request sent a moment late would be seen by the
    // check below.
    await act(async () => {});
    expect(s.requests).toEqual([]);
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('says how old a handed pass is when the home showed it from the kept lists', async () => {
    const { session } = await signedIn(RESIDENT, { hold: true });
    // Months count from 0, so this is 7 March at 14:05 local time, the time the banner shows.
    handPass(session.user!, readPass(KIRAN), new Date(2025, 2, 7, 14, 5));
    await renderInShell(<ResidentPassScreen id="42" />, session);
    expect(screen.getByText('Offline · as of 14:05')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Kiran Bose' })).toBeOnTheScreen();
  });

  it('loads a pass handed to another user, or of another id, from the server', async () => {
    // Both sign-ins use the same user record, and the handed pass has the same id but another
    // name. Seeing "Kiran Bose" and one request shows that a handover from the first session is
    // not used in the second.
    const first = await signedIn(RESIDENT);
    handPass(first.session.user!, readPass({ ...KIRAN, visitorName: 'Someone Else' }));
    const { s } = await openPass('42', [PASSES]);
    expect(await screen.findByRole('heading', { name: 'Kiran Bose' })).toBeOnTheScreen();
    expect(s.requests).toHaveLength(1);
  });

  it.each([
    {
      name: 'a pass not in the list',
      answers: [PASSES],
      shows: 'This pass is not among your passes any more.',
    },
    {
      name: 'a refused load',
      answers: [{ status: 500, body: { message: 'Database unavailable' } }],
      shows: 'Could not load the pass.',
    },
  ])('for $name says so, with no code', async ({ answers, shows }) => {
    // The list holds p-2 and 42, so 77 is missing from it. In the second case the load itself is
    // refused, and the text must not claim that the pass is gone.
    await openPass('77', answers);
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: 'qr code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('after a failed load, "Try again" asks again and shows the pass', async () => {
    const { s, user } = await openPass('42', [{ status: 503 }, PASSES]);
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Kiran Bose' })).toBeOnTheScreen();
    // The refused load and the retry, which loads the list again.
    expect(s.requests).toHaveLength(2);
  });

  it('with no connection, opens from the passes the home kept on the device, under the offline banner', async () => {
    // The home reads three lists, so it needs three answers, although only the passes matter here.
    const { s, session } = await signedIn(RESIDENT, {
      answers: [PASSES, page([]), page([])],
    });
    const offline = testOfflineKit(s.api);
    const home = await renderInShell(<ResidentHomeScreen />, session, { kit: offline.kit });
    await screen.findByLabelText('Kiran Bose');
    // The store is filled in its own time after the lists are drawn; the home must not be left
    // before something has been kept.
    await waitFor(() => expect(offline.store.values.size).toBeGreaterThan(0));
    // No card was tapped, so nothing was handed over. Once the home is gone and the connection
    // fails, the pass can come only from the store.
    await home.unmount();

    s.rescript({ fail: 'network' });
    await renderInShell(<ResidentPassScreen id="42" />, session, { kit: offline.kit });
    expect(await screen.findByRole('heading', { name: 'Kiran Bose' })).toBeOnTheScreen();
    expect(screen.getByText(/^Offline · as of \d\d:\d\d$/)).toBeOnTheScreen();
    expect(readCode().data).toBe('vestrolind:pass:42');
  });

  it('with no connection and nothing kept, says it could not load the pass and why', async () => {
    const { s, session } = await signedIn(RESIDENT, { answers: [{ fail: 'network' }] });
    // The kit is there but its store is empty, so there is nothing to fall back on and the load
    // error is shown with its reason.
    await renderInShell(<ResidentPassScreen id="42" />, session, {
      kit: testOfflineKit(s.api).kit,
    });
    expect(await screen.findByText('Could not load the pass.')).toBeOnTheScreen();
    expect(screen.getByText('No connection to the server')).toBeOnTheScreen();
  });

  it('Back goes back to the home under it', async () => {
    const { user } = await openPass('42', [PASSES]);
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('sharing a pass from a phone', () => {
  it('hands the share sheet a PNG of the picture, which holds the code, the name and the text', async () => {
    const { user } = await openPass('42', [PASSES]);
    await user.press(await screen.findByRole('button', { name: 'Share' }));

    expect(captureRef).toHaveBeenCalledTimes(1);
    // The first argument is the ref of the captured view, which is used further down to find out
    // what was in the picture.
    const [target, options] = jest.mocked(captureRef).mock.calls[0];
    expect(options).toEqual({ format: 'png', result: 'tmpfile', fileName: 'pass-42' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/pass-42.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: SHARED_TEXT,
    });

    // What was captured: the hidden picture, not the screen. The test renderer's ref is the
    // view's component; the drawn view is the one with the same children.
    const captured = (target as unknown as { current: { props: { children: unknown } } }).current
      .props;
    // The picture is kept from screen readers, so each query into it has to ask for hidden
    // elements.
    const hidden = { includeHiddenElements: true };
    const pictureView = screen
      .getAllByText(SHARED_TEXT, hidden)
      .map((text) => text.parent)
      .find((node) => node?.props.children === captured.children);
    expect(pictureView).toBeDefined();
    const inPicture = within(pictureView!);
    expect(inPicture.getByText('Kiran Bose', hidden)).toBeTruthy();
    expect(readCode(inPicture.getByLabelText('qr code', hidden)).data).toBe('vestrolind:pass:42');
    // Said nothing: the sheet answers alike whether the picture was sent or the sheet closed.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/Could not share/)).toBeNull();
  });

  it('a sheet closed without sending says nothing, and Share works again', async () => {
    const { user } = await openPass('42', [PASSES]);
    await user.press(await screen.findByRole('button', { name: 'Share' }));
    // The mocked sheet has resolved by now, as it does after a closing without sending. A second
    // call shows that the button was released again.
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareAsync).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Could not share|saved/)).toBeNull();
  });

  it('shares once while the sheet is open, however fast Share is tapped', async () => {
    let close: () => void = () => {};
    // Keeps the sheet open: the promise stays pending until the test calls close, which is its
    // resolve function. It holds for one call only, and later calls resolve at once again.
    jest.mocked(shareAsync).mockImplementationOnce(() => new Promise((r) => (close = r)));
    const { user } = await openPass('42', [PASSES]);
    const share = await screen.findByRole('button', { name: 'Share' });
    await user.press(share);
    expect(screen.getByRole('button', { name: 'Share' })).toBeBusy();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Resolving inside act lets the screen finish its update before the button is checked for
    // being free again.
    await act(async () => close());
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Share' })).not.toBeBusy();
  });

  // One case for each step of sharing: asking whether it is available, taking the picture, opening
  // the sheet. The first answers false and the others reject. The screen shows its own reason for
  // each, not the text of the error thrown.
  it.each([
    {
      name: 'no share sheet on the device',
      arrange: () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false),
      says: 'Could not share the pass: Sharing is not available on this device',
    },
    {
      name: 'a picture that could not be taken',
      arrange: () => jest.mocked(captureRef).mockRejectedValueOnce(new Error('no view')),
      says: 'Could not share the pass: The picture could not be made',
    },
    {
      name: 'a sheet that failed',
      arrange: () => jest.mocked(shareAsync).mockRejectedValueOnce(new Error('in progress')),
      says: 'Could not share the pass: The device did not share it',
    },
  ])('with $name, says why it was not shared', async ({ arrange, says }) => {
    // Set before the screen is rendered, so it is in place for the first call. Each arrangement
    // lasts for one call and leaves the other modules succeeding.
    arrange();
    const { user } = await openPass('42', [PASSES]);
    await user.press(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByText(says)).toBeOnTheScreen();
  });

  it('without a society on the user record, sends the text without one', async () => {
    // The whole part " at Green Meadows Society" has to go, without leaving a dangling "at" or the
    // word null.
    const { user } = await openPass('42', [PASSES], { ...RESIDENT, societyName: null });
    await user.press(await screen.findByRole('button', { name: 'Share' }));
    expect(shareAsync).toHaveBeenCalledWith(expect.any(String), {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Pass for Kiran Bose. Show this QR code at the gate.',
    });
  });
});

describe('the screen while a pass is shown', () => {
  it('stays awake and at full brightness, and gives the brightness back on leaving', async () => {
    const { view } = await openPass('42', [PASSES]);
    await screen.findByRole('heading', { name: 'Kiran Bose' });
    expect(useKeepAwake).toHaveBeenCalled();
    // The present brightness is read first, and that is asynchronous, so the change to full comes
    // some time after the heading.
    await waitFor(() => expect(setBrightnessAsync).toHaveBeenLastCalledWith(1));
    await view.unmount();
    // On iOS (the tests' platform) the screen's own setting, as it was found.
    expect(setBrightnessAsync).toHaveBeenLastCalledWith(0.4);
  });
});
