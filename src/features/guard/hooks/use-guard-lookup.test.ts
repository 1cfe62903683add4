/*
 * Runs the real lookup hook against a scripted API and reads its state after each step. openLookup
 * mounts the hook and wraps typing and searching in act, so that state has settled before it is
 * read. Where a test needs the moment between request and answer, it starts the lookup without
 * awaiting it, waits for the request, and then gives the answer by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { useGuardLookup } from './use-guard-lookup';

/**
 * Both helpers read hook.result.current when called, because a new phone makes a new lookup; a
 * saved one would still hold the earlier number. The lookup helper waits for the answer, so it
 * cannot be used while one is held back.
 */
async function openLookup(answers: ScriptedAnswer[] = [], hold = false) {
  const s = scriptedApi({ answers, hold });
  const { wrapper } = hookShell(s.api);
  const hook = await renderHook(() => useGuardLookup(), { wrapper });
  const type = (phone: string) => act(async () => hook.result.current.setPhone(phone));
  const lookup = () => act(() => hook.result.current.lookup());
  return { s, type, lookup, ...hook };
}

describe('the phone lookup', () => {
  it('sends nothing for fewer than ten characters and says so until the number changes', async () => {
    const { s, type, lookup, result } = await openLookup();
    // Nine characters, one below LOOKUP_LENGTH. Typing alone raises no complaint; tooShort is set
    // by lookup.
    await type('987654321');
    expect(result.current.tooShort).toBe(false);
    await lookup();
    expect(s.requests).toHaveLength(0);
    expect(result.current).toMatchObject({ outcome: null, tooShort: true });
    await type('9876543210');
    expect(result.current.tooShort).toBe(false);
  });

  it("drops the answer as soon as the number changes, and an old number's late answer", async () => {
    const { s, type, lookup, result } = await openLookup([{ body: { name: 'Kiran' } }]);
    await type('9123456780');
    await lookup();
    expect(result.current.outcome).toMatchObject({ kind: 'found' });
    await type('12345');
    expect(result.current.outcome).toBeNull();
    // A short number finds the old answer gone, not brought back.
    await lookup();
    expect(result.current).toMatchObject({ outcome: null, tooShort: true });

    s.rescript();
    await type('9000000001');
    // Not awaited: the answer comes at s.answer below, and waiting for it here would never end.
    await act(async () => {
      void result.current.lookup();
    });
    await s.untilRequests(2);
    await type('9000000002');
    // The answer is for 9000000001 while the field holds 9000000002, so stillAsked fails and the
    // name is dropped, though loading still ends.
    await act(async () => s.answer({ body: { name: 'Asha' } }));
    expect(result.current).toMatchObject({ outcome: null, loading: false });
    // Typed back to the number asked: still nothing until it is looked up again.
    await type('9000000001');
    expect(result.current.outcome).toBeNull();
  });

  // The length is taken before trimming: nine digits and a space make ten characters and pass, and
  // then nine digits are sent.
  it.each([
    ['9123456780', '9123456780'],
    ['912345678 ', '912345678'],
    [' 912345678', '912345678'],
  ])('counts %p as typed and sends it trimmed', async (typed, sent) => {
    const { s, type, lookup } = await openLookup([{ text: 'null' }]);
    await type(typed);
    await lookup();
    expect(s.requests.map((r) => r.path)).toEqual([`/gateguard/lookup?phone=${sent}`]);
  });

  // Finding nobody is a result of its own, however the server says it; an answer that cannot be
  // used becomes a failure with a reason to show.
  it.each<[string, ScriptedAnswer, object]>([
    ['null', { text: 'null' }, { kind: 'unknown' }],
    ['an empty answer', { text: '' }, { kind: 'unknown' }],
    ['404', { status: 404, body: { message: 'No record found' } }, { kind: 'unknown' }],
    [
      'no connection',
      { fail: 'network' },
      { kind: 'failed', reason: 'No connection to the server' },
    ],
    [
      '500 with an HTML page',
      { status: 500, text: '<h1>oops</h1>', contentType: 'text/html' },
      { kind: 'failed', reason: 'The server refused the request (500)' },
    ],
    [
      'a body that is not a record',
      { body: ['Priya'] },
      { kind: 'failed', reason: 'The server sent an answer the app cannot read' },
    ],
  ])('reads %s as %p', async (_case, answer, outcome) => {
    const { type, lookup, result } = await openLookup([answer]);
    await type('9123456780');
    await lookup();
    expect(result.current.loading).toBe(false);
    expect(result.current.outcome).toEqual(outcome);
  });

  it('keeps the record found, and starts no second lookup while one runs', async () => {
    const { s, type, result } = await openLookup([], true);
    await type('9123456780');
    // Both calls run before the hook renders again, so they share one lookup closure; the second
    // must still add no request.
    await act(async () => {
      void result.current.lookup();
      void result.current.lookup();
    });
    await s.untilRequests(1);
    expect(result.current).toMatchObject({ loading: true, outcome: null });
    // By now loading has been rendered, so this call meets the search.busy check in lookup.
    await act(async () => {
      void result.current.lookup();
    });
    const priya = { name: 'Priya Sharma', phone: '9123456780', preApproved: true };
    await act(async () => s.answer({ body: priya }));
    expect(s.requests).toHaveLength(1);
    expect(result.current.outcome).toEqual({
      kind: 'found',
      visitor: { name: 'Priya Sharma', phone: '9123456780', company: null, preApproved: true },
    });
  });

  it('clears the previous result while a new lookup runs', async () => {
    const { s, type, lookup, result } = await openLookup([{ body: { name: 'A' } }]);
    await type('9123456780');
    await lookup();
    expect(result.current.outcome).toMatchObject({ kind: 'found' });
    await act(async () => {
      void result.current.lookup();
    });
    await s.untilRequests(2);
    expect(result.current).toMatchObject({ loading: true, outcome: null });
    // Ends the open request, so that no lookup is left running after the test.
    await act(async () => s.answer({ text: 'null' }));
  });
});
