// The summary's indicators whose value at a bar depends on every bar before it (exponential
// and Wilder smoothing, cumulative lines, stop-and-reverse walks), at the last of a run of bars,
// walked without keeping their series: a full-length list costs more to allocate and fill than
// most of these walks cost to run. The stop-and-reverse walks, KAMA, ADX and the adaptive
// SuperTrend have their own walks (lastBarTrend.ts, lastBarAdaptive.ts). The exponential
// averages, a latency-bound chain each, are walked side by side in a few loops that keep only
// their latest values: first every average through its seed (see seeds.ts), then, all seeded,
// the plain update. Each follows its kernel entry for entry, so a value that ends finite is the
// kernel's. (The averages are numbered in their seed bank: A12 is the 12-bar EMA, and so on.)
import { allSeeded, createSeedBank, emaStep, smoothing } from "../model/indicators/seeds";
import { walkAdaptiveSuperTrend } from "./lastBarAdaptive";
import { putValues, type LastBarValues } from "./lastBarValues";
import { walkKama, walkSarDirection, walkTrend, walkZigZagPivot } from "./lastBarTrend";
import { windowExtremes } from "./lastBarWindows";
import type { SignalBars } from "./summarySeries";

/** Writes the walked indicators' last values; returns the Mass Index's smoothed range ratio per bar. */
export function putWalkedValues(bars: SignalBars, values: LastBarValues): Float64Array {
  const { high, low, close, volume } = bars;
  const end = close.length - 1;
  const windows = windowExtremes(high, low);
  const kamaLine = walkKama(close);
  putValues(values, "kama", kamaLine.at, kamaLine.before);
  const trend = walkTrend(high, low, close);
  putValues(values, "superTrend", trend.superTrend);
  putValues(values, "adx", trend.adx);
  putValues(values, "diP", trend.diP);
  putValues(values, "diM", trend.diM);
  putValues(values, "sar", walkSarDirection(high, low, close));
  putValues(values, "zigzag", walkZigZagPivot(high, low, close.length));
  const adaptive = walkAdaptiveSuperTrend(high, low, close, volume, windows.hh20, windows.ll20);
  putValues(values, "sats", adaptive.direction);
  putValues(values, "atr", adaptive.atr, adaptive.atrBefore);
  const k = walkKdj(close, windows.hh9, windows.ll9);
  putValues(values, "kdjK", k.K);
  putValues(values, "kdjD", k.D);
  putValues(values, "kdjJ", k.J);

  const byClose = walkCloseAverages(close);
  const a = trend.atr10;
  putValues(values, "ema12", byClose.e12);
  putValues(values, "ema21", byClose.e21);
  putValues(values, "dema", 2 * byClose.e21 - byClose.e21b);
  putValues(values, "tema", byClose.tema);
  putValues(values, "temaSlope", byClose.slope);
  putValues(values, "keltnerUpper", byClose.e20 + 1.5 * a);
  putValues(values, "keltnerLower", byClose.e20 - 1.5 * a);
  const dif = byClose.e12 - byClose.e26;
  putValues(values, "macdDif", dif);
  putValues(values, "macdDea", byClose.dea);
  putValues(values, "macdHist", 2 * (dif - byClose.dea));
  putValues(values, "trix", byClose.trix);
  putValues(values, "trixSignal", byClose.trixSignal);
  putValues(values, "bullPower", high[end] - byClose.e13);
  putValues(values, "bearPower", low[end] - byClose.e13);

  const byVolume = walkVolumeLines(high, low, close, volume);
  putValues(values, "fi", byVolume.fi);
  putValues(values, "ad", byVolume.ad, byVolume.adBefore);
  putValues(values, "obv", byVolume.obv, byVolume.obvBefore);
  putValues(values, "chaikin", byVolume.chaikin, byVolume.chaikinBefore);

  const massRatio = new Float64Array(close.length);
  const byRange = walkRangeAverages(high, low, close, windows.hh14, windows.ll14, massRatio);
  putValues(values, "smi", byRange.smi);
  putValues(values, "smiSignal", byRange.smiSignal);
  return massRatio;
}

