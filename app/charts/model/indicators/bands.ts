// Price bands: Bollinger (window mean ± width·population σ), Keltner (EMA ± k·ATR) and
// Donchian (window extremes). Example: a constant window gives three equal bands.
import { ema, sma } from "./averages";
import { toBuffer, toSeries, type IndicatorSeries, type KernelCache, type NumberList } from "./series";
import { atr } from "./volatility";
import { rollingDeviation, rollingMax, rollingMin } from "./windows";

/**
 * One entry per bar in each array, with NaN for a bar that has no value yet; the arithmetic below
 * relies on NaN passing through.
 */
export interface BandBuffers {
  upper: Float64Array;
  mid: Float64Array;
  lower: Float64Array;
}

/**
 * The same bands for callers with plain lists, where an empty bar is null instead of NaN.
 */
export interface BandSeries {
  upper: IndicatorSeries;
  mid: IndicatorSeries;
  lower: IndicatorSeries;
}

function bandSeries(bands: BandBuffers): BandSeries {
  return { upper: toSeries(bands.upper), mid: toSeries(bands.mid), lower: toSeries(bands.lower) };
}

/**
 * Bollinger bands around the window mean. For closes 1, 2, 3, 4 with n = 4 and width 2, the mean
 * is 2.5 and σ about 1.118, so the last bar gets about 4.736 and 0.264.
 */
export function bollinger(close: Float64Array, n: number, width: number, cache?: KernelCache): BandBuffers {
  const mid = sma(close, n, cache);
  // This buffer holds σ at first and is turned into the upper band in place, so it must belong to
  // this call alone. A buffer shared through the cache would be overwritten for its other readers.
  const upper = rollingDeviation(close, null, mid, n);
  const lower = new Float64Array(close.length);
  for (let i = 0; i < close.length; i++) {
    // Read σ before the next line replaces it; the lower band needs the same spread.
    const spread = width * upper[i];
    upper[i] = mid[i] + spread;
    lower[i] = mid[i] - spread;
  }
  return { upper, mid, lower };
}

/**
 * The middle line and the ATR have separate lengths. Where either is NaN both outer bands are NaN,
 * while mid keeps its own values. With mid 10, ATR 2 and multiplier 1.5 the bands are 13 and 7.
 */
export function keltner(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  n: number,
  atrLength: number,
  multiplier: number,
  cache?: KernelCache,
): BandBuffers {
  const mid = ema(close, n, cache);
  const a = atr(high, low, close, atrLength, cache);
  const upper = new Float64Array(close.length);
  const lower = new Float64Array(close.length);
  for (let i = 0; i < close.length; i++) {
    upper[i] = mid[i] + multiplier * a[i];
    lower[i] = mid[i] - multiplier * a[i];
  }
  return { upper, mid, lower };
}

/**
 * The window ends at the bar itself. The length of high sets the length of mid, so low must cover
 * the same bars.
 */
export function donchian(high: Float64Array, low: Float64Array, n: number, cache?: KernelCache): BandBuffers {
  const upper = rollingMax(high, n, cache);
  const lower = rollingMin(low, n, cache);
  const mid = new Float64Array(high.length);
  for (let i = 0; i < high.length; i++) mid[i] = (upper[i] + lower[i]) / 2;
  return { upper, mid, lower };
}

export function computeBollinger(close: NumberList, n: number, width: number): BandSeries {
  return bandSeries(bollinger(toBuffer(close), n, width));
}

export function computeKeltner(
  high: NumberList,
  low: NumberList,
  close: NumberList,
  n = 20,
  atrLength = 10,
  multiplier = 1.5,
): BandSeries {
  // Close decides the number of bars, and high and low are requested at that length because the
  // band loop runs over close.length.
  return bandSeries(keltner(toBuffer(high, Number.NaN, close.length), toBuffer(low, Number.NaN, close.length), toBuffer(close), n, atrLength, multiplier));
}

export function computeDonchian(high: NumberList, low: NumberList, n = 20): BandSeries {
  // With no close list here, high sets the number of bars and low is fitted to it.
  return bandSeries(donchian(toBuffer(high), toBuffer(low, Number.NaN, high.length), n));
}
