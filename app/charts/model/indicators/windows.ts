// Window helpers shared by the kernels, all O(n) over the bars whatever the window length:
// block-wise running extremes (van Herk / Gil-Werman), a monotonic deque where the position of
// the extreme matters, sliding sums and a sliding weighted deviation.
import { cached, emptyBuffer, period, refreshInterval, type KernelCache } from "./series";

// One scratch buffer for the backward pass of the running extremes; it never leaves this file.
let scratch = new Float64Array(0);

function scratchOf(length: number): Float64Array {
  if (scratch.length < length) scratch = new Float64Array(Math.max(length, scratch.length * 2));
  return scratch;
}

/**
 * Highest entry of the window of n ending at each bar; empty while the window is short. A NaN
 * in the window makes the entry NaN (Math.max passes NaN on), which is the "empty" we want.
 */
function runningMax(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const out = new Float64Array(length);
  const p = period(n);
  if (p === 0) return out.fill(Number.NaN);
  const back = scratchOf(length);
  for (let b = 0; b < length; b += p) {
    const e = Math.min(b + p, length) - 1;
    let f = values[b];
    out[b] = f;
    for (let j = b + 1; j <= e; j++) {
      f = Math.max(f, values[j]);
      out[j] = f;
    }
    let s = values[e];
    back[e] = s;
    for (let j = e - 1; j >= b; j--) {
      s = Math.max(s, values[j]);
      back[j] = s;
    }
  }
  for (let i = length - 1; i >= p - 1; i--) out[i] = Math.max(back[i - p + 1], out[i]);
  out.fill(Number.NaN, 0, Math.min(p - 1, length));
  return out;
}

function runningMin(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const out = new Float64Array(length);
  const p = period(n);
  if (p === 0) return out.fill(Number.NaN);
  const back = scratchOf(length);
  for (let b = 0; b < length; b += p) {
    const e = Math.min(b + p, length) - 1;
    let f = values[b];
    out[b] = f;
    for (let j = b + 1; j <= e; j++) {
      f = Math.min(f, values[j]);
      out[j] = f;
    }
    let s = values[e];
    back[e] = s;
    for (let j = e - 1; j >= b; j--) {
      s = Math.min(s, values[j]);
      back[j] = s;
    }
  }
  for (let i = length - 1; i >= p - 1; i--) out[i] = Math.min(back[i - p + 1], out[i]);
  out.fill(Number.NaN, 0, Math.min(p - 1, length));
  return out;
}

/** Highest entry of the window of n ending at each bar (empty while short or not finite). */
export function rollingMax(values: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return cached(cache, values, `max:${n}`, () => runningMax(values, n));
}

/** Lowest entry of the window of n ending at each bar (empty while short or not finite). */
export function rollingMin(values: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return cached(cache, values, `min:${n}`, () => runningMin(values, n));
}

/**
 * For each bar i ≥ n−1, the index of the highest (dir 1) or lowest (dir −1) entry of the window
 * of n ending at i, the most recent one winning ties; −1 while the window is short or holds a
 * non-finite entry.
 */
export function windowExtremeIndex(values: Float64Array, n: number, dir: 1 | -1): Int32Array {
  const length = values.length;
  const out = new Int32Array(length).fill(-1);
  const p = period(n);
  if (p === 0) return out;
  const deque = new Int32Array(length);
  let head = 0;
  let tail = 0;
  let lastBad = -1;
  for (let i = 0; i < length; i++) {
    const v = values[i];
    if (!(v - v === 0)) {
      lastBad = i;
      head = 0;
      tail = 0;
      continue;
    }
    const sv = v * dir;
    while (tail > head && values[deque[tail - 1]] * dir <= sv) tail--;
    deque[tail++] = i;
    if (deque[head] <= i - p) head++;
    if (i >= p - 1 && lastBad <= i - p) out[i] = deque[head];
  }
  return out;
}

/**
 * Sum of the window of n ending at each bar; empty while short or while the window holds a
 * non-finite entry. A window without a nonzero entry sums to 0 exactly, so guards such as
 * "no losses" or "no volume" hold however the sum was reached.
 */