/** KDJ (9) at the last bar, as `kdj` walks it. */
function walkKdj(close: Float64Array, hh: Float64Array, ll: Float64Array) {
  let k = 50;
  let d = 50;
  let K = Number.NaN;
  let D = Number.NaN;
  let J = Number.NaN;
  for (let i = 0; i < close.length; i++) {
    const range = hh[i] - ll[i];
    const c = close[i];
    const rsv = range === 0 ? 50 : ((c - ll[i]) / range) * 100;
    if (!(rsv - rsv === 0) || !(c - c === 0)) {
      K = D = J = Number.NaN;
      continue;
    }
    k = (2 * k + rsv) / 3;
    d = (2 * d + k) / 3;
    K = k;
    D = d;
    J = 3 * k - 2 * d;
  }
  return { K, D, J };
}

/** TRIX from the triple average at a bar and at the bar before it. */
const trixOf = (i: number, t3: number, before: number) => (i >= 1 && before !== 0 ? ((t3 - before) / before) * 10000 : Number.NaN);

/**
 * EMA 12, 21, 20, 26 and 13; DEMA's and TEMA's inner averages and TEMA's smoothed slope; the
 * MACD signal line; TRIX and its signal line.
 */
function walkCloseAverages(close: Float64Array) {
  const end = close.length - 1;
  const [A12, A21, A21b, A21c, Slope, A20, A26, Dea, A15a, A15b, A15c, TrixSignal, A13] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  const seeds = createSeedBank([12, 21, 21, 21, 5, 20, 26, 9, 15, 15, 15, 9, 13]);
  let e12 = Number.NaN, e21 = Number.NaN, e21b = Number.NaN, e21c = Number.NaN, tema = Number.NaN;
  let slope = Number.NaN, e20 = Number.NaN, e26 = Number.NaN, deaLine = Number.NaN, dea = Number.NaN;
  let t1 = Number.NaN, t2 = Number.NaN, t3 = Number.NaN, trix = Number.NaN, signalLine = Number.NaN;
  let trixSignal = Number.NaN, e13 = Number.NaN;
  let i = 0;
  for (; i <= end && !allSeeded(seeds); i++) {
    const c = close[i];
    e12 = emaStep(seeds, A12, e12, c);
    e21 = emaStep(seeds, A21, e21, c);
    e21b = emaStep(seeds, A21b, e21b, e21);
    e21c = emaStep(seeds, A21c, e21c, e21b);
    const temaNow = 3 * e21 - 3 * e21b + e21c;
    slope = emaStep(seeds, Slope, slope, i >= 1 ? temaNow - tema : Number.NaN);
    tema = temaNow;
    e20 = emaStep(seeds, A20, e20, c);
    e26 = emaStep(seeds, A26, e26, c);
    const dif = e12 - e26;
    if (dif - dif === 0) dea = deaLine = emaStep(seeds, Dea, deaLine, dif);
    else dea = Number.NaN;
    const before = t3;
    t1 = emaStep(seeds, A15a, t1, c);
    t2 = emaStep(seeds, A15b, t2, t1);
    t3 = emaStep(seeds, A15c, t3, t2);
    trix = trixOf(i, t3, before);
    if (trix - trix === 0) trixSignal = signalLine = emaStep(seeds, TrixSignal, signalLine, trix);
    else trixSignal = Number.NaN;
    e13 = emaStep(seeds, A13, e13, c);
  }
  const a12 = smoothing(12), a21 = smoothing(21), a5 = smoothing(5), a20 = smoothing(20), a26 = smoothing(26);
  const a9 = smoothing(9), a15 = smoothing(15), a13 = smoothing(13);
  for (; i <= end; i++) {
    const c = close[i];
    e12 += a12 * (c - e12);
    e21 += a21 * (c - e21);
    e21b += a21 * (e21 - e21b);
    e21c += a21 * (e21b - e21c);
    const temaNow = 3 * e21 - 3 * e21b + e21c;
    slope += a5 * (temaNow - tema - slope);
    tema = temaNow;
    e20 += a20 * (c - e20);
    e26 += a26 * (c - e26);
    const dif = e12 - e26;
    if (dif - dif === 0) dea = deaLine += a9 * (dif - deaLine);
    else dea = Number.NaN;
    const before = t3;
    t1 += a15 * (c - t1);
    t2 += a15 * (t1 - t2);
    t3 += a15 * (t2 - t3);
    trix = trixOf(i, t3, before);
    if (trix - trix === 0) trixSignal = signalLine += a9 * (trix - signalLine);
    else trixSignal = Number.NaN;
    e13 += a13 * (c - e13);
  }
  return { e12, e21, e21b, tema, slope, e20, e26, dea, trix, trixSignal, e13 };
}

