import { act, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { fakeResizeObserver, layOutScroller } from '@/test-support/web-scroller';
import { HomeList } from './home-list';

// A home's list on the web draws only the rows near the screen. jsdom lays nothing out,
// so the page is a stand-in: a 600 px scroller with a 120 px header above the rows, and
// rows as tall as the fixture says. The rows stand for the guard's visitor cards.

const VIEWPORT = 600;
const HEADER = 120;
/** How far past the screen's edges the list builds cards, and keeps those it has. */
const AHEAD = 600;
const KEEP = 1200;

type Visitor = { checkoutId: string | null; visitorName: string };
const visitor = (i: number): Visitor => ({ checkoutId: `v${i}`, visitorName: `Visitor ${i}` });
const gate = (n: number) => Array.from({ length: n }, (_, i) => visitor(i));
const checkoutIdOf = (v: Visitor) => v.checkoutId;

/** Card heights by name as the page lays them out: 100 px, unless the test says otherwise. */
let tall: Record<string, number> = {};
const cardHeight = (name: string) => tall[name] ?? 100;
const nameOfCell = (cell: Element) =>
  cell.querySelector('[role="group"]')?.getAttribute('aria-label') ?? '';

let page: ReturnType<typeof layOutScroller> | null = null;
let observer: ReturnType<typeof fakeResizeObserver>;
/** Every card the list has had measured, by name: those it drew at some point. */
let measured: Set<string>;

beforeEach(() => {
  jest.useFakeTimers();
  tall = {};
  measured = new Set();
  observer = fakeResizeObserver((cell) => {
    measured.add(nameOfCell(cell));
    return cardHeight(nameOfCell(cell));
  });
  globalThis.ResizeObserver = observer.ResizeObserver;
});

afterEach(() => {
  page?.restore();
  page = null;
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  jest.useRealTimers();
});

function showList(visitors: readonly Visitor[], onCheckout = jest.fn()) {
  const card = (v: Visitor) => (
    <View role="group" aria-label={v.visitorName}>
      <Text>{v.visitorName}</Text>
      <Pressable role="button" onPress={() => onCheckout(v.checkoutId)}>
        <Text>Out</Text>
      </Pressable>
    </View>
  );
  const frame = { header: <Text>Inside now</Text>, padding: { padding: 16 }, onRefresh: () => {} };
  const list = (items: readonly Visitor[]) => (
    <HomeList
      frame={frame}
      items={items}
      keyOf={checkoutIdOf}
      renderItem={card}
      empty={<Text>No active visitors inside</Text>}
      below={<View />}
    />
  );
  const view = render(list(visitors));
  const scroller = view.container.firstElementChild as HTMLElement;
  page = layOutScroller(scroller, { viewport: VIEWPORT, contentTop: HEADER });
  return {
    ...view,
    scroller,
    reload: (items: readonly Visitor[]) => view.rerender(list(items)),
  };
}

/** Lets frames, the browser's measurements and its idle time run until the list is still. */
function settle() {
  for (let i = 0; i < 50; i++) act(() => jest.advanceTimersByTime(100));
}

/** Scrolls as a guard reading would: slowly, with time between steps. */
function scrollTo(top: number) {
  act(() => page?.scrollTo(top));
  settle();
}

const drawn = () => screen.queryAllByRole('group').map((card) => card.getAttribute('aria-label'));
const names = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `Visitor ${from + i}`);
/** The box as tall as the whole list, and the spacer in it that stands for the cards above. */
const box = (scroller: HTMLElement) => {
  const cells = scroller.querySelector('[data-cell]')?.parentElement;
  const outer = cells?.parentElement as HTMLElement;
  return {
    height: parseFloat(outer.style.height),
    above: parseFloat((outer.firstElementChild as HTMLElement).style.height),
  };
};

/** Where each card sits in the list as the page lays it out, and the cards meeting a band. */
function layout(count: number) {
  const tops = [0];
  for (let i = 0; i < count; i++) tops.push(tops[i] + cardHeight(`Visitor ${i}`));
  const meeting = (top: number, bottom: number) => {
    const hit = [];
    for (let i = 0; i < count; i++) if (tops[i + 1] > top && tops[i] < bottom) hit.push(i);
    return hit;
  };
  return { tops, meeting };
}

/** The screen's band in the list's own pixels, at a scroll of `scrollTop`. */
const screenAt = (scrollTop: number) => ({
  top: scrollTop - HEADER,
  bottom: scrollTop - HEADER + VIEWPORT,
});

function expectWindowAround(scroller: HTMLElement, count: number, scrollTop: number) {
  const { tops, meeting } = layout(count);
  const { top, bottom } = screenAt(scrollTop);
  const shown = drawn().map((name) => Number(name?.split(' ')[1]));
  // One run of cards in order, with every card within a screen of the edges...
  expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0] + i));
  expect(shown).toEqual(expect.arrayContaining(meeting(top - AHEAD, bottom + AHEAD)));
  // ...and none past the band where cards are kept.
  const kept = meeting(top - KEEP, bottom + KEEP);
  expect(shown.filter((i) => !kept.includes(i))).toEqual([]);
  // The spacer puts the first card where the page lays it out.
  expect(box(scroller).above).toBe(tops[shown[0]]);
}