export function rollingSum(values: Float64Array, n: number): Float64Array {
  const length = values.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  // Fast path for the usual shape: empty entries only before the first value.
  let start = 0;
  while (start < length && !(values[start] - values[start] === 0)) start++;
  const out = new Float64Array(length);
  const first = Math.min(length, start + p - 1);
  out.fill(Number.NaN, 0, first);
  let sum = 0;
  let lastNonzero = -1;
  for (let j = start; j < first; j++) {
    sum += values[j];
    if (values[j] !== 0) lastNonzero = j;
  }
  let refreshAt = first + refreshInterval;
  for (let i = first; i < length; i++) {
    const v = values[i];
    sum += v;
    if (i > first) sum -= values[i - p];
    if (v !== 0) lastNonzero = i;
    if (i === refreshAt) {
      if (!(sum - sum === 0)) return rollingSumChecked(values, p);
      let s = 0;
      for (let j = i - p + 1; j <= i; j++) s += values[j];
      sum = s;
      refreshAt += refreshInterval;
    }
    out[i] = i - lastNonzero >= p ? 0 : sum;
  }
  return sum - sum === 0 ? out : rollingSumChecked(values, p);
}

/** rollingSum for lists with empty entries after the first value: counts them per window. */
function rollingSumChecked(values: Float64Array, p: number): Float64Array {
  const length = values.length;
  const out = emptyBuffer(length);
  let sum = 0;
  let bad = 0;
  let nonzero = 0;
  let refresh = p;
  for (let i = 0; i < length; i++) {
    const v = values[i];
    if (v - v === 0) {
      sum += v;
      if (v !== 0) nonzero++;
    } else bad++;
    if (i >= p) {
      const o = values[i - p];
      if (o - o === 0) {
        sum -= o;
        if (o !== 0) nonzero--;
      } else bad--;
    }
    if (i < p - 1 || bad > 0) continue;
    if (nonzero === 0) {
      sum = 0;
    } else if (--refresh <= 0) {
      let s = 0;
      for (let j = i - p + 1; j <= i; j++) s += values[j];
      sum = s;
      refresh = p;
    }
    out[i] = sum;
  }
  return out;
}

/**
 * Population deviation of the window of n ending at each bar around that bar's `centre`:
 * √(Σ w·(x − centre)² / Σ w), with w = 1 when `weights` is null. The sums are kept relative to
 * a reference value that is reset to the current value and recomputed every n bars, so neither
 * cancellation nor drift grows with the length of the series. A window of one repeated value
 * that equals its centre has deviation 0 exactly.
 */
export function rollingDeviation(
  values: Float64Array,
  weights: Float64Array | null,
  centre: Float64Array,
  n: number,
): Float64Array {
  const length = values.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  const out = new Float64Array(length);
  let ref = 0;
  let sumD = 0;
  let sumD2 = 0;
  let sumW = 0;
  let valid = false;
  let refresh = 0;
  let lastChange = 0;
  let lastBad = -1;
  for (let i = 0; i < length; i++) {
    const x = values[i];
    const w = weights === null ? 1 : weights[i];
    if (i > 0 && x !== values[i - 1]) lastChange = i;
    if (!(x - x === 0) || !(w - w === 0)) {
      lastBad = i;
      valid = false;
      out[i] = Number.NaN;
      continue;
    }
    if (i < p - 1 || lastBad > i - p) {
      out[i] = Number.NaN;
      continue;
    }
    if (valid && refresh > 0) {
      const o = values[i - p];
      const wo = weights === null ? 1 : weights[i - p];
      const dx = x - ref;
      const dout = o - ref;
      sumD += w * dx - wo * dout;
      sumD2 += w * dx * dx - wo * dout * dout;
      sumW += w - wo;
      refresh--;
    } else {
      ref = x;
      sumD = 0;
      sumD2 = 0;
      sumW = 0;
      for (let j = i - p + 1; j <= i; j++) {
        const wj = weights === null ? 1 : weights[j];
        const d = values[j] - ref;
        sumD += wj * d;
        sumD2 += wj * d * d;
        sumW += wj;
      }
      valid = true;
      refresh = p;
    }
    const c = centre[i];
    if (!(c - c === 0) || !(sumW > 0)) {
      out[i] = Number.NaN;
      continue;
    }
    if (i - lastChange >= p - 1 && c === x) {
      out[i] = 0;
      continue;
    }
    const d = c - ref;
    const variance = (sumD2 - 2 * d * sumD + sumW * d * d) / sumW;
    out[i] = variance > 0 ? Math.sqrt(variance) : 0;
  }
  return out;
}
