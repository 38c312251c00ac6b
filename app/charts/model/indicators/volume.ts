// Volume-weighted indicators: OBV, the accumulation/distribution line and its Chaikin
// oscillator, MFI, CMF, the force index, a rolling VWAP and bands around it.
// Volume is in any unit (lots here); a volume that is 0 or not a number counts as 0 where the
// running lines add it.
import { ema } from "./averages";
import { typicalPrices } from "./prices";
import { cached, emptyBuffer, period, refreshInterval, toBuffer, toSeries, type IndicatorSeries, type KernelCache, type NumberList } from "./series";
import { rollingDeviation, rollingSum } from "./windows";

/**
 * The difference v − v is 0 for a finite number and NaN for NaN or ±Infinity, so one comparison
 * catches both. Without it a single missing volume would turn a running line into NaN from that
 * bar to the end.
 */
function volumeOrZero(v: number): number {
  return v - v === 0 ? v : 0;
}

/** Close location value: where the close sits in the bar's range, −1 … 1; 0 for a bar without range. */
function clv(h: number, l: number, c: number): number {
  const range = h - l;
  // A NaN range also fails the comparison and gives 0. For high 12, low 8 and close 11 the value
  // is (3 − 1) / 4 = 0.5.
  return range > 0 ? (c - l - (h - c)) / range : 0;
}

export function obv(close: Float64Array, volume: Float64Array): Float64Array {
  const length = close.length;
  const out = new Float64Array(length);
  if (length === 0) return out;
  // The first bar has no earlier close to compare with, so its own volume seeds the line.
  let line = volumeOrZero(volume[0]);
  out[0] = line;
  for (let i = 1; i < length; i++) {
    // An equal close, or a comparison with NaN, takes neither branch and leaves the line flat.
    // Closes 10, 11, 11, 9 with volumes 5, 7, 100, 3 give 5, 12, 12, 9.
    if (close[i] > close[i - 1]) line += volumeOrZero(volume[i]);
    else if (close[i] < close[i - 1]) line -= volumeOrZero(volume[i]);
    out[i] = line;
  }
  return out;
}

/**
 * The cache is told only the close list and the name "ad", not the other lists, so one cache must
 * not serve bar sets that pair the same close list with different highs, lows or volumes.
 */
export function adLine(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, cache?: KernelCache): Float64Array {
  return cached(cache, close, "ad", () => adLineOf(high, low, close, volume));
}

function adLineOf(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array): Float64Array {
  const out = new Float64Array(close.length);
  let line = 0;
  for (let i = 0; i < out.length; i++) {
    line += clv(high[i], low[i], close[i]) * volumeOrZero(volume[i]);
    out[i] = line;
  }
  return out;
}

export function chaikinOscillator(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  volume: Float64Array,
  fast: number,
  slow: number,
  cache?: KernelCache,
): Float64Array {
  const ad = adLine(high, low, close, volume, cache);
  const f = ema(ad, fast, cache);
  const s = ema(ad, slow, cache);
  const out = new Float64Array(close.length);
  // The subtraction passes NaN on, so the result stays empty until the slower of the two averages
  // has a value.
  for (let i = 0; i < out.length; i++) out[i] = f[i] - s[i];
  return out;
}

