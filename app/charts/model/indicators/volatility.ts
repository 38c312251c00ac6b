// Volatility and trend-quality measures: true range, Wilder's ATR, Choppiness, Mass Index and
// Ulcer Index. Example: a flat series has ATR 0 and an Ulcer Index of 0.
import { ema } from "./averages";
import { cached, emptyBuffer, period, toBuffer, toSeries, type IndicatorSeries, type KernelCache, type NumberList } from "./series";
import { rollingDeviation, rollingMax, rollingMin, rollingSum } from "./windows";

/** TR_0 = high_0 − low_0; later bars also reach back to the previous close. */
export function trueRange(high: Float64Array, low: Float64Array, close: Float64Array, cache?: KernelCache): Float64Array {
  return cached(cache, close, "tr", () => trueRangeOf(high, low, close));
}

function trueRangeOf(high: Float64Array, low: Float64Array, close: Float64Array): Float64Array {
  const length = close.length;
  const out = new Float64Array(length);
  if (length > 0) out[0] = high[0] - low[0];
  for (let i = 1; i < length; i++) {
    const prev = close[i - 1];
    out[i] = Math.max(high[i] - low[i], Math.abs(high[i] - prev), Math.abs(low[i] - prev));
  }
  return out;
}

/**
 * Caches, for lists that are a tail of longer ones, the true range that the whole lists have
 * there: the tail's first bar still reaches back to `closeBefore`, the close before the tail.
 */
export function cacheTailTrueRange(high: Float64Array, low: Float64Array, close: Float64Array, closeBefore: number, cache: KernelCache): void {
  cached(cache, close, "tr", () => {
    const out = trueRangeOf(high, low, close);
    if (out.length > 0) out[0] = Math.max(high[0] - low[0], Math.abs(high[0] - closeBefore), Math.abs(low[0] - closeBefore));
    return out;
  });
}

/** Wilder's average of a true-range list, seeded by the mean of its first n entries. */
function wilderAverage(tr: Float64Array, n: number): Float64Array {
  const length = tr.length;
  const out = emptyBuffer(length);
  const p = period(n);
  if (p === 0 || length < 2 || length < p) return out;
  let a = 0;
  for (let j = 0; j < p; j++) a += tr[j];
  a /= p;
  out[p - 1] = a;
  for (let i = p; i < length; i++) {
    a = (a * (p - 1) + tr[i]) / p;
    out[i] = a;
  }
  return out;
}

export function atr(high: Float64Array, low: Float64Array, close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return cached(cache, close, `atr:${n}`, () => wilderAverage(trueRange(high, low, close, cache), n));
}

export function choppiness(high: Float64Array, low: Float64Array, close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const length = close.length;
  const out = emptyBuffer(length);
  const p = period(n);
  if (p === 0) return out;
  const trSum = rollingSum(trueRange(high, low, close, cache), p);
  const hh = rollingMax(high, p, cache);
  const ll = rollingMin(low, p, cache);
  const logN = Math.log(p);
  for (let i = p - 1; i < length; i++) {
    const range = hh[i] - ll[i];
    if (!(high[i] - low[i - p + 1] > 0) || !(range > 0)) continue;
    out[i] = (100 * Math.log(trSum[i] / range)) / logN;
  }
  return out;
}

export function massIndex(high: Float64Array, low: Float64Array, r: number, m: number, s: number): Float64Array {
  const length = high.length;
  const range = new Float64Array(length);
  for (let i = 0; i < length; i++) range[i] = high[i] - low[i];
  const e1 = ema(range, r);
  const e2 = ema(e1, r);
  const ratio = new Float64Array(length);
  for (let i = 0; i < length; i++) ratio[i] = e2[i] !== 0 ? e1[i] / e2[i] : Number.NaN;
  return rollingSum(ema(ratio, m), s);
}

export function ulcerIndex(close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  // √(mean of squared % drawdowns from the window's highest close) = 100·σ(close around M)/M.
  const highest = rollingMax(close, n, cache);
  const spread = rollingDeviation(close, null, highest, n);
  for (let i = 0; i < spread.length; i++) spread[i] = (100 * spread[i]) / Math.abs(highest[i]);
  return spread;
}

export function computeAtr(high: NumberList, low: NumberList, close: NumberList, n = 14): IndicatorSeries {
  return toSeries(atr(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n));
}

export function computeChoppiness(high: NumberList, low: NumberList, close: NumberList, n = 14): IndicatorSeries {
  return toSeries(choppiness(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n));
}

export function computeMassIndex(high: NumberList, low: NumberList, rangeLength = 9, ratioLength = 9, sumLength = 25): IndicatorSeries {
  return toSeries(massIndex(toBuffer(high), toBuffer(low, Number.NaN, high.length), rangeLength, ratioLength, sumLength));
}

export function computeUlcerIndex(close: NumberList, n = 14): IndicatorSeries {
  return toSeries(ulcerIndex(toBuffer(close), n));
}
