/*
 * Checks, on a clock moved by hand, that the hook's time changes at the turn of the minute and not
 * a minute after mounting.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { manualClock } from '@/test-support/manual-clock';
import { useMinuteTick } from './use-minute-tick';

const now = new Date('2026-03-01T09:40:00Z');

describe('useMinuteTick', () => {
  it('ticks at each turn of the minute on the clock it is given', async () => {
    // Starting 50 s into the minute, the first wait is 60,000 − 50,000 = 10,000 ms: nothing at
    // 9,999, a tick one later.
    const clock = manualClock(now.getTime() + 50_000);
    const { result, unmount } = await renderHook(() => useMinuteTick(clock));
    expect(result.current.getTime()).toBe(now.getTime() + 50_000);
    await act(() => clock.advance(9_999));
    expect(result.current.getTime()).toBe(now.getTime() + 50_000);
    await act(() => clock.advance(1));
    expect(result.current.getTime()).toBe(now.getTime() + 60_000);
    await act(() => clock.advance(60_000));
    expect(result.current.getTime()).toBe(now.getTime() + 120_000);
    await unmount();
  });
});
