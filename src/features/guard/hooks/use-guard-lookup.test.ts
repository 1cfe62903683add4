import { act, renderHook } from '@testing-library/react-native';

import { scriptedApi, type ScriptedAnswer } from '../../../test-support/scripted-api';
import { useGuardLookup } from './use-guard-lookup';

async function openLookup(answers: ScriptedAnswer[] = [], hold = false) {
  const s = scriptedApi({ answers, hold });
  const hook = await renderHook(() => useGuardLookup(s.api));
  const type = (phone: string) => act(async () => hook.result.current.setPhone(phone));
  const lookup = () => act(() => hook.result.current.lookup());
  return { s, type, lookup, ...hook };
}

describe('the phone lookup', () => {
  it('does nothing for fewer than ten characters', async () => {
    const { s, type, lookup, result } = await openLookup();
    await type('987654321');
    await lookup();
    expect(s.requests).toHaveLength(0);
    expect(result.current.searched).toBe(false);
  });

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

  it.each<[string, ScriptedAnswer]>([
    ['null', { text: 'null' }],
    ['an empty answer', { text: '' }],
    ['a not-found status', { status: 404, body: { message: 'No record found' } }],
    ['no connection', { fail: 'network' }],
  ])('reads %s as nobody known', async (_case, answer) => {
    const { type, lookup, result } = await openLookup([answer]);
    await type('9123456780');
    await lookup();
    expect(result.current).toMatchObject({ searched: true, loading: false, result: null });
  });

  it('keeps the record found, and starts no second lookup while one runs', async () => {
    const { s, type, result } = await openLookup([], true);
    await type('9123456780');
    await act(async () => {
      void result.current.lookup();
      void result.current.lookup();
    });
    await s.untilRequests(1);
    expect(result.current).toMatchObject({ loading: true, searched: true, result: null });
    await act(async () => {
      void result.current.lookup();
    });
    const priya = { name: 'Priya Sharma', phone: '9123456780', preApproved: true };
    await act(async () => s.answer({ body: priya }));
    expect(s.requests).toHaveLength(1);
    expect(result.current).toMatchObject({ loading: false, result: priya });
  });

  it('clears the previous result while a new lookup runs', async () => {
    const { s, type, lookup, result } = await openLookup([{ body: { name: 'A' } }]);
    await type('9123456780');
    await lookup();
    expect(result.current.result).toEqual({ name: 'A' });
    await act(async () => {
      void result.current.lookup();
    });
    await s.untilRequests(2);
    expect(result.current).toMatchObject({ loading: true, result: null });
    await act(async () => s.answer({ text: 'null' }));
  });
});
