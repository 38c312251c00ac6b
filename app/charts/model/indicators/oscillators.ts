// Oscillators of price: RSI (plain window means, no Wilder carry), StochRSI, KDJ, CCI,
// Williams %R, CMO, ROC, Coppock, SMI, Awesome Oscillator and Elder Ray.
// Example: a window without losses has RSI 100; a flat window has KDJ RSV 50.
import { ema, sma, wma } from "./averages";
import { medianPrices, typicalPrices } from "./prices";
import { cached, emptyBuffer, period, refreshInterval, toBuffer, toSeries, type IndicatorSeries, type KernelCache, type NumberList } from "./series";
import { rollingMax, rollingMin, rollingSum } from "./windows";

/**
 * Window sums of the gains and of the losses (as positive numbers) of the n one-bar changes
 * ending at each bar i ≥ n. A window without any gain (or loss) sums to 0 exactly.
 */
function gainLossSums(close: Float64Array, n: number, cache?: KernelCache): { gains: Float64Array; losses: Float64Array } {
  // RSI and CMO of the same period share this entry, so neither may write into the returned
  // buffers.
  return cached(cache, close, `moves:${n}`, () => gainLossSumsOf(close, n));
}

/**
 * Slides both sums along the closes in one pass, adding the newest change and taking off the one
 * that leaves. Non-finite closes are not tested bar by bar: they spoil the running sums for good,
 * which the checks at a refresh and at the end notice, and the work is then redone by
 * gainLossSumsChecked.
 */
function gainLossSumsOf(close: Float64Array, n: number): { gains: Float64Array; losses: Float64Array } {
  const length = close.length;
  const p = period(n);
  // p changes need p + 1 closes, so a list of exactly p closes has no complete window.
  if (p === 0 || length <= p) return { gains: emptyBuffer(length), losses: emptyBuffer(length) };
  const gains = new Float64Array(length);
  const losses = new Float64Array(length);
  gains.fill(Number.NaN, 0, p);
  losses.fill(Number.NaN, 0, p);
  let up = 0;
  let down = 0;
  // Bars of the latest gain and the latest loss. They tell whether the window holds such a move at
  // all, independently of rounding in the sums.
  let lastUp = -1;
  let lastDown = -1;
  // Takes in p − 1 changes only; the main loop adds the p-th at bar p, before anything has to
  // leave.
  for (let j = 1; j < p; j++) {
    const d = close[j] - close[j - 1];
    up += Math.max(d, 0);
    down += Math.max(-d, 0);
    if (d > 0) lastUp = j;
    if (d < 0) lastDown = j;
  }
  let refreshAt = p + refreshInterval;
  for (let i = p; i < length; i++) {
    const d = close[i] - close[i - 1];
    up += Math.max(d, 0);
    down += Math.max(-d, 0);
    if (d > 0) lastUp = i;
    if (d < 0) lastDown = i;
    // At bar p nothing leaves yet, and the subtraction would read close[-1].
    if (i > p) {
      const o = close[i - p] - close[i - p - 1];
      up -= Math.max(o, 0);
      down -= Math.max(-o, 0);
    }
    if (i === refreshAt) {
      // x − x is 0 for finite numbers and NaN otherwise. The test has to come before the reset,
      // since the rebuilt sums could hide an earlier bad close that already spoiled stored bars.
      if (!(up - up === 0 && down - down === 0)) return gainLossSumsChecked(close, p);
      up = 0;
      down = 0;
      // Adding up the current window afresh drops the rounding error gathered since the last
      // refresh.
      for (let j = i - p + 1; j <= i; j++) {
        const dj = close[j] - close[j - 1];
        up += Math.max(dj, 0);
        down += Math.max(-dj, 0);
      }
      refreshAt += refreshInterval;
    }
    // The window covers the changes at bars i − p + 1 to i. With p = 14 and the last gain at bar
    // 20, bar 33 still counts it and bar 34 gets exactly 0 instead of a residue.
    gains[i] = i - lastUp >= p ? 0 : up;
    losses[i] = i - lastDown >= p ? 0 : down;
  }
  return up - up === 0 && down - down === 0 ? { gains, losses } : gainLossSumsChecked(close, p);
}

/** gainLossSums for closes with non-finite entries: each window that holds one is empty. */
function gainLossSumsChecked(close: Float64Array, n: number): { gains: Float64Array; losses: Float64Array } {
  const length = close.length;
  const up = emptyBuffer(length);
  const down = emptyBuffer(length);
  for (let i = 1; i < length; i++) {
    const d = close[i] - close[i - 1];
    // d − d is 0 for an ordinary change but NaN for a NaN or −Infinity one, so a bad close is not
    // mistaken for "no gain". Bar 0 has no change and stays empty.
    up[i] = d > 0 ? d : d - d;
    down[i] = d < 0 ? -d : d - d;
  }
  return { gains: rollingSum(up, n), losses: rollingSum(down, n) };
}

