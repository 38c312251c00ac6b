// Small helpers shared by the indicator tests.
import type { IndicatorSeries } from "./series";

/** Index of the first entry with a value, or −1. */
export function firstValueBar(series: IndicatorSeries): number {
  return series.findIndex((v) => v !== null);
}

/** Largest relative difference between two aligned lists of values (nulls must coincide). */
export function maxRelativeDifference(ours: IndicatorSeries, theirs: (number | null)[]): number {
  let worst = 0;
  for (let i = 0; i < ours.length; i++) {
    const a = ours[i];
    const b = theirs[i];
    if (a === null || b === null) {
      if (a !== b) return Number.POSITIVE_INFINITY;
      continue;
    }
    worst = Math.max(worst, Math.abs(a - b) / Math.max(1, Math.abs(b)));
  }
  return worst;
}

/** A peer's result list, which starts at its first value, aligned to the bars from the end. */
export function alignToEnd(values: readonly (number | undefined)[], length: number): (number | null)[] {
  const out: (number | null)[] = new Array<number | null>(length).fill(null);
  const offset = length - values.length;
  values.forEach((v, i) => {
    out[offset + i] = v === undefined ? null : v;
  });
  return out;
}
