/** A row's height with its gap, before one has been measured (a visitor card). */
const FIRST_GUESS = 104;

/**
 * The rows' heights as the browser lays them out, watched while they are drawn. `known`
 * outlives one set of rows: heights measured before are kept by the row's key, so a reload
 * (after every check-out) lays the list out as it was, instead of at the guess.
 */
export class RowHeights {
  readonly sizes: Float64Array;
  /** Grows with every change, so the list knows when to draw its spacer again. */
  version = 0;
  private onChange = () => {};
  private sum = 0;
  private count = 0;
  private indices = new Map<Element, number>();
  private observer: ResizeObserver | null = null;

  constructor(
    private readonly ids: readonly (string | null)[],
    private readonly known = new Map<string, number>(),
  ) {
    this.sizes = new Float64Array(ids.length);
    const here = new Set<string>();
    ids.forEach((id, i) => {
      if (id === null) return;
      here.add(id);
      const size = known.get(id);
      if (size === undefined) return;
      this.sizes[i] = size;
      this.sum += size;
      this.count++;
    });
    // Only the rows still listed.
    for (const id of known.keys()) if (!here.has(id)) known.delete(id);
  }

  /** The height of a row not measured yet: the average so far. */
  guess(): number {
    return this.count === 0 ? FIRST_GUESS : this.sum / this.count;
  }

  /** Watches the cell of row `index` until the returned function is called. */
  watch = (cell: Element, index: number): (() => void) => {
    if (typeof ResizeObserver === 'undefined') return () => {};
    this.observer ??= new ResizeObserver(this.report);
    this.indices.set(cell, index);
    this.observer.observe(cell);
    return () => {
      this.observer?.unobserve(cell);
      this.indices.delete(cell);
    };
  };

  /** Calls `listener` after a row's height changed. */
  listen(listener: () => void) {
    this.onChange = listener;
  }

  stop() {
    this.observer?.disconnect();
    this.observer = null;
  }

  private report = (entries: ResizeObserverEntry[]) => {
    let changed = false;
    for (const entry of entries) {
      const index = this.indices.get(entry.target);
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (index === undefined || size <= 0 || this.sizes[index] === size) continue;
      if (this.sizes[index] === 0) this.count++;
      this.sum += size - this.sizes[index];
      this.sizes[index] = size;
      const id = this.ids[index];
      if (id !== null && id !== undefined) this.known.set(id, size);
      changed = true;
    }
    if (changed) {
      this.version++;
      this.onChange();
    }
  };
}
