// Volume-weighted indicators: OBV, the accumulation/distribution line and its Chaikin
// oscillator, MFI, CMF, the force index, a rolling VWAP and bands around it.
// Volume is in any unit (lots here); a volume that is 0 or not a number counts as 0 where the
// running lines add it.
import { ema } from "./averages";
import { emptyBuffer, period, toBuffer, toSeries, type IndicatorSeries, type NumberList } from "./series";
import { rollingDeviation, rollingSum } from "./windows";

/**
 * `v - v` is 0 only for finite numbers, so NaN and infinities become 0. A negative volume passes
 * through unchanged.
 */
function volumeOrZero(v: number): number {
  return v - v === 0 ? v : 0;
}

function typicalPrices(high: Float64Array, low: Float64Array, close: Float64Array): Float64Array {
  const out = new Float64Array(close.length);
  for (let i = 0; i < out.length; i++) out[i] = (high[i] + low[i] + close[i]) / 3;
  return out;
}

/** Close location value: where the close sits in the bar's range, −1 … 1; 0 for a bar without range. */
function clv(h: number, l: number, c: number): number {
  // A close of 11.5 in a bar from 10 to 12 gives (1.5 - 0.5) / 2 = 0.5. A NaN range fails the
  // comparison and also yields 0.
  const range = h - l;
  return range > 0 ? (c - l - (h - c)) / range : 0;
}

export function obv(close: Float64Array, volume: Float64Array): Float64Array {
  const length = close.length;
  const out = new Float64Array(length);
  if (length === 0) return out;
  // The line starts at the first bar's volume, not at 0, so its level depends on where the data
  // begins.
  let line = volumeOrZero(volume[0]);
  out[0] = line;
  for (let i = 1; i < length; i++) {
    // Equal closes, or a comparison with NaN, leave the line where it was. Closes 10, 11, 11, 9
    // with volumes 5, 3, 4, 2 give 5, 8, 8, 6.
    if (close[i] > close[i - 1]) line += volumeOrZero(volume[i]);
    else if (close[i] < close[i - 1]) line -= volumeOrZero(volume[i]);
    out[i] = line;
  }
  return out;
}

export function adLine(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array): Float64Array {
  const out = new Float64Array(close.length);
  let line = 0;
  for (let i = 0; i < out.length; i++) {
    // A close at the high adds the bar's whole volume, one at the low takes it away, and one in
    // the middle changes nothing.
    line += clv(high[i], low[i], close[i]) * volumeOrZero(volume[i]);
    out[i] = line;
  }
  return out;
}

export function chaikinOscillator(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, fast: number, slow: number): Float64Array {
  const ad = adLine(high, low, close, volume);
  // The fast average's buffer is reused for the result. The difference is a number only where both
  // averages are, so the slower one decides where the oscillator starts.
  const out = ema(ad, fast);
  const s = ema(ad, slow);
  for (let i = 0; i < out.length; i++) out[i] -= s[i];
  return out;
}

export function mfi(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = close.length;
  const p = period(n);
  // A money flow needs a previous bar to compare with, so fewer than two bars have no result.
  if (length < 2 || p === 0) return emptyBuffer(length);
  const tp = typicalPrices(high, low, close);
  const positive = emptyBuffer(length);
  const negative = emptyBuffer(length);
  for (let i = 1; i < length; i++) {
    const flow = tp[i] * volume[i];
    // `flow - flow` is 0 for a finite flow and NaN otherwise. A bar with a bad price or volume
    // therefore marks both sides as NaN instead of passing as a bar without flow.
    const zero = flow - flow;
    positive[i] = tp[i] > tp[i - 1] ? flow : zero;
    negative[i] = tp[i] < tp[i - 1] ? flow : zero;
  }
  const pos = rollingSum(positive, p);
  const neg = rollingSum(negative, p);
  // `out` is the same array as `pos`, so pos[i] must be read before out[i] is written, as the loop
  // below does.
  const out = pos;
  // Sums of 300 up and 100 down give 100 - 100 / 4 = 75. Without any down flow the result is 100,
  // even if there was no up flow either; `pos[i] - pos[i]` keeps a NaN sum NaN instead of turning
  // it into 100.
  for (let i = 0; i < length; i++) out[i] = neg[i] === 0 ? pos[i] - pos[i] + 100 : 100 - 100 / (1 + pos[i] / neg[i]);
  return out;
}

