// The entries at one bar (and at the bar before it) of the summary's series, as the fast
// evaluation finds them without computing each series over every bar. An entry that is left
// out or not finite is not known here, and the evaluation reads the whole series instead.
// Kept in typed arrays by series number, so that code filling them stays optimised across
// collections.
import { seriesKeys, type SeriesKey } from "./summarySeries";

const keyNumber = new Map<SeriesKey, number>(seriesKeys.map((key, i) => [key, i]));

export interface LastBarValues {
  /** Entry at the evaluated bar, by series number. */
  at: Float64Array;
  /** Entry at the bar before it. */
  before: Float64Array;
}

export function createLastBarValues(): LastBarValues {
  return { at: new Float64Array(seriesKeys.length).fill(Number.NaN), before: new Float64Array(seriesKeys.length).fill(Number.NaN) };
}

export function putValues(values: LastBarValues, key: SeriesKey, at: number, before = Number.NaN): void {
  const i = keyNumber.get(key)!;
  values.at[i] = at;
  values.before[i] = before;
}

/** Records the last two entries of a series computed over the bars from `from` to `end`. */
export function putTail(values: LastBarValues, key: SeriesKey, series: Float64Array | Int8Array, from: number, end: number): void {
  const i = end - from;
  putValues(values, key, series[i], i >= 1 ? series[i - 1] : Number.NaN);
}

export function valueAt(values: LastBarValues, key: SeriesKey): number {
  return values.at[keyNumber.get(key)!];
}

export function valueBefore(values: LastBarValues, key: SeriesKey): number {
  return values.before[keyNumber.get(key)!];
}
