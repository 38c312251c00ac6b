// Base and derived averages. Every smoothed indicator builds on these four base kernels:
// sma (window mean), ema (seeded by the mean of the first run of n finite values), signalEma
// (seeded by the mean of the first n finite values, gaps allowed) and wma (linear weights).
// Example: computeEma([1, 2, 3, 4], 3) → [null, null, 2, 3].
import {
  cached,
  emptyBuffer,
  period,
  refreshInterval,
  toBuffer,
  toSeries,
  windowMean,
  type IndicatorSeries,
  type KernelCache,
  type NumberList,
} from "./series";

/** Window mean; NaN inside the window makes the mean NaN (callers that mean "counts as 0" pass 0). */
export function sma(values: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return cached(cache, values, `sma:${n}`, () => smaOf(values, n));
}

function smaOf(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  // Fast path for the usual shape: empty entries only before the first value. A NaN later on
  // leaves the running sum NaN, and the checked walk takes over.
  let start = 0;
  while (start < length && !(values[start] - values[start] === 0)) start++;
  const out = new Float64Array(length);
  const first = Math.min(length, start + p - 1);
  out.fill(Number.NaN, 0, first);
  let sum = 0;
  let lastChange = start;
  for (let j = start; j < first; j++) {
    sum += values[j];
    if (j > start && values[j] !== values[j - 1]) lastChange = j;
  }
  let refreshAt = first + refreshInterval;
  for (let i = first; i < length; i++) {
    const v = values[i];
    sum += v;
    if (i > first) sum -= values[i - p];
    if (i > start && v !== values[i - 1]) lastChange = i;
    if (i === refreshAt) {
      if (!(sum - sum === 0)) return smaChecked(values, p);
      let s = 0;
      for (let j = i - p + 1; j <= i; j++) s += values[j];
      sum = s;
      refreshAt += refreshInterval;
    }
    // A window of one repeated value has that value as its mean, exactly.
    out[i] = i - lastChange >= p - 1 ? v : sum / p;
  }
  return sum - sum === 0 ? out : smaChecked(values, p);
}

/** sma for lists with non-finite entries after the first value: counts them per window. */
function smaChecked(values: Float64Array, p: number): Float64Array {
  const length = values.length;
  const out = emptyBuffer(length);
  let sum = 0;
  let bad = 0;
  let lastChange = 0;
  let refresh = p;
  for (let i = 0; i < length; i++) {
    const v = values[i];
    if (i > 0 && v !== values[i - 1]) lastChange = i;
    if (v - v === 0) sum += v;
    else bad++;
    if (i >= p) {
      const o = values[i - p];
      if (o - o === 0) sum -= o;
      else bad--;
    }
    if (i < p - 1 || bad > 0) continue;
    if (i - lastChange >= p - 1) {
      out[i] = v;
      continue;
    }
    if (--refresh <= 0) {
      let s = 0;
      for (let j = i - p + 1; j <= i; j++) s += values[j];
      sum = s;
      refresh = p;
    }
    out[i] = sum / p;
  }
  return out;
}

/** Exponential average; a non-finite input leaves one empty entry and the average carries on. */
export function ema(values: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return cached(cache, values, `ema:${n}`, () => emaOf(values, n));
}

function emaOf(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  const alpha = 2 / (p + 1);
  // Fast path: empty entries only before the first value.
  let start = 0;
  while (start < length && !(values[start] - values[start] === 0)) start++;
  const seedAt = start + p - 1;
  const out = new Float64Array(length);
  out.fill(Number.NaN, 0, Math.min(length, seedAt));
  if (seedAt >= length) return emaChecked(values, p);
  let prev = windowMean(values, start, seedAt);
  out[seedAt] = prev;
  for (let i = seedAt + 1; i < length; i++) {
    // prev + α(v − prev) equals v·α + prev·(1−α) and keeps a flat series exactly flat.
    prev += alpha * (values[i] - prev);
    out[i] = prev;
  }
  return prev - prev === 0 ? out : emaChecked(values, p);
}

function emaChecked(values: Float64Array, p: number): Float64Array {
  const length = values.length;
  const out = emptyBuffer(length);
  const alpha = 2 / (p + 1);
  let prev = 0;
  let seeded = false;
  let run = 0;
  for (let i = 0; i < length; i++) {
    const v = values[i];
    if (!(v - v === 0)) {
      run = 0;
      continue;
    }
    if (seeded) {
      prev += alpha * (v - prev);
      out[i] = prev;
    } else if (++run >= p) {
      prev = windowMean(values, i - p + 1, i);
      seeded = true;
      out[i] = prev;
    }
  }
  return out;
}

/** Exponential average of a signal line: seeded by the n-th finite value, gaps skipped. */
export function signalEma(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const out = emptyBuffer(length);
  const p = period(n);
  if (p === 0) return out;
  const alpha = 2 / (p + 1);
  let prev = 0;
  let count = 0;
  let first = 0;
  let constant = true;
  for (let i = 0; i < length; i++) {
    const v = values[i];
    if (!(v - v === 0)) continue;
    if (count >= p) {
      prev += alpha * (v - prev);
      out[i] = prev;
      continue;
    }
    if (count === 0) first = v;
    else if (v !== first) constant = false;
    prev += v;
    if (++count === p) {
      prev = constant ? first : prev / p;
      out[i] = prev;
    }
  }
  return out;
}

