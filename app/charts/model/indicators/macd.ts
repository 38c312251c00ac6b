// MACD (12/26 EMA difference, its 9-bar signal line, histogram ×2) and TRIX (one-bar change
// of a triple EMA, in units of 1/10,000).
import { ema, signalEma } from "./averages";
import { emptyBuffer, toBuffer, toSeries, type IndicatorSeries, type KernelCache, type NumberList } from "./series";

/**
 * Kernel form of the result: bars without a value hold NaN here and become null in MacdSeries.
 */
export interface MacdBuffers {
  dif: Float64Array;
  dea: Float64Array;
  hist: Float64Array;
}

export interface MacdSeries {
  dif: IndicatorSeries;
  dea: IndicatorSeries;
  hist: IndicatorSeries;
}

/**
 * The cache serves the two averages of the close; dif is a fresh buffer on each call, so its
 * signal line is computed without it.
 */
export function macd(close: Float64Array, cache?: KernelCache): MacdBuffers {
  const fast = ema(close, 12, cache);
  const slow = ema(close, 26, cache);
  const dif = new Float64Array(close.length);
  for (let i = 0; i < dif.length; i++) dif[i] = fast[i] - slow[i];
  // dif opens with the NaN bars of the slow average, so the nine-bar warm-up counts from its first
  // real value.
  const dea = signalEma(dif, 9);
  const hist = new Float64Array(close.length);
  for (let i = 0; i < hist.length; i++) hist[i] = 2 * (dif[i] - dea[i]);
  return { dif, dea, hist };
}

export function trix(close: Float64Array, n: number, cache?: KernelCache): Float64Array {
  const e3 = ema(ema(ema(close, n, cache), n, cache), n, cache);
  const out = emptyBuffer(close.length);
  for (let i = 1; i < close.length; i++) {
    const prev = e3[i - 1];
    // A zero base leaves the bar empty. A NaN base passes this test but yields NaN anyway.
    // Example: 200 to 201 gives 50.
    if (prev !== 0) out[i] = ((e3[i] - prev) / prev) * 10000;
  }
  return out;
}

export function computeMacd(close: NumberList): MacdSeries {
  const { dif, dea, hist } = macd(toBuffer(close));
  return { dif: toSeries(dif), dea: toSeries(dea), hist: toSeries(hist) };
}

export function computeTrix(close: NumberList, n = 15): IndicatorSeries {
  return toSeries(trix(toBuffer(close), n));
}