export function mfi(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const length = close.length;
  const p = period(n);
  // A flow needs the price before it, so the first full window covers bars 1 to p and at least p +
  // 1 bars are required.
  if (length <= p || p === 0) return emptyBuffer(length);
  const tp = typicalPrices(high, low, close, cache);
  const out = new Float64Array(length);
  out.fill(Number.NaN, 0, p);
  // Sliding sums of the money flow of rising and of falling bars over the last n bars; a window
  // without any falling flow reads 100 exactly.
  let positive = 0;
  let negative = 0;
  // These hold the last bar with a nonzero flow on each side. Once that bar has left the window
  // the side counts as exactly 0, whatever rounding residue the sliding sum still carries;
  // otherwise a tiny leftover in the divisor would distort the ratio.
  let lastPositive = -1;
  let lastNegative = -1;
  let refreshAt = p + refreshInterval;
  for (let i = 1; i < length; i++) {
    const flow = tp[i] * volume[i];
    if (tp[i] > tp[i - 1]) {
      positive += flow;
      if (flow !== 0) lastPositive = i;
    } else if (tp[i] < tp[i - 1]) {
      negative += flow;
      if (flow !== 0) lastNegative = i;
    }
    // Bar j has just left the window. Its flow is subtracted under the same comparison that added
    // it, and bar 0 is skipped because it was never added.
    const j = i - p;
    if (j >= 1) {
      const old = tp[j] * volume[j];
      if (tp[j] > tp[j - 1]) positive -= old;
      else if (tp[j] < tp[j - 1]) negative -= old;
    }
    if (i < p) continue;
    // Adding and subtracting gathers rounding error, so the sums are rebuilt from the window at
    // fixed intervals. A sum that has become non-finite can't recover by subtraction, and the
    // whole list is then computed again by the checked variant.
    if (i === refreshAt) {
      if (!(positive - positive === 0 && negative - negative === 0)) return mfiChecked(tp, volume, p);
      positive = 0;
      negative = 0;
      for (let k = i - p + 1; k <= i; k++) {
        const f = tp[k] * volume[k];
        if (tp[k] > tp[k - 1]) positive += f;
        else if (tp[k] < tp[k - 1]) negative += f;
      }
      refreshAt += refreshInterval;
    }
    const pos = i - lastPositive >= p ? 0 : positive;
    // With a rising flow of 300 and a falling flow of 100 the result is 100 − 100 / (1 + 3) = 75.
    // The case without falling flow is taken first, which also avoids dividing by 0.
    out[i] = i - lastNegative >= p ? 100 : 100 - 100 / (1 + pos / negative);
  }
  // This repeats the finiteness test for the bars after the last rebuild; values already written
  // to the output are dropped if it fails.
  return positive - positive === 0 && negative - negative === 0 ? out : mfiChecked(tp, volume, p);
}

/** MFI for bars with non-finite prices or volumes: each window that holds one is empty. */
function mfiChecked(tp: Float64Array, volume: Float64Array, p: number): Float64Array {
  const length = tp.length;
  const positive = emptyBuffer(length);
  const negative = emptyBuffer(length);
  for (let i = 1; i < length; i++) {
    const flow = tp[i] * volume[i];
    // This is 0 for a finite flow and NaN otherwise, so an unreadable flow marks both lists and
    // empties the same windows in each. Entry 0 stays empty too, which puts the first full window
    // at bars 1 to p.
    const zero = flow - flow;
    positive[i] = tp[i] > tp[i - 1] ? flow : zero;
    negative[i] = tp[i] < tp[i - 1] ? flow : zero;
  }
  const pos = rollingSum(positive, p);
  const neg = rollingSum(negative, p);
  const out = pos;
  // Adding 100 to pos − pos keeps an empty window empty instead of reporting 100. The output
  // shares its buffer with the rising sums, so each entry must be read before it is overwritten.
  for (let i = 0; i < length; i++) out[i] = neg[i] === 0 ? pos[i] - pos[i] + 100 : 100 - 100 / (1 + pos[i] / neg[i]);
  return out;
}

export function cmf(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = close.length;
  const flow = new Float64Array(length);
  // The volume is used raw here, unlike in the running lines: an unreadable one makes the flow
  // NaN, and the windows that hold it come out empty.
  for (let i = 0; i < length; i++) flow[i] = clv(high[i], low[i], close[i]) * volume[i];
  const num = rollingSum(flow, n);
  const den = rollingSum(volume, n);
  const out = num;
  // The comparison turns down both a zero volume sum and an empty one.
  for (let i = 0; i < length; i++) out[i] = den[i] > 0 ? num[i] / den[i] : Number.NaN;
  return out;
}

export function forceIndex(close: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = close.length;
  if (length < 2) return emptyBuffer(length);
  const raw = new Float64Array(length);
  // Entry 0 keeps the buffer's initial 0, so the average starts at bar n − 1 with that 0 counted
  // in its first window.
  for (let i = 1; i < length; i++) raw[i] = (close[i] - close[i - 1]) * volume[i];
  return ema(raw, n);
}

/** Window VWAP over typical prices; a window of one repeated typical price has that price as VWAP. */
function vwapOf(tp: Float64Array, volume: Float64Array, n: number, cache?: KernelCache): Float64Array {
  // The volume list is not part of the key, so a cache must see one volume list per typical-price
  // list. The plain VWAP and the bands both come through here and can share the result.
  return cached(cache, tp, `vwap:${n}`, () => windowVwap(tp, volume, n));
}

