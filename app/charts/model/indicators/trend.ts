// Stop-and-reverse and trend-following indicators: SuperTrend, Parabolic SAR, Ichimoku (nothing
// shifted forward), ADX with its directional indices, Aroon and Alligator.
// Direction results are Int8Array buffers of 1, −1 and 0 (0 before a direction exists).
import { sma } from "./averages";
import { medianPrices } from "./prices";
import {
  emptyBuffer,
  period,
  toBuffer,
  toDirections,
  toSeries,
  type DirectionSeries,
  type IndicatorSeries,
  type KernelCache,
  type NumberList,
} from "./series";
import { atr, trueRange } from "./volatility";
import { rollingMax, rollingMin, windowExtremeIndex } from "./windows";

/**
 * Walks the bars once, carrying the last final bands and the direction. The result is the lower
 * band while the direction is 1 and the upper band while it is −1. Bars without a finite ATR get
 * NaN and direction 0.
 */
export function superTrend(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  n: number,
  multiplier: number,
  cache?: KernelCache,
): { supertrend: Float64Array; direction: Int8Array } {
  const length = close.length;
  const a = atr(high, low, close, n, cache);
  const supertrend = new Float64Array(length);
  const direction = new Int8Array(length);
  let hasBands = false;
  let prevUpper = 0;
  let prevLower = 0;
  let dir = 0;
  for (let i = 0; i < length; i++) {
    const ai = a[i];
    // Subtracting a number from itself gives 0 only when it is finite, so NaN and infinities both
    // land here. The direction entry keeps the 0 its typed array starts with.
    if (!(ai - ai === 0)) {
      supertrend[i] = Number.NaN;
      continue;
    }
    const mid = (high[i] + low[i]) / 2;
    let upper = mid + multiplier * ai;
    let lower = mid - multiplier * ai;
    if (hasBands) {
      const prevClose = close[i - 1];
      // The upper band may fall freely but rises only once the previous close was above it. With a
      // previous band of 105 and a new one of 107, a previous close of 103 keeps 105, while 106
      // lets 107 through. The lower band mirrors this.
      if (upper >= prevUpper && prevClose <= prevUpper) upper = prevUpper;
      if (lower <= prevLower && prevClose >= prevLower) lower = prevLower;
    }
    const c = close[i];
    // The close is compared with the bands after they have been held, so this must follow the
    // block above. A close exactly on the band does not turn the direction.
    if (dir === 0) dir = 1;
    else if (dir === 1) dir = c < lower ? -1 : 1;
    else dir = c > upper ? 1 : -1;
    supertrend[i] = dir === 1 ? lower : upper;
    direction[i] = dir;
    // The held bands are carried on, not the raw ones, which lets one level stand over many bars.
    prevUpper = upper;
    prevLower = lower;
    hasBands = true;
  }
  return { supertrend, direction };
}

/**
 * Carries the stop s, the extreme point ep and the acceleration af from bar to bar. The first two
 * closes choose the starting direction, equal closes counting as down. Bar 0 has no value, and a
 * list of fewer than two bars gives only empty entries with direction 0.
 */
export function parabolicSar(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  step: number,
  maximum: number,
): { sar: Float64Array; direction: Int8Array } {
  const length = close.length;
  const sar = new Float64Array(length);
  const direction = new Int8Array(length);
  if (length > 0) sar[0] = Number.NaN;
  if (length < 2) return { sar: emptyBuffer(length), direction };
  let up = close[1] > close[0];
  let af = step;
  let ep = up ? high[1] : low[1];
  let s = up ? low[0] : high[0];
  sar[1] = s;
  direction[1] = up ? 1 : -1;
  for (let i = 2; i < length; i++) {
    // The stop covers the share af of its distance to the extreme: from 100 toward 110 at 0.02 it
    // moves to 100.2.
    let p = s + af * (ep - s);
    if (up) {
      // A rising stop may not stand above either of the two previous lows. The limit is applied
      // first, so the turn is tested against the lowered stop.
      p = Math.min(p, low[i - 1], low[i - 2]);
      if (low[i] < p) {
        up = false;
        // The stop takes the extreme of the move that just ended, so ep has to be read before this
        // bar's low replaces it.
        p = ep;
        ep = low[i];
        af = step;
      } else if (high[i] > ep) {
        ep = high[i];
        // Only a new extreme speeds the stop up, by one step each time until the maximum; a bar
        // without one leaves af alone.
        af = Math.min(af + step, maximum);
      }
    } else {
      // The mirror case: a falling stop may not stand below either of the two previous highs.
      p = Math.max(p, high[i - 1], high[i - 2]);
      if (high[i] > p) {
        up = true;
        p = ep;
        ep = high[i];
        af = step;
      } else if (low[i] < ep) {
        ep = low[i];
        af = Math.min(af + step, maximum);
      }
    }
    sar[i] = p;
    direction[i] = up ? 1 : -1;
    s = p;
  }
  return { sar, direction };
}

/**
 * Halfway between the highest high and the lowest low of the last n bars. Where either extreme is
 * NaN the sum is NaN too, so warm-up needs no test of its own.
 */
