/*
 * Drives the guard's quick check-in hook against a scripted API and checks what is sent, what the
 * guard is told and whether the form closes. Fields are set in an act before the one that submits,
 * because submit closes over the values of the render it came from. Answers are scripted up front
 * or held back, so a test can tap twice, type or unmount while a request is open. The offline
 * cases look at the outbox as well as the requests, and the last group covers the lookup that a
 * ten-digit number starts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ownerOf, type OfflineKit } from '@/core/offline/offline-kit';
import { testOfflineKit } from '@/test-support/offline-kit';
import { hookShell, signedIn } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { useGuardCheckin } from './use-guard-checkin';

/**
 * Answers are handed out in order, one per request. A prefill key left out stays undefined, and
 * the hook then falls back to an empty text.
 */
function openForm(answers: ScriptedAnswer[], prefill: { phone?: string; name?: string } = {}) {
  const s = scriptedApi({ answers });
  const { messages, wrapper } = hookShell(s.api);
  const onDone = jest.fn();
  return renderHook(() => useGuardCheckin({ onDone, ...prefill }), { wrapper }).then((hook) => ({
    s,
    messages,
    onDone,
    ...hook,
  }));
}

describe('the quick check-in form', () => {
  it('starts empty with a visit by a personal guest, or with what the lookup passed', async () => {
    const empty = await openForm([]);
    expect(empty.result.current).toMatchObject({
      name: '',
      mobile: '',
      host: '',
      purpose: 'VISIT',
      visitorType: 'PERSONAL_GUEST',
    });
    // A prefill fills its own field only: the name is still an empty text, not undefined.
    const prefilled = await openForm([], { phone: '9123456780' });
    expect(prefilled.result.current).toMatchObject({ name: '', mobile: '9123456780' });
  });

  // Name and host are trimmed by submit, but the number is cleaned earlier, in its setter: ' 98765
  // 43210 ' loses its spaces and becomes 9876543210, and three spaces become ''. An empty number
  // passes the ten-digit check, so the second row is sent too.
  it.each([
    [
      'trims every text',
      { name: '  Ravi Kumar ', mobile: ' 98765 43210 ', host: '\tA-101  ' },
      {
        visitorName: 'Ravi Kumar',
        visitorPhone: '9876543210',
        purpose: 'DELIVERY',
        visitorType: 'PERSONAL_GUEST_INVITED',
        hostName: 'A-101',
      },
    ],
    [
      'sends blank fields as empty texts',
      { name: 'Ravi', mobile: '   ', host: '' },
      {
        visitorName: 'Ravi',
        visitorPhone: '',
        purpose: 'DELIVERY',
        visitorType: 'PERSONAL_GUEST_INVITED',
        hostName: '',
      },
    ],
  ])('%s and sends the five members in order', async (_case, typed, body) => {
    const { result, s, messages, onDone } = await openForm([{ status: 201, body: { id: 9 } }]);
    await act(async () => {
      result.current.setName(typed.name);
      result.current.setMobile(typed.mobile);
      result.current.setHost(typed.host);
      result.current.setPurpose('DELIVERY');
      result.current.setVisitorType('PERSONAL_GUEST_INVITED');
    });
    // result.current is read afresh, so this is the submit that sees the typed values; the one
    // from the first render would still see an empty name and stop there.
    await act(() => result.current.submit());
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]).toMatchObject({ method: 'POST', path: '/gateguard/quick-checkin' });
    expect(s.requests[0].body).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(s.requests[0].body as object)).toEqual(Object.keys(body));
    expect(messages.show).toHaveBeenCalledWith('Visitor checked in!', 'success');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The name is trimmed before it is tested, so three spaces count as empty and submit returns
  // before it sets the saving ref or reaches sendOrKeep.
  it('refuses a name of spaces only without sending anything', async () => {
    const { result, s, messages, onDone } = await openForm([]);
    await act(async () => result.current.setName('   '));
    await act(() => result.current.submit());
    expect(messages.show).toHaveBeenCalledWith('Visitor name is required');
    expect(s.requests).toHaveLength(0);
    expect(result.current.submitting).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The reason is the backend's own message when the body has one, otherwise a text with the
  // status. Failures are shown without the 'success' argument.
  it.each<[ScriptedAnswer, string]>([
    [{ status: 400, body: { message: 'bad phone' } }, 'Check-in failed: bad phone'],
    [{ status: 400, body: {} }, 'Check-in failed: The server refused the request (400)'],
    [{ fail: 'network' }, 'Check-in failed: No connection to the server'],
  ])('reports a failure and keeps what was entered (%p)', async (answer, message) => {
    // One field is typed and the other prefilled, so both ways of filling the form are seen to
    // survive a failure.
    const { result, messages, onDone } = await openForm([answer], { phone: '9123456780' });
    await act(async () => result.current.setName('Ravi'));
    await act(() => result.current.submit());
    expect(messages.show).toHaveBeenCalledWith(message);
    expect(onDone).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ name: 'Ravi', mobile: '9123456780', submitting: false });
  });

  // The setter drops what is not a digit and keeps at most ten: '98a76b5432' becomes '98765432',
  // eight digits, which fails the same check as nine.
  it.each([
    ['nine digits', '987654321', '987654321'],
    ['letters among digits, which never reach the field', '98a76b5432', '98765432'],
  ])('sends nothing for a number of %s, and says why under the field', async (_c, typed, shown) => {
    // The 201 is meant for the mended check-in at the end of the test.
    const { result, s, onDone } = await openForm([{ status: 201, body: {} }]);
    await act(async () => {
      result.current.setName('Ravi');
      result.current.setMobile(typed);
    });
    expect(result.current.mobile).toBe(shown);
    await act(() => result.current.submit());
    expect(s.requests).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(result.current.mobileProblem).toBe(true);
    // Mended, the problem goes and the check-in is sent.
    await act(async () => result.current.setMobile('9876543210'));
    // The setter clears the problem at ten digits or at none, without a new submit. The name is
    // filled, so this whole number starts no lookup and the one request counted below is the
    // check-in.
    expect(result.current.mobileProblem).toBe(false);
    await act(() => result.current.submit());
    expect(s.requests).toHaveLength(1);
  });

  it('runs one check-in at a time and is busy while it runs', async () => {
    // With hold the request stays open until the test answers it, which gives time to observe the
    // busy state.
    const s = scriptedApi({ hold: true });
    const onDone = jest.fn();
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(() => useGuardCheckin({ onDone }), { wrapper });
    await act(async () => result.current.setName('Ravi'));
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Both calls come from the same render, so a state change could not stop the second one; the
      // saving ref can, as submit sets it before its first await. The promise is stored, not
      // awaited, because it cannot settle until the answer is given below.
      first = result.current.submit();
      void result.current.submit();
    });
    await s.untilRequests(1);
    expect(result.current.submitting).toBe(true);
    await act(async () => s.answer({ status: 201, body: {} }));
    await first;
    expect(s.requests).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // For a request that was sent and not kept, submit itself neither shows a message nor calls
  // onDone. Both could come only from the action's callbacks, which must stay silent after the
  // unmount.
  it('neither messages nor closes when the answer comes after the form was closed', async () => {
    const s = scriptedApi({ hold: true });
    const { messages, wrapper } = hookShell(s.api);
    const onDone = jest.fn();
    const { result, unmount } = await renderHook(() => useGuardCheckin({ onDone }), { wrapper });
    await act(async () => result.current.setName('Ravi'));
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = result.current.submit();
    });
    await s.untilRequests(1);
    await unmount();
    s.answer({ status: 201, body: {} });
    // Without this wait the assertions could pass merely because the answer had not been handled
    // yet.
    await pending;
    expect(messages.show).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the quick check-in form offline', () => {
  // The order matters: the outbox is opened for the signed-in guard, edit then puts an item in it,
  // and the hook is rendered last, because it looks for the item to correct only at its first
  // render. The id returned by edit becomes the hook's edit option.
  async function openOffline(edit?: (kit: OfflineKit) => Promise<string>) {
    const { s, session } = await signedIn({ id: 1, name: 'Gate Guard', role: 'GUARD' });
    const offline = testOfflineKit(s.api, { online: false });
    await offline.kit.outbox.open(ownerOf(session.user!));
    const editing = edit ? await edit(offline.kit) : undefined;
    const { messages, wrapper } = hookShell(s.api, { session, kit: offline.kit });
    const onDone = jest.fn();
    const hook = await renderHook(() => useGuardCheckin({ onDone, edit: editing }), { wrapper });
    return { s, offline, messages, onDone, ...hook };
  }

  it('keeps the check-in on the device, says so and closes, sending nothing', async () => {
    const t = await openOffline();
    await act(async () => t.result.current.setName('Ojas'));
    await act(() => t.result.current.submit());
    expect(t.s.requests).toEqual([]);
    expect(t.messages.show).toHaveBeenCalledWith(
      'Saved · will be sent when back online',
      'success',
    );
    expect(t.onDone).toHaveBeenCalled();
    // Only the name was typed, so the purpose and visitor type are the form's defaults and the
    // blank fields are kept as empty texts.
    expect(t.offline.kit.outbox.snapshot.map((i) => i.request)).toEqual([
      {
        kind: 'check-in',
        body: {
          visitorName: 'Ojas',
          visitorPhone: '',
          purpose: 'VISIT',
          visitorType: 'PERSONAL_GUEST',
          hostName: '',
        },
      },
    ]);
  });

  // The ten-digit check comes before sendOrKeep, so the five digits of '90000' are stopped whether
  // or not there is a network.
  it('keeps nothing for an invalid number', async () => {
    const t = await openOffline();
    await act(async () => {
      t.result.current.setName('Ojas');
      t.result.current.setMobile('90000');
    });
    await act(() => t.result.current.submit());
    expect(t.offline.kit.outbox.snapshot).toEqual([]);
    expect(t.onDone).not.toHaveBeenCalled();
    expect(t.result.current.mobileProblem).toBe(true);
  });

  it('opens a refused check-in filled in, and replaces it when saved again', async () => {
    const body = {
      visitorName: 'Ojas',
      visitorPhone: '90000',
      purpose: 'DELIVERY',
      visitorType: 'STAFF',
      hostName: 'B-2',
    };
    // The item is added to the outbox directly, past the form's own checks, which is how it can
    // hold a five-digit number.
    const t = await openOffline(async (kit) => {
      await kit.outbox.add({ kind: 'check-in', body });
      return kit.outbox.snapshot[0].id;
    });
    expect(t.result.current).toMatchObject({
      name: 'Ojas',
      mobile: '90000',
      purpose: 'DELIVERY',
      visitorType: 'STAFF',
      host: 'B-2',
    });
    await act(async () => t.result.current.setMobile('9000011111'));
    await act(() => t.result.current.submit());
    // The corrected request is kept first and the old item discarded after it, so exactly one
    // remains, with only the number changed.
    expect(t.offline.kit.outbox.snapshot.map((i) => i.request)).toEqual([
      { kind: 'check-in', body: { ...body, visitorPhone: '9000011111' } },
    ]);
  });
});