describe("a home's list on the web, with a full gate", () => {
  it('draws the first cards at once, then fills the screen and a screen below it', () => {
    const { scroller } = showList(gate(200));
    expect(drawn()).toEqual(names(0, 8));
    settle();
    // 480 px of cards on screen under the header, and 600 px more below.
    expect(drawn()).toEqual(names(0, 11));
    expect(box(scroller)).toEqual({ height: 200 * 100, above: 0 });
    expectWindowAround(scroller, 200, 0);
  });

  it('after a jump far down, draws the cards around the new screen and drops the old ones', () => {
    const { scroller } = showList(gate(200));
    settle();
    scrollTo(5120);
    // Cards 50 to 55 are on screen.
    expect(drawn()).toEqual(names(44, 62));
    expect(box(scroller)).toEqual({ height: 200 * 100, above: 4400 });
    expectWindowAround(scroller, 200, 5120);
    scrollTo(0);
    expect(drawn()).toEqual(names(0, 11));
  });

  it('keeps the window around the screen while the guard reads down and back up', () => {
    const { scroller } = showList(gate(120));
    settle();
    for (const top of [300, 700, 1500, 2600, 2200, 1100, 400, 9000, 11_000, 10_400]) {
      scrollTo(top);
      expectWindowAround(scroller, 120, top);
    }
  });

  it('leaves the cards already drawn alone as the guard scrolls', () => {
    showList(gate(200));
    settle();
    const card = screen.getByRole('group', { name: 'Visitor 9' });
    scrollTo(500);
    scrollTo(200);
    expect(screen.getByRole('group', { name: 'Visitor 9' })).toBe(card);
  });

  it('builds no card while the list is flung, and the cards of the screen it stops at', () => {
    const { scroller } = showList(gate(200));
    settle();
    // Steps of 1000 px a frame: far faster than anyone reads. The first step alone is no
    // fling yet; the second is.
    act(() => page?.scrollTo(1000));
    act(() => jest.advanceTimersByTime(16));
    act(() => page?.scrollTo(2000));
    const before = drawn();
    for (const top of [3000, 4000]) {
      act(() => jest.advanceTimersByTime(16));
      act(() => page?.scrollTo(top));
    }
    act(() => jest.advanceTimersByTime(100));
    expect(drawn()).toEqual(before);
    settle();
    expectWindowAround(scroller, 200, 4000);
  });

  it('grows the window when the page grows', () => {
    const { scroller } = showList(gate(200));
    settle();
    expect(drawn()).toEqual(names(0, 11));
    act(() => page?.resize(1200));
    settle();
    // 1080 px on screen under the header, and 600 px below.
    expect(drawn()).toEqual(names(0, 17));
    expect(box(scroller).height).toBe(200 * 100);
  });

  it('lays out the cards by their measured heights, the others at the average so far', () => {
    tall = { 'Visitor 3': 300, 'Visitor 30': 180 };
    const { scroller } = showList(gate(200));
    settle();
    for (let top = 400; top <= 4000; top += 400) scrollTo(top);
    expectWindowAround(scroller, 200, 4000);
    const sizes = [...measured].map((name) => cardHeight(name));
    const sum = sizes.reduce((a, b) => a + b, 0);
    expect(box(scroller).height).toBeCloseTo(sum + (200 - sizes.length) * (sum / sizes.length));

    // A card on screen that grows (its host now wraps) moves those below it at once.
    const card = screen.getByRole('group', { name: 'Visitor 40' });
    const before = box(scroller).height;
    tall['Visitor 40'] = 160;
    act(() => observer.resized(card.parentElement as Element));
    settle();
    expect(box(scroller).height).toBeGreaterThan(before + 50);
    expectWindowAround(scroller, 200, 4000);
  });

  // Without it the cards above the screen would fall back to the guess after every
  // check-out, and what the guard reads would jump.
  it('keeps the heights it measured when the list reloads with new data', () => {
    tall = { 'Visitor 3': 300, 'Visitor 12': 260 };
    const { scroller, reload } = showList(gate(200));
    settle();
    for (let top = 400; top <= 3200; top += 400) scrollTo(top);
    const before = { window: drawn(), above: box(scroller).above };

    // The next read of the gate: the same visitors as new records, and one more come in.
    reload([...gate(200).map((v) => ({ ...v })), visitor(200)]);
    expect(box(scroller).above).toBe(before.above);
    settle();
    expect(drawn()).toEqual(before.window);
    expect(box(scroller).above).toBe(before.above);
    expectWindowAround(scroller, 201, 3200);
  });

  it('draws the header, the empty view and the footer, and no cards, for an empty gate', () => {
    const { scroller } = showList([]);
    settle();
    expect(screen.getByText('Inside now')).toBeTruthy();
    expect(screen.getByText('No active visitors inside')).toBeTruthy();
    expect(drawn()).toEqual([]);
    expect(scroller.querySelector('[data-cell]')).toBeNull();
  });

  it('checks out the visitor whose card was pressed', () => {
    const onCheckout = jest.fn();
    showList(gate(20), onCheckout);
    settle();
    const card = screen.getByRole('group', { name: 'Visitor 4' });
    act(() => card.querySelector<HTMLElement>('[role="button"]')?.click());
    expect(onCheckout).toHaveBeenCalledWith('v4');
  });

  it('stops watching the page and its cards once it is gone', () => {
    const { unmount } = showList(gate(200));
    settle();
    expect(observer.observed().length).toBeGreaterThan(0);
    // A scroll whose frame has not come yet when the screen closes.
    act(() => page?.scrollTo(3000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(observer.observed()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    // Nothing listens any more: no frame is asked for.
    act(() => page?.scrollTo(4000));
    act(() => page?.resize(900));
    expect(jest.getTimerCount()).toBe(0);
  });
});
