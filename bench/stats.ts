/** The value at fraction `q` of the sorted values, interpolated between neighbours. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  // Sorting a copy leaves the caller's array in its own order.
  const sorted = [...values].sort((a, b) => a - b);
  // A fractional rank blends two neighbours: [10, 20, 30, 40] at 0.25 gives rank 0.75, hence 17.5.
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export type Summary = { median: number; min: number; max: number; q1: number; q3: number };

/**
 * An empty list gives NaN quantiles, min Infinity and max -Infinity.
 */
export function summarise(values: readonly number[]): Summary {
  return {
    median: quantile(values, 0.5),
    min: Math.min(...values),
    max: Math.max(...values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
  };
}
