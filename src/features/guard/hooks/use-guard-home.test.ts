import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { JsonRecord } from '../../../core/api/json';
import { colors } from '../../../core/theme/app-theme';
import { scriptedApi, type ScriptedAnswer } from '../../../test-support/scripted-api';
import { checkoutIdOf, useGuardHome } from './use-guard-home';

const asha = { visitId: 'v1', id: 'i1', visitorName: 'Asha' };
const bala = { id: 'i2', visitorName: 'Bala' };
const ACTIVE = '/gateguard/active';
const TOTAL = '/visits?page=0&size=5';

function messagesSpy() {
  return { show: jest.fn() };
}

async function openHome(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  const messages = messagesSpy();
  const hook = await renderHook(() => useGuardHome(s.api, messages));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { s, messages, ...hook };
}

describe('loading the guard home', () => {
  it('asks for the day total only after the visitors inside have arrived, and applies both in one redraw', async () => {
    const s = scriptedApi({ hold: true });
    const seen: { names: number; stats: object; loading: boolean }[] = [];
    const { result } = await renderHook(() => {
      const home = useGuardHome(s.api, messagesSpy());
      seen.push({ names: home.active.length, stats: home.stats, loading: home.loading });
      return home;
    });

    await s.untilRequests(1);
    await act(async () => {}); // nothing else goes out while the first request is open
    expect(s.requests.map((r) => r.path)).toEqual([ACTIVE]);

    await act(async () => s.answer({ body: [asha, bala] }));
    await s.untilRequests(2);
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${ACTIVE}`,
      `GET ${TOTAL}`,
    ]);
    expect(result.current.active).toEqual([]);

    await act(async () => s.answer({ body: { content: [], totalElements: 7 } }));
    expect(result.current.active).toEqual([asha, bala]);
    expect(result.current.stats).toEqual({ active: 2, today: 7 });
    // The first drawing that holds the visitors also holds the counts and ends the spinner.
    expect(seen.find((v) => v.names > 0)).toEqual({
      names: 2,
      stats: { active: 2, today: 7 },
      loading: false,
    });
  });

  it('reads an absent day total as 0 and still applies the visitors', async () => {
    const { result } = await openHome([{ body: [asha] }, { body: { content: [] } }]);
    expect(result.current.stats).toEqual({ active: 1, today: 0 });
    expect(result.current.active).toEqual([asha]);
  });

  it('leaves the counts unset when the first load fails, without a message', async () => {
    const { result, s, messages } = await openHome([{ status: 500, body: {} }]);
    expect(result.current.stats).toEqual({});
    expect(result.current.active).toEqual([]);
    expect(s.requests).toHaveLength(1);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer[], number]>([
    ['the second request fails', [{ body: [bala] }, { fail: 'network' }], 2],
    ['the first request fails', [{ status: 503 }], 1],
    ['the visitors come as a paged list', [{ body: { content: [bala], totalElements: 1 } }], 1],
    ['the visitors come as text', [{ text: '[]', contentType: 'text/plain' }], 1],
  ])(
    'keeps the previous visitors and counts when %s, silently',
    async (_case, reload, requestsOfReload) => {
      const { result, s, messages } = await openHome([
        { body: [asha] },
        { body: { totalElements: 3 } },
        ...reload,
      ]);
      await act(() => result.current.load());
      expect(s.requests).toHaveLength(2 + requestsOfReload);
      expect(result.current.active).toEqual([asha]);
      expect(result.current.stats).toEqual({ active: 1, today: 3 });
      expect(result.current.loading).toBe(false);
      expect(messages.show).not.toHaveBeenCalled();
    },
  );

  it('drops a late answer once the screen has closed, and asks for nothing more', async () => {
    const s = scriptedApi({ hold: true });
    const { result, unmount } = await renderHook(() => useGuardHome(s.api, messagesSpy()));
    await s.untilRequests(1);
    await unmount();
    await act(async () => s.answer({ body: [asha] }));
    expect(s.requests).toHaveLength(1);
    expect(result.current.active).toEqual([]);
  });
});

describe('checking a visitor out', () => {
  it.each<[string, JsonRecord, string | null]>([
    ['visitId before id', { visitId: 'v1', id: 'i1' }, 'v1'],
    ['id when visitId is null', { visitId: null, id: 'i2' }, 'i2'],
    ['id when visitId is absent', { id: 'i3' }, 'i3'],
    ['a number in decimal', { visitId: 42 }, '42'],
    ['nothing when neither is there', { visitorName: 'X' }, null],
  ])('picks %s', (_case, record, id) => {
    expect(checkoutIdOf(record)).toBe(id);
  });

  it('checks out, reloads and says so in green', async () => {
    const { result, s, messages } = await openHome([
      { body: [asha] },
      { body: { totalElements: 1 } },
      { status: 200, text: '' },
      { body: [] },
      { body: { totalElements: 1 } },
    ]);
    await act(() => result.current.checkout('v1'));
    expect(s.requests[2]).toMatchObject({ method: 'POST', path: '/visits/v1/checkout' });
    expect(s.requests[2].body).toBeUndefined();
    expect(messages.show).toHaveBeenCalledWith('Visitor checked out', colors.green);
    await waitFor(() => expect(result.current.active).toEqual([]));
    expect(s.requests.map((r) => r.path).slice(3)).toEqual([ACTIVE, TOTAL]);
  });

  it('keeps the visitors and reloads nothing when the checkout fails', async () => {
    const { result, s, messages } = await openHome([
      { body: [asha] },
      { body: { totalElements: 1 } },
      { status: 409, body: { message: 'Already out' } },
    ]);
    await act(() => result.current.checkout('v1'));
    expect(messages.show).toHaveBeenCalledWith('Checkout failed');
    expect(result.current.active).toEqual([asha]);
    expect(s.requests).toHaveLength(3);
  });

  it('shows no message for a checkout answered after the screen closed', async () => {
    const s = scriptedApi({ answers: [{ body: [asha] }, { body: { totalElements: 1 } }] });
    const messages = messagesSpy();
    const { result, unmount } = await renderHook(() => useGuardHome(s.api, messages));
    await waitFor(() => expect(result.current.loading).toBe(false));
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.checkout('v1');
    });
    await unmount();
    await act(async () => s.answer({ status: 200, text: '' }));
    await done;
    expect(messages.show).not.toHaveBeenCalled();
    expect(s.requests).toHaveLength(3);
  });
});
