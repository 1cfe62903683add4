/*
 * Checks which answer of the two request hooks counts when requests overlap, fail halfway or
 * outlive their screen. Most tests hold requests open and release the answers by hand, inside
 * `act` so that the state has settled before it is checked. The tests of a kept part script their
 * answers up front instead, one for each call in order. Each test builds its own scripted api, so
 * no request carries over to the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getRecentVisitsTotal, listStaff } from '@/core/api/endpoints';
import type { StaffMember } from '@/core/api/models';
import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { useAction } from './use-action';
import { useLoad } from './use-load';

const page = (...names: string[]) => ({ body: { content: names.map((name) => ({ name })) } });

async function openLoad(s: ReturnType<typeof scriptedApi>) {
  const { messages, wrapper } = hookShell(s.api);
  const hook = await renderHook(() => useLoad((take) => take(listStaff(s.api))), { wrapper });
  const names = () => hook.result.current.data?.map((m) => m.name);
  return { messages, names, ...hook };
}

describe('useLoad', () => {
  it('applies nothing that arrives after the screen closed', async () => {
    const s = scriptedApi({ hold: true });
    const { result, unmount, messages } = await openLoad(s);
    await s.untilRequests(1);
    await unmount();
    // The load is still waiting on its call at this point. Once answered it finds the screen gone
    // and stops, so it sets no data and shows no message.
    await act(async () => s.answer(page('Raju')));
    expect(result.current.data).toBeUndefined();
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('keeps the newer answer when two loads are answered in reverse order', async () => {
    const s = scriptedApi({ hold: true });
    const { result, names } = await openLoad(s);
    // The reload is not awaited, because its request is held and the test would wait for an answer
    // it has yet to give.
    await act(async () => {
      void result.current.reload();
    });
    await s.untilRequests(2);
    // The first load is number 1 and the reload number 2. Applying 2 first means that 1 is no
    // longer above the last applied number when its answer comes, so "old" is dropped.
    await act(async () => s.answerNewest(page('new')));
    expect(names()).toEqual(['new']);
    // The busy state follows the newest load alone, so it ends here although the older request is
    // still open.
    expect(result.current.loading).toBe(false);
    await act(async () => s.answer(page('old')));
    expect(names()).toEqual(['new']);
  });

  it('applies an older answer that arrives first, then the newer one over it', async () => {
    const s = scriptedApi({ hold: true });
    const { result, names } = await openLoad(s);
    await act(async () => {
      void result.current.reload();
    });
    await s.untilRequests(2);
    await act(async () => s.answer(page('old')));
    expect(names()).toEqual(['old']);
    // Load 1 was applied because nothing newer had been, but load 2 is the latest started and
    // still running, so the screen stays busy.
    expect(result.current.loading).toBe(true);
    await act(async () => s.answer(page('new')));
    expect(names()).toEqual(['new']);
    expect(result.current.loading).toBe(false);
  });

  it('drops an older failure once a newer load has been applied', async () => {
    const s = scriptedApi({ hold: true });
    const { result, names, messages } = await openLoad(s);
    await act(async () => {
      void result.current.reload();
    });
    await s.untilRequests(2);
    await act(async () => s.answerNewest(page('new')));
    // The failure belongs to load 1, and load 2 has been applied by now, so it is dropped before
    // it can set an error or show a message.
    await act(async () => s.answer({ status: 500 }));
    expect(names()).toEqual(['new']);
    expect(result.current.error).toBeNull();
    expect(messages.show).not.toHaveBeenCalled();
  });
});

describe('useLoad with a kept part', () => {
  // The staff list stands for a first call whose answer is worth keeping on its own.
  async function openKeeping(answers: ScriptedAnswer[]) {
    const s = scriptedApi({ answers });
    const { messages, wrapper } = hookShell(s.api);
    const hook = await renderHook(
      () =>
        useLoad<{ first: StaffMember[]; second: number | null }>(async (take, keep) => {
          const first = await take(listStaff(s.api));
          // Used only if a later call fails; when both succeed, the returned object is applied
          // instead.
          keep({ first, second: null });
          const second = await take(getRecentVisitsTotal(s.api));
          return { first, second };
        }),
      { wrapper },
    );
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    return { s, messages, ...hook };
  }

  it('shows the part of a first load and still reports why the rest failed', async () => {
    const { result, messages } = await openKeeping([page('Raju'), { status: 500 }]);
    expect(result.current.data).toEqual({
      first: [expect.objectContaining({ name: 'Raju' })],
      second: null,
    });
    // With no whole load yet, the reason goes into `error` beside the kept part, and not into a
    // message.
    expect(result.current.error?.reason).toBe('The server refused the request (500)');
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('applies the part of a failed reload and says the refresh failed', async () => {
    // Four answers for two loads of two calls: Raju and the total 3 complete the first, then the
    // reload gets Sita and loses its second call.
    const { result, messages } = await openKeeping([
      page('Raju'),
      { body: { totalElements: 3 } },
      page('Sita'),
      { fail: 'network' },
    ]);
    await act(() => result.current.reload());
    expect(result.current.data?.first.map((m) => m.name)).toEqual(['Sita']);
    // The part replaces the earlier data and is not merged into it, so the total goes from 3 back
    // to null.
    expect(result.current.data?.second).toBeNull();
    expect(result.current.error).toBeNull();
    expect(messages.show).toHaveBeenCalledWith('Could not refresh: No connection to the server');
  });
});

describe('useAction', () => {
  it('ignores a second call while the first runs, and reports each outcome once', async () => {
    const s = scriptedApi({ hold: true });
    const onSuccess = jest.fn();
    const { wrapper } = hookShell(s.api);
    const { result } = await renderHook(() => useAction(() => listStaff(s.api), { onSuccess }), {
      wrapper,
    });
    // Both calls run before React can render again, so the second cannot learn from `busy` that
    // the first has begun; the hook's ref, set before the request goes out, is what stops it.
    await act(async () => {
      void result.current.run();
      void result.current.run();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => s.answer(page('Raju')));
    expect(s.requests).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });
});