/**
 * Turns window sums into RSI. Sums of 2 and 1 over three changes give a ratio of 2 and so 66.67.
 */
function rsiFromSums(gains: Float64Array, losses: Float64Array, n: number): Float64Array {
  const out = new Float64Array(gains.length);
  for (let i = 0; i < gains.length; i++) {
    const avgLoss = losses[i] / n;
    const avgGain = gains[i] / n;
    // Without losses the ratio would divide by zero, so the value is set to 100, also for a flat
    // window. The inner test keeps a non-finite gain from passing as 100.
    out[i] = avgLoss === 0 ? (avgGain - avgGain === 0 ? 100 : Number.NaN) : 100 - 100 / (1 + avgGain / avgLoss);
  }
  return out;
}

/**
 * Whether `rsi` surely has a finite value on every bar from bar n on. It has unless its sums of
 * gains and losses overflow, or rounding leaves one of them below 0 and their ratio exactly −1.
 * Walks the sums as `gainLossSums` does, without keeping them, and answers false as soon as
 * one of them is not finite or below 0.
 */
export function rsiStaysFinite(close: Float64Array, n: number): boolean {
  const length = close.length;
  const p = period(n);
  // No bar can have a value here, so the claim holds trivially.
  if (p === 0 || length <= p) return true;
  let up = 0;
  let down = 0;
  let lastUp = -1;
  let lastDown = -1;
  for (let j = 1; j < p; j++) {
    const d = close[j] - close[j - 1];
    up += Math.max(d, 0);
    down += Math.max(-d, 0);
    if (d > 0) lastUp = j;
    if (d < 0) lastDown = j;
  }
  // The additions, subtractions and refreshes must keep the same order as in gainLossSumsOf:
  // whether a residue ends up below 0 depends on it, and a change to one loop belongs in the other
  // too.
  let refreshAt = p + refreshInterval;
  for (let i = p; i < length; i++) {
    const d = close[i] - close[i - 1];
    up += Math.max(d, 0);
    down += Math.max(-d, 0);
    if (d > 0) lastUp = i;
    if (d < 0) lastDown = i;
    if (i > p) {
      const o = close[i - p] - close[i - p - 1];
      up -= Math.max(o, 0);
      down -= Math.max(-o, 0);
    }
    if (i === refreshAt) {
      if (!(up - up === 0 && down - down === 0)) return false;
      up = 0;
      down = 0;
      for (let j = i - p + 1; j <= i; j++) {
        const dj = close[j] - close[j - 1];
        up += Math.max(dj, 0);
        down += Math.max(-dj, 0);
      }
      refreshAt += refreshInterval;
    }
    // A side without a move in the window is replaced by 0 in the RSI, so its residue does not
    // matter. Written as !(x >= 0), the test also catches NaN.
    if ((i - lastUp < p && !(up >= 0)) || (i - lastDown < p && !(down >= 0))) return false;
  }
  // +Infinity passes the >= 0 test above, so it is caught here or at a refresh.
  return up - up === 0 && down - down === 0;
}

function cmoFromSums(gains: Float64Array, losses: Float64Array): Float64Array {
  const out = new Float64Array(gains.length);
  for (let i = 0; i < gains.length; i++) {
    const total = gains[i] + losses[i];
    // Gains of 3 and losses of 1 give (3 − 1) / 4 = 50. A window without movement is 0, while a
    // NaN total fails both comparisons and stays empty.
    out[i] = total > 0 ? ((gains[i] - losses[i]) / total) * 100 : total === 0 ? 0 : Number.NaN;
  }
  return out;
}

export function rsi(close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const p = period(n);
  if (p === 0) return emptyBuffer(close.length);
  // The key uses the normalised period, and the sums inside go through the same cache, so a CMO of
  // that period can reuse them.
  return cached(cache, close, `rsi:${p}`, () => {
    const { gains, losses } = gainLossSums(close, p, cache);
    return rsiFromSums(gains, losses, p);
  });
}

export function cmo(close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const p = period(n);
  if (p === 0) return emptyBuffer(close.length);
  const { gains, losses } = gainLossSums(close, p, cache);
  return cmoFromSums(gains, losses);
}

/**
 * Places each RSI value within its own recent range, then smooths twice. The first d is at bar
 * rsiLength + stochLength + kLength + dLength − 3, which is 31 with the public defaults.
 */
