// jsdom lays nothing out: a stand-in for the browser's layout of one scrolling list, enough
// for a list that reads where its content sits under the scroller and how tall its cells are.

type Rect = Pick<DOMRect, 'top' | 'bottom' | 'left' | 'right' | 'width' | 'height' | 'x' | 'y'>;

const rectAt = (top: number, height: number): Rect => ({
  top,
  bottom: top + height,
  left: 0,
  right: 390,
  width: 390,
  height,
  x: 0,
  y: top,
});

/**
 * A ResizeObserver that reports each newly observed element once, a turn after it is
 * observed (as a browser does after the next layout), with the height `heightOf` gives it;
 * `resized` reports again, for a cell whose content changed.
 */
export function fakeResizeObserver(heightOf: (element: Element) => number) {
  const live = new Set<FakeObserver>();
  class FakeObserver {
    readonly observed = new Set<Element>();
    private pending = new Set<Element>();
    private timer: ReturnType<typeof setTimeout> | null = null;
    constructor(private readonly callback: ResizeObserverCallback) {
      live.add(this);
    }
    observe(target: Element) {
      this.observed.add(target);
      this.report(target);
    }
    unobserve(target: Element) {
      this.observed.delete(target);
      this.pending.delete(target);
    }
    disconnect() {
      this.observed.clear();
      this.pending.clear();
      live.delete(this);
    }
    report(target: Element) {
      this.pending.add(target);
      this.timer ??= setTimeout(() => {
        this.timer = null;
        const entries = [...this.pending].map((target) => {
          const blockSize = heightOf(target);
          return {
            target,
            borderBoxSize: [{ blockSize, inlineSize: 390 }],
            contentBoxSize: [{ blockSize, inlineSize: 390 }],
            devicePixelContentBoxSize: [],
            contentRect: rectAt(0, blockSize),
          } as unknown as ResizeObserverEntry;
        });
        this.pending.clear();
        if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
      }, 0);
    }
  }
  return {
    ResizeObserver: FakeObserver as unknown as typeof ResizeObserver,
    /** Every element some observer still watches. */
    observed: () => [...live].flatMap((o) => [...o.observed]),
    /** Reports `target` again, as after its content changed. */
    resized(target: Element) {
      for (const o of live) if (o.observed.has(target)) o.report(target);
    },
  };
}

/**
 * Puts `scroller` on a page `viewport` pixels tall, its content starting `contentTop` pixels
 * below the scroller's own top (a header above it), and scrolled by its `scrollTop`. Every
 * element inside reads the content's top as its own: only the content box is asked.
 */
export function layOutScroller(
  scroller: HTMLElement,
  { viewport, contentTop }: { viewport: number; contentTop: number },
) {
  let scrollTop = 0;
  let height = viewport;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => scrollTop,
    set: (value: number) => {
      scrollTop = value;
    },
  });
  const rects = jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: Element,
  ) {
    if (this === scroller) return rectAt(0, height) as DOMRect;
    return rectAt(contentTop - scrollTop, 0) as DOMRect;
  });
  return {
    /** Scrolls to `top`, firing the scroll event a browser would. */
    scrollTo(top: number) {
      scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    },
    /** Makes the window `to` pixels tall, firing its resize event. */
    resize(to: number) {
      height = to;
      window.dispatchEvent(new Event('resize'));
    },
    restore: () => rects.mockRestore(),
  };
}