describe('a returning visitor in one step', () => {
  const found = (name: string, preApproved = false): ScriptedAnswer => ({
    body: { name, phone: '9876543210', company: null, preApproved },
  });

  it('asks once for a whole number with no name, fills the name and says pre-approved', async () => {
    const { result, s } = await openForm([found('Meera Nair', true)]);
    // The lookup needs exactly ten digits, so nine ask nothing.
    await act(async () => result.current.setMobile('987654321'));
    expect(s.requests).toHaveLength(0);
    await act(async () => result.current.setMobile('9876543210'));
    // An empty act lets the lookup's promise settle and its result be drawn.
    await act(async () => {});
    expect(s.requests.map((r) => r.path)).toEqual(['/gateguard/lookup?phone=9876543210']);
    expect(result.current).toMatchObject({ name: 'Meera Nair', preApproved: true });
    // The same number again asks nothing more.
    await act(async () => result.current.setMobile('987654321'));
    await act(async () => result.current.setMobile('9876543210'));
    // Two conditions hold the lookup back here: the name is filled by now, and the number is among
    // those already asked.
    expect(s.requests).toHaveLength(1);
  });

  it('never overwrites what the guard typed while the answer was on its way', async () => {
    const s = scriptedApi({ hold: true });
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(() => useGuardCheckin({ onDone: jest.fn() }), { wrapper });
    await act(async () => result.current.setMobile('9876543210'));
    // The lookup has to be out before the name is typed; a name typed earlier would prevent the
    // request, and there would be no late answer to drop.
    await s.untilRequests(1);
    await act(async () => result.current.setName('Ravi'));
    // Typing marked the name as the guard's, and a name that is no longer empty also made the
    // effect clean up. Either is enough for the hook to ignore this answer.
    await act(async () => s.answer(found('Meera Nair')));
    expect(result.current.name).toBe('Ravi');
  });

  // Each row breaks a single condition: the first has a network but also a name, the second has no
  // name but no network either.
  it.each([
    { name: 'a name already typed', typed: 'Ravi', online: true },
    { name: 'no network', typed: '', online: false },
  ])('asks nothing with $name', async ({ typed, online }) => {
    const { s, session } = await signedIn({ id: 1, name: 'Gate Guard', role: 'GUARD' });
    const offline = testOfflineKit(s.api, { online });
    const { wrapper } = hookShell(s.api, { session, kit: offline.kit });
    const { result } = await renderHook(() => useGuardCheckin({ onDone: jest.fn() }), { wrapper });
    if (typed !== '') await act(async () => result.current.setName(typed));
    await act(async () => result.current.setMobile('9876543210'));
    // Gives an unwanted request the chance to go out before the count is taken.
    await act(async () => {});
    expect(s.requests).toHaveLength(0);
  });

  // The number is whole and the name empty, which would otherwise start a lookup; the hook counts
  // its starting number as already asked.
  it('does not ask again for the number the lookup screen opened the form with', async () => {
    const { s } = await openForm([], { phone: '9876543210' });
    await act(async () => {});
    expect(s.requests).toHaveLength(0);
  });
});