export function stochRsi(
  close: Float64Array,
  rsiLength: number,
  stochLength: number,
  kLength: number,
  dLength: number,
  cache?: KernelCache,
): { k: Float64Array; d: Float64Array } {
  const r = rsi(close, rsiLength, cache);
  const hiRsi = rollingMax(r, stochLength);
  const loRsi = rollingMin(r, stochLength);
  const raw = new Float64Array(close.length);
  for (let i = 0; i < raw.length; i++) {
    const hi = hiRsi[i];
    const lo = loRsi[i];
    // A NaN anywhere in the window has made hi and lo NaN, and so this entry.
    raw[i] = hi === lo ? 0 : ((r[i] - lo) / (hi - lo)) * 100;
  }
  const k = sma(raw, kLength);
  return { k, d: sma(k, dLength) };
}

export function kdj(high: Float64Array, low: Float64Array, close: Float64Array, n: number, cache?: KernelCache): { K: Float64Array; D: Float64Array; J: Float64Array } {
  const length = close.length;
  const hh = rollingMax(high, n, cache);
  const ll = rollingMin(low, n, cache);
  const K = new Float64Array(length);
  const D = new Float64Array(length);
  const J = new Float64Array(length);
  // Both lines start from a neutral 50, so the first values lean towards the middle until the
  // recursion forgets the start.
  let k = 50;
  let d = 50;
  for (let i = 0; i < length; i++) {
    const range = hh[i] - ll[i];
    const c = close[i];
    const rsv = range === 0 ? 50 : ((c - ll[i]) / range) * 100;
    // A bar without a usable RSV or close is left empty and does not touch k and d, so the
    // recursion resumes from the last good bar. The close needs its own test because a flat window
    // sets RSV to 50 whatever the close is.
    if (!(rsv - rsv === 0) || !(c - c === 0)) {
      K[i] = Number.NaN;
      D[i] = Number.NaN;
      J[i] = Number.NaN;
      continue;
    }
    k = (2 * k + rsv) / 3;
    // Uses the k just updated, so the order of these two lines matters.
    d = (2 * d + k) / 3;
    K[i] = k;
    D[i] = d;
    // J can leave the 0 to 100 range: k = 90 and d = 60 give 150.
    J[i] = 3 * k - 2 * d;
  }
  return { K, D, J };
}

export function cci(high: Float64Array, low: Float64Array, close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const length = close.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  const out = new Float64Array(length);
  // The minimum covers lists shorter than the warm-up.
  out.fill(Number.NaN, 0, Math.min(length, p - 1));
  const tp = typicalPrices(high, low, close, cache);
  const mean = sma(tp, p, cache);
  // The mean deviation around a moving mean has no sliding form; p subtractions per bar.
  for (let i = p - 1; i < length; i++) {
    const m = mean[i];
    let dev = 0;
    for (let j = i - p + 1; j <= i; j++) dev += Math.abs(tp[j] - m);
    dev /= p;
    // Typical prices 1, 2, 3 have mean 2 and mean deviation 2/3, so the last bar gives 1 / (0.015
    // × 2/3) = 100. A deviation of 0 or NaN leaves the bar empty.
    out[i] = dev > 0 ? (tp[i] - m) / (0.015 * dev) : Number.NaN;
  }
  return out;
}

export function williamsR(high: Float64Array, low: Float64Array, close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const hh = rollingMax(high, n, cache);
  const ll = rollingMin(low, n, cache);
  const out = new Float64Array(close.length);
  for (let i = 0; i < close.length; i++) {
    const range = hh[i] - ll[i];
    // A window from 10 to 20 with a close of 15 gives −50. The comparison is false for NaN too,
    // which covers the warm-up.
    out[i] = range > 0 ? ((hh[i] - close[i]) / range) * -100 : Number.NaN;
  }
  return out;
}

export function roc(close: Float64Array, n: number): Float64Array {
  const p = period(n);
  if (p === 0) return emptyBuffer(close.length);
  const out = new Float64Array(close.length);
  out.fill(Number.NaN, 0, Math.min(close.length, p));
  for (let i = p; i < close.length; i++) {
    const base = close[i - p];
    // From 50 to 55 is 10. A zero base is left empty instead of becoming infinite.
    out[i] = base !== 0 ? ((close[i] - base) / base) * 100 : Number.NaN;
  }
  return out;
}

export function coppock(close: Float64Array, length: number, longRoc: number, shortRoc: number): Float64Array {
  const sum = roc(close, longRoc);
  const b = roc(close, shortRoc);
  // Adds into the buffer that roc has just allocated, so no shared data changes. A bar has a sum
  // only where both rates exist.
  for (let i = 0; i < sum.length; i++) sum[i] += b[i];
  return wma(sum, length);
}