const volumeOrZero = (v: number) => (v - v === 0 ? v : 0);

/** The A/D line's step: volume weighted by where the close sits in the bar's range. */
function moneyFlow(h: number, l: number, c: number, v: number): number {
  const range = h - l;
  return (range > 0 ? (c - l - (h - c)) / range : 0) * volumeOrZero(v);
}

function obvStep(line: number, i: number, close: Float64Array, v: number): number {
  if (i === 0) return volumeOrZero(v);
  if (close[i] > close[i - 1]) return line + volumeOrZero(v);
  if (close[i] < close[i - 1]) return line - volumeOrZero(v);
  return line;
}

/** Force index, the A/D line, OBV and the Chaikin oscillator, with their values a bar earlier. */
function walkVolumeLines(high: Float64Array, low: Float64Array, close: Float64Array, volume: Float64Array) {
  const end = close.length - 1;
  const [Fi, Fast, Slow] = [0, 1, 2];
  const seeds = createSeedBank([13, 3, 10]);
  let fi = Number.NaN, fast = Number.NaN, slow = Number.NaN, ad = 0, adBefore = Number.NaN;
  let obv = 0, obvBefore = Number.NaN, chaikin = Number.NaN, chaikinBefore = Number.NaN;
  let i = 0;
  for (; i <= end && !allSeeded(seeds); i++) {
    fi = emaStep(seeds, Fi, fi, i >= 1 ? (close[i] - close[i - 1]) * volume[i] : 0);
    adBefore = ad;
    ad += moneyFlow(high[i], low[i], close[i], volume[i]);
    fast = emaStep(seeds, Fast, fast, ad);
    slow = emaStep(seeds, Slow, slow, ad);
    chaikinBefore = chaikin;
    chaikin = fast - slow;
    obvBefore = obv;
    obv = obvStep(obv, i, close, volume[i]);
  }
  const aFi = smoothing(13), aFast = smoothing(3), aSlow = smoothing(10);
  for (; i <= end; i++) {
    fi += aFi * ((close[i] - close[i - 1]) * volume[i] - fi);
    adBefore = ad;
    ad += moneyFlow(high[i], low[i], close[i], volume[i]);
    fast += aFast * (ad - fast);
    slow += aSlow * (ad - slow);
    chaikinBefore = chaikin;
    chaikin = fast - slow;
    obvBefore = obv;
    obv = obvStep(obv, i, close, volume[i]);
  }
  return { fi, ad, adBefore, obv, obvBefore, chaikin, chaikinBefore };
}

/** SMI's position in the 14-bar range. */
function smiRaw(c: number, hh: number, ll: number): number {
  const range = hh - ll;
  return range !== 0 ? (200 * (c - (hh + ll) / 2)) / range : Number.NaN;
}

/** SMI and its signal line; the Mass Index's smoothed ratio of range averages, kept per bar. */
function walkRangeAverages(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  hh14: Float64Array,
  ll14: Float64Array,
  massRatio: Float64Array,
) {
  const end = close.length - 1;
  const [Range, RangeAgain, Ratio, Smi, SmiSignal] = [0, 1, 2, 3, 4];
  const seeds = createSeedBank([9, 9, 9, 3, 3]);
  let m1 = Number.NaN, m2 = Number.NaN, m3 = Number.NaN, smi = Number.NaN, smiSignal = Number.NaN;
  let i = 0;
  for (; i <= end && !allSeeded(seeds); i++) {
    m1 = emaStep(seeds, Range, m1, high[i] - low[i]);
    m2 = emaStep(seeds, RangeAgain, m2, m1);
    m3 = emaStep(seeds, Ratio, m3, m2 !== 0 ? m1 / m2 : Number.NaN);
    massRatio[i] = m3;
    smi = emaStep(seeds, Smi, smi, smiRaw(close[i], hh14[i], ll14[i]));
    smiSignal = emaStep(seeds, SmiSignal, smiSignal, smi);
  }
  const a9 = smoothing(9), a3 = smoothing(3);
  for (; i <= end; i++) {
    m1 += a9 * (high[i] - low[i] - m1);
    m2 += a9 * (m1 - m2);
    m3 += a9 * ((m2 !== 0 ? m1 / m2 : Number.NaN) - m3);
    massRatio[i] = m3;
    smi += a3 * (smiRaw(close[i], hh14[i], ll14[i]) - smi);
    smiSignal += a3 * (smi - smiSignal);
  }
  return { smi, smiSignal };
}