/** Linearly weighted average; empty wherever the window holds a non-finite entry. */
export function wma(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const out = emptyBuffer(length);
  const p = period(n);
  if (p === 0) return out;
  const divisor = (p * (p + 1)) / 2;
  let plain = 0;
  let weighted = 0;
  let valid = false;
  let refresh = 0;
  let lastBad = -1;
  let runStart = 0;
  for (let i = 0; i < length; i++) {
    const v = values[i];
    if (i > 0 && v !== values[i - 1]) runStart = i;
    if (!(v - v === 0)) {
      lastBad = i;
      valid = false;
      continue;
    }
    if (i < p - 1 || lastBad > i - p) continue;
    if (valid && refresh > 0) {
      weighted += p * v - plain;
      plain += v - values[i - p];
      refresh--;
    } else {
      plain = 0;
      weighted = 0;
      for (let j = i - p + 1, w = 1; j <= i; j++, w++) {
        plain += values[j];
        weighted += w * values[j];
      }
      valid = true;
      refresh = p;
    }
    out[i] = i - runStart >= p - 1 ? v : weighted / divisor;
  }
  return out;
}

export function dema(close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const e1 = ema(close, n, cache);
  const e2 = ema(e1, n, cache);
  const out = new Float64Array(close.length);
  for (let i = 0; i < out.length; i++) out[i] = 2 * e1[i] - e2[i];
  return out;
}

export function tema(close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return cached(cache, close, `tema:${n}`, () => {
    const e1 = ema(close, n, cache);
    const e2 = ema(e1, n, cache);
    const e3 = ema(e2, n, cache);
    const out = new Float64Array(close.length);
    for (let i = 0; i < out.length; i++) out[i] = 3 * e1[i] - 3 * e2[i] + e3[i];
    return out;
  });
}

export function temaSlope(close: Float64Array, n: number, m: number, cache?: KernelCache): { raw: Float64Array; smoothed: Float64Array } {
  const t = tema(close, n, cache);
  const raw = emptyBuffer(t.length);
  for (let i = 1; i < t.length; i++) raw[i] = t[i] - t[i - 1];
  return { raw, smoothed: m > 1 ? ema(raw, m) : raw.slice() };
}

/** Kaufman's adaptive average; starts at bar n with that bar's own close. */
export function kama(close: Float64Array, n: number, fast: number, slow: number): Float64Array {
  const length = close.length;
  const out = emptyBuffer(length);
  const p = period(n);
  if (p === 0 || length < p + 1) return out;
  const fastSc = 2 / (fast + 1);
  const slowSc = 2 / (slow + 1);
  let volatility = 0;
  for (let j = 1; j <= p; j++) volatility += Math.abs(close[j] - close[j - 1]);
  let k = close[p];
  out[p] = k;
  let refresh = p;
  for (let i = p + 1; i < length; i++) {
    if (--refresh <= 0) {
      volatility = 0;
      for (let j = i - p + 1; j <= i; j++) volatility += Math.abs(close[j] - close[j - 1]);
      refresh = p;
    } else {
      volatility += Math.abs(close[i] - close[i - 1]) - Math.abs(close[i - p] - close[i - p - 1]);
    }
    const change = Math.abs(close[i] - close[i - p]);
    const er = volatility > 0 ? change / volatility : 0;
    const base = er * (fastSc - slowSc) + slowSc;
    k += base * base * (close[i] - k);
    out[i] = k;
  }
  return out;
}

export function hullMa(close: Float64Array, n: number): Float64Array {
  const half = wma(close, Math.floor(n / 2));
  const full = wma(close, n);
  for (let i = 0; i < half.length; i++) half[i] = 2 * half[i] - full[i];
  return wma(half, Math.floor(Math.sqrt(n)));
}

// Public functions over plain lists.

export function computeSma(values: NumberList, n: number): IndicatorSeries {
  // An empty entry counts as 0 in the window; a NaN makes the mean empty.
  return toSeries(sma(toBuffer(values, 0), n));
}

export function computeEma(values: NumberList, n: number): IndicatorSeries {
  return toSeries(ema(toBuffer(values), n));
}

export function computeSignalEma(values: NumberList, n: number): IndicatorSeries {
  return toSeries(signalEma(toBuffer(values), n));
}

export function computeWma(values: NumberList, n: number): IndicatorSeries {
  return toSeries(wma(toBuffer(values), n));
}

export function computeDema(close: NumberList, n = 21): IndicatorSeries {
  return toSeries(dema(toBuffer(close), n));
}

export function computeTema(close: NumberList, n = 21): IndicatorSeries {
  return toSeries(tema(toBuffer(close), n));
}

export function computeTemaSlope(close: NumberList, n = 21, smoothing = 5): { raw: IndicatorSeries; smoothed: IndicatorSeries } {
  const { raw, smoothed } = temaSlope(toBuffer(close), n, smoothing);
  return { raw: toSeries(raw), smoothed: toSeries(smoothed) };
}

export function computeKama(close: NumberList, n = 10, fast = 2, slow = 30): IndicatorSeries {
  return toSeries(kama(toBuffer(close), n, fast, slow));
}

export function computeHullMa(close: NumberList, n = 9): IndicatorSeries {
  return toSeries(hullMa(toBuffer(close), n));
}
