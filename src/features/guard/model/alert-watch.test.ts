/*
 * Drives createWatch on a clock moved by hand and checks when it asks and what state it reports.
 * Each table case is a script: its steps show, hide or nudge the watch or let time run, while its
 * replies decide how each ask in turn is answered. A last test controls the answers directly to
 * check which changes reach onChange.
 */
import { ApiError } from '@/core/api/api-error';
import type { ApiResult } from '@/core/api/call';
import { manualClock, settle } from '@/test-support/manual-clock';
import { createWatch, type WatchState } from './alert-watch';

const S = 1000;

/** How the nth ask is answered: after `after` ms of the clock, with a value or a failure. */
type Reply = { after?: number; fails?: 'refused' | 'throws'; value?: string };

type Step = 'show' | 'hide' | 'nudge' | number;

/**
 * The times in asks are clock readings in ms, and each interval counts from the start of the ask
 * before. With a first answer taking 20 s, the next wait is max(0, 0 + 15 − 20) = 0, so the asks
 * fall at 0, 20 and 35 s.
 */
type Case = {
  name: string;
  replies?: Reply[];
  /** Actions, and numbers: how long the clock then runs. */
  steps: Step[];
  /** When each ask started. */
  asks: number[];
  /** The state at the end. */
  end?: Partial<WatchState<string>>;
};

// prettier-ignore
const cases: Case[] = [
  { name: 'asks at once when shown, then every 15 s',
    steps: ['show', 45 * S], asks: [0, 15 * S, 30 * S, 45 * S] },
  { name: 'showing it again while shown asks nothing more',
    steps: ['show', 5 * S, 'show', 10 * S], asks: [0, 15 * S] },
  { name: 'a slow answer is waited for, with no second ask meanwhile; the next follows it',
    replies: [{ after: 20 * S }], steps: ['show', 40 * S], asks: [0, 20 * S, 35 * S] },
  { name: 'a nudge while an ask is on its way adds none',
    replies: [{ after: 5 * S }], steps: ['show', 1 * S, 'nudge', 15 * S], asks: [0, 15 * S] },
  { name: 'a nudge asks at once, and the interval counts from it',
    steps: ['show', 10 * S, 'nudge', 16 * S], asks: [0, 10 * S, 25 * S] },
  { name: 'hidden, it asks nothing, nudged or not; shown again, it asks at once',
    steps: ['show', 5 * S, 'hide', 30 * S, 'nudge', 30 * S, 'show', 15 * S],
    asks: [0, 65 * S, 80 * S] },
  { name: 'an answer that arrives after hiding is kept, and no next ask follows',
    replies: [{ after: 5 * S, value: 'late' }], steps: ['show', 1 * S, 'hide', 60 * S],
    asks: [0], end: { value: 'late' } },
  { name: 'a failed poll keeps the last answer and is retried at the next tick',
    replies: [{ value: 'A' }, { fails: 'refused' }, { fails: 'throws' }],
    steps: ['show', 30 * S], asks: [0, 15 * S, 30 * S], end: { value: 'A', staleSince: null } },
  { name: 'three failures in a row: not checked since the last success',
    replies: [{ after: 2 * S, value: 'A' }, { fails: 'refused' }, { fails: 'throws' }, { fails: 'refused' }],
    steps: ['show', 45 * S], asks: [0, 15 * S, 30 * S, 45 * S],
    end: { value: 'A', staleSince: 2 * S } },
  { name: 'three failures with no success yet: not checked since the first ask',
    replies: [{ fails: 'refused' }, { fails: 'refused' }, { fails: 'refused' }],
    steps: [3 * S, 'show', 30 * S], asks: [3 * S, 18 * S, 33 * S],
    end: { value: undefined, staleSince: 3 * S } },
  { name: 'a success after the failures clears the line',
    replies: [{ value: 'A' }, { fails: 'refused' }, { fails: 'refused' }, { fails: 'refused' }, { value: 'B' }],
    steps: ['show', 60 * S], asks: [0, 15 * S, 30 * S, 45 * S, 60 * S],
    end: { value: 'B', staleSince: null } },
  { name: 'failures separated by a success do not add up',
    replies: [{ fails: 'refused' }, { fails: 'refused' }, { value: 'A' }, { fails: 'refused' }, { fails: 'refused' }],
    steps: ['show', 60 * S], asks: [0, 15 * S, 30 * S, 45 * S, 60 * S],
    end: { value: 'A', staleSince: null } },
];

describe('the alert watch', () => {
  it.each(cases)('$name', async ({ replies = [], steps, asks, end }) => {
    const clock = manualClock();
    const started: number[] = [];
    const ask = (): Promise<ApiResult<string>> => {
      // The length is read before the push, so the first ask takes replies[0]; asks beyond the
      // list succeed at once with 'ok'.
      const reply = replies[started.length] ?? {};
      started.push(clock.now());
      // Called inside a promise step or the try below, so that 'throws' becomes a rejected
      // promise, which the watch counts as a failure just like a refusal.
      const result = (): ApiResult<string> => {
        if (reply.fails === 'throws') throw new Error('lost');
        return reply.fails
          ? { ok: false, error: new ApiError('No connection to the server', 'no-connection') }
          : { ok: true, value: reply.value ?? 'ok' };
      };
      if (!reply.after) return Promise.resolve().then(result);
      return new Promise((resolve, reject) =>
        clock.setTimeout(() => {
          // An error thrown in a timer callback would not reach the promise, so it is passed on by
          // hand.
          try {
            resolve(result());
          } catch (e) {
            reject(e);
          }
        }, reply.after!),
      );
    };
    const states: WatchState<string>[] = [];
    const watch = createWatch({ ask, clock, onChange: (s) => states.push(s) });
    for (const step of steps) {
      if (typeof step === 'number') await clock.advance(step);
      else {
        watch[step]();
        await settle();
      }
    }
    // The whole list is compared: an ask too many fails the case as much as a missing one.
    expect(started).toEqual(asks);
    if (end) expect(watch.state()).toMatchObject(end);
    watch.dispose();
  });

  it('tells its listener only of changes, and nothing once disposed', async () => {
    const clock = manualClock();
    let answer: (r: ApiResult<string>) => void = () => undefined;
    const changes: WatchState<string>[] = [];
    const watch = createWatch<string>({
      // Each ask replaces answer, so calling it settles the newest ask.
      ask: () => new Promise((resolve) => (answer = resolve)),
      clock,
      onChange: (s) => changes.push(s),
    });
    watch.show();
    // The watch asks synchronously in show, so answer is already the first ask's resolve.
    answer({ ok: true, value: 'A' });
    await clock.advance(15 * S);
    const same = 'A';
    // The watch compares values with ===, so a second 'A' with staleSince still null is no change.
    answer({ ok: true, value: same });
    await settle();
    expect(changes).toEqual([{ value: 'A', staleSince: null }]);

    // Starts the third ask, at 30 s, which is still open when the watch is disposed; its 'B' must
    // not be reported.
    await clock.advance(15 * S);
    watch.dispose();
    answer({ ok: true, value: 'B' });
    await clock.advance(60 * S);
    expect(changes).toHaveLength(1);
  });
});
