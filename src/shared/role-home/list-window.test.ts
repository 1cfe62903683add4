/*
 * Exercises the index arithmetic of a list that draws just part of its rows, with plain numbers
 * and nothing rendered. One function turns pixels into a span, another moves a drawn span towards
 * a wanted one step by step, and a third decides whether a focused row must be drawn beside that
 * span. Scroll speed is judged separately. The functions return fresh values and change no
 * argument, so cases can share fixtures and feed one result into the next call.
 */
import {
  FLUNG_MS,
  heightOf,
  keptFocus,
  nextMotion,
  nextSpan,
  spanAt,
  type Span,
} from './list-window';

// Ten cards of 100 px, but the fourth is 300 px (a host that wraps).
const heights = [100, 100, 100, 300, 100, 100, 100, 100, 100, 100];
const span = (start: number, end: number): Span => ({ start, end });

describe('spanAt', () => {
  // The cards' tops are 0, 100, 200, 300, 600, 700 and so on, up to a total of 1200. Merely
  // touching an edge does not count: a band from 200 skips card 1, which ends there, and a band to
  // 300 leaves out card 3, which starts there.
  it.each([
    ['the top of the list', 0, 250, span(0, 3)],
    ['a band starting on a card edge', 200, 250, span(2, 3)],
    ['a band inside the tall card', 350, 500, span(3, 4)],
    ['a band ending on a card edge', 100, 300, span(1, 3)],
    ['a band above the list', -500, -10, span(0, 0)],
    ['a band past the end', 5000, 6000, span(10, 10)],
    ['the whole list and more', -100, 5000, span(0, 10)],
  ])('finds the cards reaching into %s', (_, top, bottom, expected) => {
    expect(spanAt(heights, 0, top, bottom)).toEqual(expected);
  });

  it('counts a card not measured yet at the guessed height', () => {
    const some = [100, 0, 0, 300, 0];
    // At 50 for each zero, the tops are 0, 100, 150, 200 and 500, so the band falls inside card 3.
    expect(spanAt(some, 50, 250, 260)).toEqual(span(3, 4));
    expect(heightOf(some, 50, 0, 5)).toBe(550);
  });

  it('gives the room above and below the cards it finds', () => {
    const { start, end } = spanAt(heights, 0, 620, 800);
    expect(span(start, end)).toEqual(span(4, 6));
    expect(heightOf(heights, 0, 0, start)).toBe(600);
    expect(heightOf(heights, 0, end, heights.length)).toBe(400);
  });
});

describe('nextSpan', () => {
  const all = span(0, 100);
  // The order of growth shows where the budget runs out. From 20–30 with 18–24 visible, two of
  // three new cards fill the screen above and the last goes to the margin, giving 17. After the
  // jump, clipping 0–20 to the kept band leaves nothing, so building restarts at 500.
  it.each([
    // [case, current, visible, wanted, kept, most, next]
    [
      'builds the screen first, below first',
      span(0, 3),
      span(0, 6),
      span(0, 12),
      all,
      2,
      span(0, 5),
    ],
    ['then the margin below', span(0, 6), span(0, 6), span(0, 12), all, 2, span(0, 8)],
    ['then the margin above', span(20, 40), span(25, 30), span(15, 40), all, 3, span(17, 40)],
    [
      'fills the screen above when scrolling up',
      span(20, 30),
      span(18, 24),
      span(10, 30),
      all,
      3,
      span(17, 30),
    ],
    [
      'stops once everything wanted is there',
      span(10, 30),
      span(15, 20),
      span(10, 30),
      all,
      4,
      span(10, 30),
    ],
    [
      'drops cards past the kept band only',
      span(10, 40),
      span(25, 30),
      span(20, 35),
      span(15, 38),
      2,
      span(15, 38),
    ],
    [
      'starts again at the screen after a jump',
      span(0, 20),
      span(500, 506),
      span(494, 512),
      span(488, 518),
      3,
      span(500, 503),
    ],
    [
      'keeps a window that borders the screen',
      span(10, 20),
      span(20, 26),
      span(14, 32),
      span(8, 38),
      2,
      span(10, 22),
    ],
    [
      'draws nothing for an empty list',
      span(0, 8),
      span(0, 0),
      span(0, 0),
      span(0, 0),
      3,
      span(0, 0),
    ],
  ])('%s', (_, current, visible, wanted, kept, most, expected) => {
    expect(nextSpan(current, visible, wanted, kept, most)).toEqual(expected);
  });

  it('reaches any wanted span in a few steps, never building more than asked a step', () => {
    const wanted = span(30, 60);
    let current = span(0, 8);
    // The first step restarts at 40, and 30 wanted cards at three a step take ten steps. The
    // remaining steps check that a finished span stays put.
    for (let step = 0; step < 40; step++) {
      const next = nextSpan(current, span(40, 48), wanted, span(20, 70), 3);
      // Negative when the two spans are disjoint, as in the first step (8 - 40 = -32); without the
      // clamp below, that gap would count as built cards.
      const kept = Math.min(current.end, next.end) - Math.max(current.start, next.start);
      const built = next.end - next.start - Math.max(0, kept);
      expect(built).toBeLessThanOrEqual(3);
      current = next;
    }
    expect(current).toEqual(wanted);
  });
});

describe('keptFocus', () => {
  it.each([
    ['no card has the focus', -1, null],
    ['the focused card is drawn anyway', 42, null],
    ['the first drawn card has it', 40, null],
    ['the card just past the span has it', 48, { index: 48, before: false }],
    ['a card far below has it', 900, { index: 900, before: false }],
    ['the card just above the span has it', 39, { index: 39, before: true }],
    ['the first card of the list has it', 0, { index: 0, before: true }],
    ['the card had an index the list no longer has', 1000, null],
  ])('when %s', (_, focused, expected) => {
    expect(keptFocus(span(40, 48), focused, 1000)).toEqual(expected);
  });

  it('keeps the focused card through a jump that starts the span afresh', () => {
    // Scrolled from the top to far down: the drawn span moves past the focused card.
    const after = nextSpan(span(0, 8), span(500, 506), span(494, 512), span(488, 518), 2);
    // The restart gives 500–502, so card 3 lies before it.
    expect(keptFocus(after, 3, 1000)).toEqual({ index: 3, before: true });
  });
});

describe('nextMotion', () => {
  const still = { top: 1000, at: 5000, flungUntil: 0 };
  // The speeds are 1000 px/s for the notch and 8000 for the flings, against a limit of 2500. The
  // slow step leaves the earlier deadline of 5100 alone, neither extending nor clearing it. A last
  // time of 0 means no earlier step, so the 9000 px jump is not measured.
  it.each([
    ['a wheel notch is no fling', still, 1100, 5100, 0],
    ['400 px in 50 ms is one', still, 1400, 5050, 5050 + FLUNG_MS],
    ['upwards too', still, 600, 5050, 5050 + FLUNG_MS],
    ['a slow step keeps a running fling', { ...still, flungUntil: 5100 }, 1010, 5060, 5100],
    ['the first step after loading is no fling', { top: 0, at: 0, flungUntil: 0 }, 9000, 10, 0],
  ])('%s', (_, last, top, now, flungUntil) => {
    expect(nextMotion(last, top, now)).toEqual({ top, at: now, flungUntil });
  });
});