function midpoints(high: Float64Array, low: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const hh = rollingMax(high, n, cache);
  const ll = rollingMin(low, n, cache);
  const out = new Float64Array(high.length);
  for (let i = 0; i < out.length; i++) out[i] = (hh[i] + ll[i]) / 2;
  return out;
}

/**
 * Each line stands at the bar it was computed from except chikou, whose entry i holds a later
 * close.
 */
export interface IchimokuBuffers {
  tenkan: Float64Array;
  kijun: Float64Array;
  spanA: Float64Array;
  senkouB: Float64Array;
  chikou: Float64Array;
}

/**
 * a, b and c are the window lengths of tenkan, kijun and senkouB; b also sets how far ahead chikou
 * reads.
 */
export function ichimoku(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  a: number,
  b: number,
  c: number,
  cache?: KernelCache,
): IchimokuBuffers {
  const length = close.length;
  const tenkan = midpoints(high, low, a, cache);
  const kijun = midpoints(high, low, b, cache);
  const senkouB = midpoints(high, low, c, cache);
  const spanA = new Float64Array(length);
  const chikou = new Float64Array(length);
  const shift = Math.floor(b);
  for (let i = 0; i < length; i++) {
    spanA[i] = (tenkan[i] + kijun[i]) / 2;
    // With b = 26 and 100 bars, entry 73 holds close 99 and the entries from 74 on are empty. A
    // negative or NaN b leaves the whole line empty.
    chikou[i] = i + shift < length && shift >= 0 ? close[i + shift] : Number.NaN;
  }
  return { tenkan, kijun, spanA, senkouB, chikou };
}

/**
 * Keeps running sums of the true range and of the up and down moves, takes DI+ and DI− from their
 * ratios, and averages the resulting DX into the ADX. An unusable period, or a list shorter than
 * the period or than two bars, leaves all three lines empty.
 */
export function adx(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  n: number,
  cache?: KernelCache,
): { adx: Float64Array; diP: Float64Array; diM: Float64Array } {
  const length = close.length;
  const adxOut = emptyBuffer(length);
  const diP = emptyBuffer(length);
  const diM = emptyBuffer(length);
  const p = period(n);
  if (length < 2 || p === 0 || length < p) return { adx: adxOut, diP, diM };
  const tr = trueRange(high, low, close, cache);
  // The first ADX averages the p DX values of bars p − 1 to 2p − 2; for p = 3 these are bars 2 to
  // 4.
  const seedEnd = 2 * p - 2;
  const hasAdx = length >= 2 * p - 1;
  let sTr = 0;
  let sPlus = 0;
  let sMinus = 0;
  let adxSum = 0;
  let adxValue = 0;
  for (let i = 0; i < length; i++) {
    let plus = 0;
    let minus = 0;
    if (i >= 1) {
      const upMove = high[i] - high[i - 1];
      const downMove = low[i - 1] - low[i];
      // Only the larger move counts, and only if positive: a high up by 3 with a low down by 1
      // gives plus 3 and minus 0. Equal moves give 0 for both.
      plus = upMove > downMove && upMove > 0 ? upMove : 0;
      minus = downMove > upMove && downMove > 0 ? downMove : 0;
    }
    if (i < p) {
      // The first p bars are simply added up; bar 0 brings its range but no move, having no bar
      // before it.
      sTr += tr[i];
      sPlus += plus;
      sMinus += minus;
      if (i < p - 1) continue;
    } else {
      // These are smoothed sums, not averages: with p = 14, a sum of 28 and a new range of 3
      // become 28 − 2 + 3 = 29. The DI ratios need no division by p, as it would cancel.
      sTr = sTr - sTr / p + tr[i];
      sPlus = sPlus - sPlus / p + plus;
      sMinus = sMinus - sMinus / p + minus;
    }
    // A bar without DX counts as 0 in the ADX.
    let dx = 0;
    // A sum of 0 or NaN fails this test, which prevents a division by zero and leaves both DI
    // entries NaN.
    if (sTr > 0) {
      const dp = (100 * sPlus) / sTr;
      const dm = (100 * sMinus) / sTr;
      diP[i] = dp;
      diM[i] = dm;
      const total = dp + dm;
      const d = total === 0 ? 0 : (100 * Math.abs(dp - dm)) / total;
      // A NaN let into the ADX sum or its running value would never leave it, so a non-finite DX
      // stays 0.
      if (d - d === 0) dx = d;
    }
    // Lists too short for an ADX still get their DI lines up to the last bar.
    if (!hasAdx) continue;
    if (i <= seedEnd) {
      adxSum += dx;
      if (i === seedEnd) {
        adxValue = adxSum / p;
        adxOut[i] = adxValue;
      }
    } else {
      // Wilder smoothing: with p = 14, an ADX of 20 and a DX of 34 give (20 · 13 + 34) / 14 = 21.
      adxValue = (adxValue * (p - 1) + dx) / p;
      adxOut[i] = adxValue;
    }
  }
  return { adx: adxOut, diP, diM };
}