export function smi(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  n: number,
  signalLength: number,
  smoothLength: number,
  cache?: KernelCache,
): { smi: Float64Array; signal: Float64Array } {
  const hh = rollingMax(high, n, cache);
  const ll = rollingMin(low, n, cache);
  const raw = new Float64Array(close.length);
  for (let i = 0; i < raw.length; i++) {
    const range = hh[i] - ll[i];
    // Twice the distance from the middle of the range, as a percentage of the range: high 12, low
    // 8 and close 11 give 200 × 1 / 4 = 50.
    raw[i] = range !== 0 ? (200 * (close[i] - (hh[i] + ll[i]) / 2)) / range : Number.NaN;
  }
  // smoothLength applies first and signalLength to its result, the reverse of their order as
  // parameters. Both default to 3, so swapping them shows only with other lengths.
  const line = ema(raw, smoothLength);
  return { smi: line, signal: ema(line, signalLength) };
}

/**
 * The difference is empty until the longer of the two means exists, bar 33 with 5 and 34.
 */
export function awesomeOscillator(high: Float64Array, low: Float64Array, fast: number, slow: number, cache?: KernelCache): Float64Array {
  const median = medianPrices(high, low, cache);
  const f = sma(median, fast, cache);
  const s = sma(median, slow, cache);
  const out = new Float64Array(high.length);
  for (let i = 0; i < out.length; i++) out[i] = f[i] - s[i];
  return out;
}

export function elderRay(high: Float64Array, low: Float64Array, close: Float64Array, n: number, cache?: KernelCache): { bullPower: Float64Array; bearPower: Float64Array } {
  const e = ema(close, n, cache);
  const bullPower = new Float64Array(close.length);
  const bearPower = new Float64Array(close.length);
  for (let i = 0; i < e.length; i++) {
    bullPower[i] = high[i] - e[i];
    bearPower[i] = low[i] - e[i];
  }
  return { bullPower, bearPower };
}

// Public functions over plain lists.

export function computeRsi(close: NumberList, n = 14): IndicatorSeries {
  return toSeries(rsi(toBuffer(close), n));
}

export function computeStochRsi(close: NumberList, rsiLength = 14, stochLength = 14, kLength = 3, dLength = 3): { k: IndicatorSeries; d: IndicatorSeries } {
  const { k, d } = stochRsi(toBuffer(close), rsiLength, stochLength, kLength, dLength);
  return { k: toSeries(k), d: toSeries(d) };
}

export function computeKdj(high: NumberList, low: NumberList, close: NumberList, n = 9): { K: IndicatorSeries; D: IndicatorSeries; J: IndicatorSeries } {
  // The close list sets the length requested for the high and low buffers, since the kernel walks
  // the bars by the close's length.
  const { K, D, J } = kdj(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n);
  return { K: toSeries(K), D: toSeries(D), J: toSeries(J) };
}

export function computeCci(high: NumberList, low: NumberList, close: NumberList, n = 20): IndicatorSeries {
  return toSeries(cci(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n));
}

export function computeWilliamsR(high: NumberList, low: NumberList, close: NumberList, n = 14): IndicatorSeries {
  return toSeries(williamsR(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n));
}

export function computeCmo(close: NumberList, n = 14): IndicatorSeries {
  return toSeries(cmo(toBuffer(close), n));
}

export function computeRoc(close: NumberList, n = 12): IndicatorSeries {
  return toSeries(roc(toBuffer(close), n));
}

export function computeCoppock(close: NumberList, length = 10, longRoc = 14, shortRoc = 11): IndicatorSeries {
  return toSeries(coppock(toBuffer(close), length, longRoc, shortRoc));
}

export function computeSmi(high: NumberList, low: NumberList, close: NumberList, n = 14, signalLength = 3, smoothLength = 3): { smi: IndicatorSeries; signal: IndicatorSeries } {
  const r = smi(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n, signalLength, smoothLength);
  return { smi: toSeries(r.smi), signal: toSeries(r.signal) };
}

export function computeAwesomeOscillator(high: NumberList, low: NumberList, fast = 5, slow = 34): IndicatorSeries {
  // There is no close here, so the high list sets the length.
  return toSeries(awesomeOscillator(toBuffer(high), toBuffer(low, Number.NaN, high.length), fast, slow));
}

export function computeElderRay(high: NumberList, low: NumberList, close: NumberList, n = 13): { bullPower: IndicatorSeries; bearPower: IndicatorSeries } {
  const r = elderRay(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n);
  return { bullPower: toSeries(r.bullPower), bearPower: toSeries(r.bearPower) };
}
