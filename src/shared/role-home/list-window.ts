/** A row's key: its record's own key and its index, so a record without one is still apart. */
export const rowKey = (key: string | null, index: number) => `${key ?? ''}#${index}`;

/** The rows drawn: indices from `start` up to, not including, `end`. */
export type Span = { start: number; end: number };

/** A row's height; one not measured yet (0) counts as `guess`. */
const heightAt = (heights: ArrayLike<number>, i: number, guess: number) => heights[i] || guess;

/** The height of the rows from `from` up to, not including, `to`. */
export function heightOf(heights: ArrayLike<number>, guess: number, from: number, to: number) {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heightAt(heights, i, guess);
  return sum;
}

/** The rows that reach into the band from `top` to `bottom`, in the list's own pixels. */
export function spanAt(heights: ArrayLike<number>, guess: number, top: number, bottom: number) {
  const n = heights.length;
  let start = 0;
  let y = 0;
  while (start < n && y + heightAt(heights, start, guess) <= top) {
    y += heightAt(heights, start++, guess);
  }
  let end = start;
  while (end < n && y < bottom) y += heightAt(heights, end++, guess);
  return { start, end };
}

/**
 * The rows to draw next, coming from `current`: at most `most` new rows a frame, those on
 * screen (`visible`) first, then the margins around it (`wanted`), below before above. Rows
 * stay while they are within `kept`, so scrolling back and forth does not rebuild them.
 */
export function nextSpan(
  current: Span,
  visible: Span,
  wanted: Span,
  kept: Span,
  most: number,
): Span {
  let start = Math.max(current.start, kept.start);
  let end = Math.min(current.end, kept.end);
  if (start >= end || end < visible.start || start > visible.end) {
    // Nothing drawn reaches the screen (a jump, or a fast scroll): start again from its top.
    start = end = visible.start;
  }
  let budget = most;
  const grow = (by: number) => {
    const add = Math.min(budget, Math.max(0, by));
    budget -= add;
    return add;
  };
  end += grow(visible.end - end);
  start -= grow(start - visible.start);
  end += grow(wanted.end - end);
  start -= grow(start - wanted.start);
  return { start, end };
}

/** Faster than this, in pixels a second, a scroll counts as a fling. */
export const FLING = 2500;
/** How long after its last fast step a fling lasts. */
export const FLUNG_MS = 120;

/** Where the list was at the last scroll step, and until when it counts as flung. */
export type Motion = { top: number; at: number; flungUntil: number };

/** The motion after a scroll step to `top` at `now`, in milliseconds. */
export function nextMotion(last: Motion, top: number, now: number): Motion {
  const fast =
    last.at > 0 && (Math.abs(top - last.top) * 1000) / Math.max(1, now - last.at) > FLING;
  return { top, at: now, flungUntil: fast ? now + FLUNG_MS : last.flungUntil };
}

/**
 * The row that holds the focus, when it lies outside the drawn span (-1 for none): it stays
 * drawn, before or after the span as in the list, so scrolling away never takes it from under
 * the focus. A row past the end of the list (the list shrank) holds nothing.
 */
export function keptFocus(span: Span, focused: number, count: number) {
  if (focused < 0 || focused >= count || (focused >= span.start && focused < span.end)) {
    return null;
  }
  return { index: focused, before: focused < span.start };
}