function windowVwap(tp: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = tp.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  const weighted = new Float64Array(length);
  for (let i = 0; i < length; i++) weighted[i] = tp[i] * volume[i];
  const num = rollingSum(weighted, p);
  const den = rollingSum(volume, p);
  const out = num;
  // First bar of the current run of equal typical prices. When the run spans the window, the price
  // itself is returned, because num / den may be off by a rounding step and the bands' deviation
  // is exactly 0 only if the centre equals the price.
  let runStart = 0;
  for (let i = 0; i < length; i++) {
    if (i > 0 && tp[i] !== tp[i - 1]) runStart = i;
    if (!(den[i] > 0)) out[i] = Number.NaN;
    else out[i] = i - runStart >= p - 1 ? tp[i] : num[i] / den[i];
  }
  return out;
}

export function rollingVwap(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, n: number, cache?: KernelCache): Float64Array {
  return vwapOf(typicalPrices(high, low, close, cache), volume, n, cache);
}

export function vwapBands(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  volume: Float64Array,
  n: number,
  width: number,
  cache?: KernelCache,
): { vwap: Float64Array; upper: Float64Array; lower: Float64Array } {
  const tp = typicalPrices(high, low, close, cache);
  const vwap = vwapOf(tp, volume, n, cache);
  // A bar without volume weighs 1 in the deviation while it weighs 0 in the VWAP itself.
  const weights = new Float64Array(volume.length);
  for (let i = 0; i < weights.length; i++) {
    const v = volume[i];
    // An unreadable volume gets weight 1 as well, but the VWAP is empty for its windows, and an
    // empty centre leaves the deviation empty.
    weights[i] = v - v === 0 && v !== 0 ? v : 1;
  }
  const upper = rollingDeviation(tp, weights, vwap, n);
  const lower = new Float64Array(tp.length);
  for (let i = 0; i < tp.length; i++) {
    // The upper buffer still holds the deviation at this point, so the spread has to be taken
    // before the band overwrites it.
    const spread = width * upper[i];
    upper[i] = vwap[i] + spread;
    lower[i] = vwap[i] - spread;
  }
  return { vwap, upper, lower };
}

// Public functions over plain lists; every input list is read to the close list's length.

function inputs(high: NumberList, low: NumberList, close: NumberList, volume: NumberList) {
  const n = close.length;
  // The tuple type lets callers spread the result into the kernels' leading parameters, so its
  // order must stay high, low, close, volume.
  return [toBuffer(high, Number.NaN, n), toBuffer(low, Number.NaN, n), toBuffer(close), toBuffer(volume, Number.NaN, n)] as const;
}

export function computeObv(close: NumberList, volume: NumberList): IndicatorSeries {
  return toSeries(obv(toBuffer(close), toBuffer(volume, Number.NaN, close.length)));
}

export function computeAdLine(high: NumberList, low: NumberList, close: NumberList, volume: NumberList): IndicatorSeries {
  return toSeries(adLine(...inputs(high, low, close, volume)));
}

export function computeChaikinOscillator(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, fast = 3, slow = 10): IndicatorSeries {
  return toSeries(chaikinOscillator(...inputs(high, low, close, volume), fast, slow));
}

export function computeMfi(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, n = 14): IndicatorSeries {
  return toSeries(mfi(...inputs(high, low, close, volume), n));
}

export function computeCmf(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, n = 20): IndicatorSeries {
  return toSeries(cmf(...inputs(high, low, close, volume), n));
}

export function computeForceIndex(close: NumberList, volume: NumberList, n = 13): IndicatorSeries {
  return toSeries(forceIndex(toBuffer(close), toBuffer(volume, Number.NaN, close.length), n));
}

export function computeRollingVwap(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, n = 20): IndicatorSeries {
  return toSeries(rollingVwap(...inputs(high, low, close, volume), n));
}

export function computeVwapBands(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, n = 20, width = 2): { vwap: IndicatorSeries; upper: IndicatorSeries; lower: IndicatorSeries } {
  // The width counts deviations: with the default of 2, a VWAP of 10 and a deviation of 0.5 give
  // bands at 11 and 9.
  const r = vwapBands(...inputs(high, low, close, volume), n, width);
  return { vwap: toSeries(r.vwap), upper: toSeries(r.upper), lower: toSeries(r.lower) };
}
