import { act, renderHook } from '@testing-library/react-native';

import { listStaff } from '../../core/api/endpoints';
import { hookShell } from '../../test-support/render';
import { scriptedApi } from '../../test-support/scripted-api';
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
    await act(async () => s.answer(page('Raju')));
    expect(result.current.data).toBeUndefined();
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('keeps the newer answer when two loads are answered in reverse order', async () => {
    const s = scriptedApi({ hold: true });
    const { result, names } = await openLoad(s);
    await act(async () => {
      void result.current.reload();
    });
    await s.untilRequests(2);
    await act(async () => s.answerNewest(page('new')));
    expect(names()).toEqual(['new']);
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
    await act(async () => s.answer({ status: 500 }));
    expect(names()).toEqual(['new']);
    expect(result.current.error).toBeNull();
    expect(messages.show).not.toHaveBeenCalled();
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