export function cmf(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = close.length;
  const flow = new Float64Array(length);
  // The volume is used raw here, unlike in adLine, so a missing volume reaches both window sums as
  // NaN.
  for (let i = 0; i < length; i++) flow[i] = clv(high[i], low[i], close[i]) * volume[i];
  const num = rollingSum(flow, n);
  const den = rollingSum(volume, n);
  const out = num;
  // The test fails for a zero sum and for a NaN one, so both give NaN. `out` shares its array with
  // `num`.
  for (let i = 0; i < length; i++) out[i] = den[i] > 0 ? num[i] / den[i] : Number.NaN;
  return out;
}

export function forceIndex(close: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = close.length;
  if (length < 2) return emptyBuffer(length);
  const raw = new Float64Array(length);
  // The first bar has no change and keeps 0, which the average counts as an ordinary entry.
  for (let i = 1; i < length; i++) raw[i] = (close[i] - close[i - 1]) * volume[i];
  return ema(raw, n);
}

/** Window VWAP over typical prices; a window of one repeated typical price has that price as VWAP. */
function vwapOf(tp: Float64Array, volume: Float64Array, n: number): Float64Array {
  const length = tp.length;
  const p = period(n);
  if (p === 0) return emptyBuffer(length);
  const weighted = new Float64Array(length);
  for (let i = 0; i < length; i++) weighted[i] = tp[i] * volume[i];
  const num = rollingSum(weighted, p);
  const den = rollingSum(volume, p);
  const out = num;
  // Index where the current run of equal typical prices began. NaN differs from itself, so a NaN
  // price starts a new run at its bar.
  let runStart = 0;
  for (let i = 0; i < length; i++) {
    if (i > 0 && tp[i] !== tp[i - 1]) runStart = i;
    // With p 3 and a run from bar 4, the window is all one price from bar 6 on, since 6 - 4 >= 2.
    // The price itself is then returned, free of the rounding that dividing two running sums can
    // bring. A window without positive volume has no VWAP at all.
    if (!(den[i] > 0)) out[i] = Number.NaN;
    else out[i] = i - runStart >= p - 1 ? tp[i] : num[i] / den[i];
  }
  return out;
}

export function rollingVwap(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array, n: number): Float64Array {
  return vwapOf(typicalPrices(high, low, close), volume, n);
}

export function vwapBands(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  volume: Float64Array,
  n: number,
  width: number,
): { vwap: Float64Array; upper: Float64Array; lower: Float64Array } {
  const tp = typicalPrices(high, low, close);
  const vwap = vwapOf(tp, volume, n);
  // A bar without volume weighs 1 in the deviation while it weighs 0 in the VWAP itself.
  const weights = new Float64Array(volume.length);
  // A volume that is NaN or infinite also weighs 1 here.
  for (let i = 0; i < weights.length; i++) {
    const v = volume[i];
    weights[i] = v - v === 0 && v !== 0 ? v : 1;
  }
  // The deviation is taken around the VWAP and not around a plain mean, so the bands are centred
  // on the line they surround.
  const sigma = rollingDeviation(tp, weights, vwap, n);
  const upper = emptyBuffer(tp.length);
  const lower = emptyBuffer(tp.length);
  // A VWAP of 10 with a deviation of 0.5 and width 2 gives bands at 11 and 9. Where the VWAP is
  // NaN, both bands are too.
  for (let i = 0; i < tp.length; i++) {
    upper[i] = vwap[i] + width * sigma[i];
    lower[i] = vwap[i] - width * sigma[i];
  }
  return { vwap, upper, lower };
}

// Public functions over plain lists; every input list is read to the close list's length.

function inputs(high: NumberList, low: NumberList, close: NumberList, volume: NumberList) {
  // The fixed tuple order matches the first four parameters of the kernels, which lets the
  // functions below spread it into them. Changing the order here would swap prices without a type
  // error, since all four are the same type.
  const n = close.length;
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
  // This kernel and `obv` take no highs or lows, so their wrappers build the two buffers
  // themselves instead of going through `inputs`.
  return toSeries(forceIndex(toBuffer(close), toBuffer(volume, Number.NaN, close.length), n));
}

export function computeRollingVwap(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, n = 20): IndicatorSeries {
  return toSeries(rollingVwap(...inputs(high, low, close, volume), n));
}

export function computeVwapBands(high: NumberList, low: NumberList, close: NumberList, volume: NumberList, n = 20, width = 2): { vwap: IndicatorSeries; upper: IndicatorSeries; lower: IndicatorSeries } {
  const r = vwapBands(...inputs(high, low, close, volume), n, width);
  return { vwap: toSeries(r.vwap), upper: toSeries(r.upper), lower: toSeries(r.lower) };
}
