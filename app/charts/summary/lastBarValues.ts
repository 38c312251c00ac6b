// The entries at one bar (and at the bar before it) of the summary's series, as the fast
// evaluation finds them without computing each series over every bar. An entry that is left
// out or not finite is not known here, and the evaluation reads the whole series instead.
import type { SeriesKey } from "./summarySeries";

export interface LastBarValues {
  /** Entry at the evaluated bar. */
  at: Partial<Record<SeriesKey, number>>;
  /** Entry at the bar before it. */
  before: Partial<Record<SeriesKey, number>>;
}

export function createLastBarValues(): LastBarValues {
  return { at: {}, before: {} };
}

export function putValues(values: LastBarValues, key: SeriesKey, at: number, before = Number.NaN): void {
  values.at[key] = at;
  values.before[key] = before;
}

/** Records the last two entries of a series computed over the bars from `from` to `end`. */
export function putTail(values: LastBarValues, key: SeriesKey, series: Float64Array | Int8Array, from: number, end: number): void {
  const i = end - from;
  putValues(values, key, series[i], i >= 1 ? series[i - 1] : Number.NaN);
}
