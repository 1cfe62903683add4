import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import type { HomeListProps } from './home-list';
import {
  heightOf,
  keptFocus,
  nextMotion,
  nextSpan,
  rowKey,
  spanAt,
  type Motion,
  type Span,
} from './list-window';
import { RowHeights } from './row-heights';

// The web's own list. React Native Web's list re-renders every cell on each batch, measures
// through forced layouts and answers each scroll event in React; a full gate then drops
// frames. Here a plain scroller holds only the rows near the screen, after a spacer that
// stands for those above, in a box as tall as the whole list; a scroll builds the few new
// rows in the same frame, and the rows already drawn are left alone.

/** Rows drawn first, before the list knows where the screen is. */
const INITIAL = 8;
/** New rows built in one frame at most. */
const MOST = 2;
/** Drawn beyond the screen's edges, in pixels; a row goes only once past the larger. */
const AHEAD = 600;
const KEEP = 1200;

/** Work for a quiet moment; Safari has no idle callbacks. */
const whenIdle =
  typeof requestIdleCallback === 'function'
    ? {
        request: (run: () => void) => requestIdleCallback(run, { timeout: 500 }),
        cancel: (id: number) => cancelIdleCallback(id),
      }
    : {
        request: (run: () => void) => window.setTimeout(run, 50),
        cancel: (id: number) => window.clearTimeout(id),
      };

// React Native Web's own scroll view, with its flex: 1.
const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
};

export function HomeList<T>({
  frame,
  items,
  keyOf,
  renderItem,
  above,
  empty,
  below,
}: HomeListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={scrollerStyle}>
      <View style={frame.padding}>
        {frame.header}
        {above}
        {items.length === 0 ? (
          empty
        ) : (
          <Rows items={items} keyOf={keyOf} renderItem={renderItem} scroller={scroller} />
        )}
        {below}
      </View>
    </div>
  );
}

type RowsProps<T> = Pick<HomeListProps<T>, 'items' | 'keyOf' | 'renderItem'> & {
  scroller: RefObject<HTMLDivElement | null>;
};

