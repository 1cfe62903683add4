/*
 * Drives useSettledRows on fake timers and checks which taps reach the action. The hook tests go
 * through rowsOf, where a tap calls the hook's newest callback and the clock moves only when a
 * test moves it. The last test draws a real list inside a SettledRowsScope, because there the
 * memory of the rows has to outlive the component that drew them.
 */
import { Pressable } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { SETTLE_MS, SettledRowsScope, useSettledRows } from './settled-rows';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The result object is shared with the hook, so result.current read later gives the latest render.
 * Both helpers run inside act, so the state updates of a tap or of a timer that fires are applied
 * before the next expectation.
 */
async function rowsOf(first: string[]) {
  const action = jest.fn<void, [string]>();
  const hook = await renderHook(
    ({ rows }: { rows: string[] }) => useSettledRows('list', rows, action),
    {
      initialProps: { rows: first },
    },
  );
  const tap = (row: string) => act(() => hook.result.current.act(row));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { action, tap, wait, ...hook };
}

describe('useSettledRows', () => {
  it('takes a tap on the first rows at once, and ignores a second tap in the same moment', async () => {
    const { action, tap, result } = await rowsOf(['a', 'b']);
    expect(result.current.settling).toBe(false);
    // Both taps run in one act, before any redraw, so the settling state cannot stop the second.
    // The quiet flag, set synchronously by the first tap, does.
    await act(() => {
      result.current.act('a');
      result.current.act('b');
    });
    expect(action.mock.calls).toEqual([['a']]);
    await tap('b');
    expect(action.mock.calls).toEqual([['a']]);
    expect(result.current.settling).toBe(true);
  });

  it('ignores taps for a moment after the rows change, then takes them again', async () => {
    const { action, tap, wait, rerender, result } = await rowsOf(['a', 'b']);
    await tap('a');
    await wait(100);
    // The reload lands: "b" is where "a" was.
    await rerender({ rows: ['b'] });
    // The clock stands at 100 when the rows change, so settling ends at 600, not at 500 as the tap
    // alone would give. The ignored taps at 250 and 599 do not push that end back.
    await wait(150);
    await tap('b');
    // Counted from the redraw, not from the first tap.
    await wait(SETTLE_MS - 150 - 1);
    await tap('b');
    expect(action.mock.calls).toEqual([['a']]);
    expect(result.current.settling).toBe(true);
    await wait(1);
    expect(result.current.settling).toBe(false);
    await tap('b');
    expect(action.mock.calls).toEqual([['a'], ['b']]);
  });

  it('lets a redraw with the same rows pass, and a refreshed list settle too', async () => {
    // Rows are compared by identity. Passing this same array again is no change, while the new
    // ['a'] below counts as one though its contents are equal.
    const rows = ['a'];
    const { action, tap, rerender, result } = await rowsOf(rows);
    await rerender({ rows });
    expect(result.current.settling).toBe(false);
    await rerender({ rows: ['a'] });
    await tap('a');
    expect(action).not.toHaveBeenCalled();
  });

  it("counts a list drawn anew after a reload's spinner as changed, within its screen", async () => {
    const action = jest.fn<void, [string]>();
    const List = ({ rows }: { rows: string[] }) => {
      const { act: tap } = useSettledRows('list', rows, action);
      return <Pressable role="button" aria-label={rows[0]} onPress={() => tap(rows[0])} />;
    };
    const first = ['a', 'b'];
    const view = await render(
      <SettledRowsScope>
        <List rows={first} />
      </SettledRowsScope>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'a' }));
    // Lets the quiet time of the first tap run out, so that only the changed rows can block the
    // next press.
    await act(() => jest.advanceTimersByTime(SETTLE_MS));
    // The spinner of the reload, then the list again with the rows that slid up.
    await view.rerender(<SettledRowsScope>{null}</SettledRowsScope>);
    await view.rerender(
      <SettledRowsScope>
        <List rows={['b']} />
      </SettledRowsScope>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'b' }));
    expect(action.mock.calls).toEqual([['a']]);
    await act(() => jest.advanceTimersByTime(SETTLE_MS));
    await fireEvent.press(screen.getByRole('button', { name: 'b' }));
    expect(action.mock.calls).toEqual([['a'], ['b']]);
  });
});