/**
 * Measures how recent the window's extreme is: 100 when it is on the current bar, 0 when it is on
 * the oldest of the p bars.
 */
export function aroon(high: Float64Array, low: Float64Array, n: number): { up: Float64Array; down: Float64Array } {
  const length = high.length;
  const p = period(n);
  if (p === 0) return { up: emptyBuffer(length), down: emptyBuffer(length) };
  const up = new Float64Array(length);
  const down = new Float64Array(length);
  const hi = windowExtremeIndex(high, p, 1);
  const lo = windowExtremeIndex(low, p, -1);
  // The window includes the current bar, so the greatest age is p − 1. A period of 1 makes this 0,
  // and 0 / 0 then leaves both lines empty.
  const span = p - 1;
  for (let i = 0; i < length; i++) {
    // With p = 25, a high 6 bars back gives (24 − 6) / 24 · 100 = 75. A negative index means the
    // window has no extreme.
    up[i] = hi[i] >= 0 ? ((span - (i - hi[i])) / span) * 100 : Number.NaN;
    down[i] = lo[i] >= 0 ? ((span - (i - lo[i])) / span) * 100 : Number.NaN;
  }
  return { up, down };
}

/**
 * Moves a line later by shift bars, which must be a whole number of at least 0. The source's last
 * entries drop off, so the result never runs past the bars. It is a new buffer even for a shift of
 * 0, leaving a cached average untouched.
 */
function shifted(source: Float64Array, shift: number, length: number): Float64Array {
  const out = new Float64Array(length);
  out.fill(Number.NaN, 0, Math.min(shift, length));
  for (let i = shift; i < length; i++) out[i] = source[i - shift];
  return out;
}

/**
 * The three lines are averages of one median price list, each moved forward by its own shift;
 * close only supplies the length.
 */
export function alligator(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  jawLength: number,
  teethLength: number,
  lipsLength: number,
  jawShift: number,
  teethShift: number,
  lipsShift: number,
  cache?: KernelCache,
): { jaw: Float64Array; teeth: Float64Array; lips: Float64Array } {
  const length = close.length;
  const median = medianPrices(high, low, cache);
  return {
    jaw: shifted(sma(median, jawLength, cache), Math.max(0, Math.floor(jawShift)), length),
    teeth: shifted(sma(median, teethLength, cache), Math.max(0, Math.floor(teethShift)), length),
    lips: shifted(sma(median, lipsLength, cache), Math.max(0, Math.floor(lipsShift)), length),
  };
}

// Public functions over plain lists.

export function computeSuperTrend(high: NumberList, low: NumberList, close: NumberList, atrLength = 10, multiplier = 3): { supertrend: IndicatorSeries; direction: DirectionSeries } {
  // High and low are read to the length of close: a shorter list is filled up with NaN and a
  // longer one cut, so the kernel can index all three alike.
  const r = superTrend(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), atrLength, multiplier);
  return { supertrend: toSeries(r.supertrend), direction: toDirections(r.direction) };
}

export function computeParabolicSar(high: NumberList, low: NumberList, close: NumberList, step = 0.02, maximum = 0.2): { sar: IndicatorSeries; direction: DirectionSeries } {
  const r = parabolicSar(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), step, maximum);
  return { sar: toSeries(r.sar), direction: toDirections(r.direction) };
}

export function computeIchimoku(high: NumberList, low: NumberList, close: NumberList, conversion = 9, base = 26, spanB = 52) {
  const r = ichimoku(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), conversion, base, spanB);
  return {
    tenkan: toSeries(r.tenkan),
    kijun: toSeries(r.kijun),
    spanA: toSeries(r.spanA),
    senkouB: toSeries(r.senkouB),
    chikou: toSeries(r.chikou),
  };
}

export function computeAdx(high: NumberList, low: NumberList, close: NumberList, n = 14): { adx: IndicatorSeries; diP: IndicatorSeries; diM: IndicatorSeries } {
  const r = adx(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n);
  return { adx: toSeries(r.adx), diP: toSeries(r.diP), diM: toSeries(r.diM) };
}

/**
 * With no close list, the high list sets the length.
 */
export function computeAroon(high: NumberList, low: NumberList, n = 25): { up: IndicatorSeries; down: IndicatorSeries } {
  const r = aroon(toBuffer(high), toBuffer(low, Number.NaN, high.length), n);
  return { up: toSeries(r.up), down: toSeries(r.down) };
}

/**
 * With the defaults, first values stand at length − 1 + shift: bar 20 for the jaw, 12 for the
 * teeth and 7 for the lips.
 */
export function computeAlligator(
  high: NumberList,
  low: NumberList,
  close: NumberList,
  jawLength = 13,
  teethLength = 8,
  lipsLength = 5,
  jawShift = 8,
  teethShift = 5,
  lipsShift = 3,
): { jaw: IndicatorSeries; teeth: IndicatorSeries; lips: IndicatorSeries } {
  const r = alligator(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), jawLength, teethLength, lipsLength, jawShift, teethShift, lipsShift);
  return { jaw: toSeries(r.jaw), teeth: toSeries(r.teeth), lips: toSeries(r.lips) };
}