/** The rows near the screen, in a box as tall as all of them. */
const Rows = memo(function Rows<T>({ items, keyOf, renderItem, scroller }: RowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [known] = useState(() => new Map<string, number>());
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const heights = useMemo(() => new RowHeights(keys, known), [keys, known]);
  const [drawn, setDrawn] = useState({ start: 0, end: INITIAL, version: 0 });
  const n = items.length;
  const start = Math.min(drawn.start, n);
  const end = Math.min(Math.max(drawn.end, start), n);

  // What is on the page, for the frame callback.
  const shown = useRef({ start, end, version: drawn.version, heights });
  useLayoutEffect(() => {
    shown.current = { start, end, version: drawn.version, heights };
  });

  const frame = useRef(0);
  const idle = useRef(0);
  const motion = useRef<Motion>({ top: 0, at: 0, flungUntil: 0 });
  const settle = useRef(0);
  // `margins`: false in a frame, which builds only the rows on screen; true when the
  // browser is idle, which fills the margins around it as a transition that yields to frames.
  const update = useCallback(
    function update(margins: boolean) {
      const view = scroller.current;
      const list = box.current;
      if (view === null || list === null) return;
      const wait = motion.current.flungUntil - performance.now();
      if (wait > 0) {
        window.clearTimeout(settle.current);
        settle.current = window.setTimeout(() => update(false), wait);
        return;
      }
      // The screen in the list's own pixels.
      const top = view.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const bottom = top + view.clientHeight;
      const { sizes } = heights;
      const guess = heights.guess();
      const visible = spanAt(sizes, guess, top, bottom);
      const wanted = spanAt(sizes, guess, top - AHEAD, bottom + AHEAD);
      const kept = spanAt(sizes, guess, top - KEEP, bottom + KEEP);
      const goal = margins ? wanted : visible;
      const current = shown.current;
      const next = nextSpan(current, visible, goal, kept, MOST);
      const moved = next.start !== current.start || next.end !== current.end;
      if (moved || heights.version !== current.version || heights !== current.heights) {
        // From the state React has, which may be newer than the page.
        const step = (prev: Span) => ({
          ...nextSpan(prev, visible, goal, kept, MOST),
          version: heights.version,
        });
        if (margins) startTransition(() => setDrawn(step));
        else setDrawn(step);
      } else if (!margins && (next.start > wanted.start || next.end < wanted.end)) {
        idle.current ||= whenIdle.request(() => {
          idle.current = 0;
          update(true);
        });
      }
    },
    [heights, scroller],
  );
  const schedule = useCallback(() => {
    frame.current ||= requestAnimationFrame(() => {
      frame.current = 0;
      update(false);
    });
  }, [update]);

  useEffect(() => {
    const view = scroller.current;
    if (view === null) return;
    heights.listen(schedule);
    const onScroll = () => {
      // Rows flying past are not built: nobody reads them, and the time goes to keeping
      // every frame on time. The blocks behind stand in until the list slows down.
      motion.current = nextMotion(motion.current, view.scrollTop, performance.now());
      schedule();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      window.clearTimeout(settle.current);
      view.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame.current);
      whenIdle.cancel(idle.current);
      frame.current = 0;
      idle.current = 0;
      heights.stop();
    };
  }, [heights, scroller, schedule]);
  // After every draw, carry on until the screen and then its margins are full.
  useEffect(schedule, [schedule, drawn]);

  // The row holding the focus, known by its key too: after a reload its index may be another's.
  const [focused, setFocused] = useState<{ index: number; key: string } | null>(null);
  const followFocus = useCallback(() => {
    const cell = document.activeElement?.closest('[data-cell]');
    const index = Number(cell?.getAttribute('data-cell') ?? -1);
    setFocused((prev) => {
      if (index < 0 || index >= keys.length) return null;
      const key = rowKey(keys[index], index);
      return prev?.index === index && prev.key === key ? prev : { index, key };
    });
  }, [keys]);
  // Where the focus went is known only once it got there (a blur leaving the window keeps it).
  const afterBlur = useCallback(() => void setTimeout(followFocus, 0), [followFocus]);
  const focusIndex =
    focused !== null &&
    focused.index < n &&
    rowKey(keys[focused.index], focused.index) === focused.key
      ? focused.index
      : -1;
  const kept = keptFocus({ start, end }, focusIndex, n);

  const guess = heights.guess();
  const above = heightOf(heights.sizes, guess, 0, start);
  const total = above + heightOf(heights.sizes, guess, start, n);
  const cell = (i: number, top?: number) => (
    <Cell
      key={rowKey(keys[i], i)}
      index={i}
      item={items[i]}
      renderItem={renderItem}
      watch={heights.watch}
      top={top}
    />
  );
  const cells = [];
  // A focused row scrolled far away stays, in its place, in list order among its siblings so
  // that React never moves it (a moved element loses the focus).
  const keptCell = kept && cell(kept.index, heightOf(heights.sizes, guess, 0, kept.index));
  if (kept?.before) cells.push(keptCell);
  for (let i = start; i < end; i++) cells.push(cell(i));
  if (kept && !kept.before) cells.push(keptCell);
  return (
    // Sized from the heights, so building or dropping a row lays out only this box. Where
    // no row is built yet (above, below, or all along a fling) it shows row-sized blocks.
    <div
      ref={box}
      style={{ ...boxStyle, height: total, backgroundImage: skeleton(guess) }}
      onFocus={followFocus}
      onBlur={afterBlur}
    >
      <div style={{ height: above }} />
      <div style={cellsStyle}>{cells}</div>
    </div>
  );
}) as <T>(props: RowsProps<T>) => ReactElement;

// Its containment makes it the box that a row drawn apart is placed in.
const boxStyle: CSSProperties = { flexShrink: 0, contain: 'strict' };
const apartStyle: CSSProperties = { position: 'absolute', left: 0, right: 0 };
// The built rows cover the blocks behind them.
const cellsStyle: CSSProperties = { backgroundColor: colors.page, display: 'flow-root' };
const skeleton = (rowHeight: number) => {
  const gap = 10;
  const block = Math.max(0, rowHeight - gap);
  return `repeating-linear-gradient(to bottom, ${colors.strip} 0 ${block}px, transparent ${block}px ${rowHeight}px)`;
};
// Its own formatting context, so a row's margins stay inside the height measured.
const cellStyle: CSSProperties = { display: 'flow-root' };
const apartCellStyle: CSSProperties = { ...cellStyle, ...apartStyle };

type CellProps<T> = {
  index: number;
  item: T;
  renderItem: (item: T) => ReactElement;
  watch: (cell: Element, index: number) => () => void;
  /** Set for a row drawn apart from the span: where it lies in the box. */
  top?: number;
};

const Cell = memo(function Cell<T>({ index, item, renderItem, watch, top }: CellProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const cell = ref.current;
    return cell === null ? undefined : watch(cell, index);
  }, [watch, index]);
  return (
    <div
      ref={ref}
      data-cell={index}
      style={top === undefined ? cellStyle : { ...apartCellStyle, top }}
    >
      {renderItem(item)}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;
