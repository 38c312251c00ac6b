// The summary's window indicators at the last of a run of bars, computed by their own kernels
// over a tail of the bars only. A kernel's entry depends on the bars of its windows and on
// where its sliding sums were last added up from scratch: sums, averages and gain/loss sums
// every 256 bars counted from their first value, deviations and weighted averages every n + 1
// bars. A tail that starts on such a restart (for every kernel that runs over it) gives the
// same entries as the whole series from its warm-up on, to the last bit. This holds while no
// list a kernel reads has an empty entry after its first value, which the caller's check of
// the bars and `rsiStaysFinite` make sure of.
import { coppock, awesomeOscillator, cci, cmo, roc, rsi, rsiStaysFinite, stochRsi, williamsR } from "../model/indicators/oscillators";
import { hullMa, sma } from "../model/indicators/averages";
import { donchian } from "../model/indicators/bands";
import { floorPivots } from "../model/indicators/patterns";
import { typicalPrices } from "../model/indicators/prices";
import { createKernelCache, refreshInterval } from "../model/indicators/series";
import { alligator, aroon, ichimoku } from "../model/indicators/trend";
import { cacheTailTrueRange, choppiness, ulcerIndex } from "../model/indicators/volatility";
import { cmf, mfi, rollingVwap } from "../model/indicators/volume";
import { rollingDeviation, rollingSum } from "../model/indicators/windows";
import { putTail, putValues, type LastBarValues } from "./lastBarValues";
import type { SignalBars } from "./summarySeries";

/** Bars the longest warm-up of the 256-bar kernels needs (60-bar average), with some margin. */
const longestWarmUp = 64;

/**
 * The latest bar ≤ `latest` on which a kernel whose sums restart every `period` bars from
 * `origin` restarts; 0, the whole series, when there is none.
 */
function restartBar(latest: number, origin: number, period: number): number {
  if (latest < origin) return 0;
  return origin + Math.floor((latest - origin) / period) * period;
}

function tailOf(bars: SignalBars, from: number): SignalBars {
  return {
    high: bars.high.subarray(from),
    low: bars.low.subarray(from),
    close: bars.close.subarray(from),
    volume: bars.volume.subarray(from),
  };
}

/**
 * Writes the window indicators' last values. `massRatio` is the Mass Index's smoothed range
 * ratio over all bars, whose 25-bar sum is the index.
 */
export function putTailValues(bars: SignalBars, values: LastBarValues, massRatio: Float64Array): void {
  const end = bars.close.length - 1;
  const from = restartBar(end - longestWarmUp, 0, refreshInterval);
  const { high, low, close, volume } = tailOf(bars, from);
  const cache = createKernelCache();
  if (from > 0) cacheTailTrueRange(high, low, close, bars.close[from - 1], cache);

  putTail(values, "sma5", sma(close, 5, cache), from, end);
  putTail(values, "sma10", sma(close, 10, cache), from, end);
  const mid = sma(close, 20, cache);
  putTail(values, "sma20", mid, from, end);
  putTail(values, "sma60", sma(close, 60, cache), from, end);
  const vwap = rollingVwap(high, low, close, volume, 20, cache);
  putTail(values, "vwap", vwap, from, end);
  const cloud = ichimoku(high, low, close, 9, 26, 52, cache);
  putTail(values, "tenkan", cloud.tenkan, from, end);
  putTail(values, "kijun", cloud.kijun, from, end);
  putTail(values, "spanA", cloud.spanA, from, end);
  putTail(values, "senkouB", cloud.senkouB, from, end);
  const channel = donchian(high, low, 20, cache);
  putTail(values, "donchianUpper", channel.upper, from, end);
  putTail(values, "donchianLower", channel.lower, from, end);
  const gator = alligator(high, low, close, 13, 8, 5, 8, 5, 3, cache);
  putTail(values, "jaw", gator.jaw, from, end);
  putTail(values, "teeth", gator.teeth, from, end);
  putTail(values, "lips", gator.lips, from, end);
  const pivots = floorPivots(high, low, close);
  putTail(values, "pivotPp", pivots.pp, from, end);
  putTail(values, "pivotS1", pivots.s1, from, end);
  putTail(values, "pivotR1", pivots.r1, from, end);
  putTail(values, "rsi", rsi(close, 14, cache), from, end);
  putTail(values, "cmo", cmo(close, 14, cache), from, end);
  if (rsiStaysFinite(bars.close, 14)) {
    const stoch = stochRsi(close, 14, 14, 3, 3, cache);
    putTail(values, "stochK", stoch.k, from, end);
    putTail(values, "stochD", stoch.d, from, end);
  }
  putTail(values, "cci", cci(high, low, close, 20, cache), from, end);
  putTail(values, "williamsR", williamsR(high, low, close, 14, cache), from, end);
  const ar = aroon(high, low, 25);
  putTail(values, "aroonUp", ar.up, from, end);
  putTail(values, "aroonDown", ar.down, from, end);
  putTail(values, "roc", roc(close, 12), from, end);
  putTail(values, "ao", awesomeOscillator(high, low, 5, 34, cache), from, end);
  putTail(values, "mfi", mfi(high, low, close, volume, 14, cache), from, end);
  putTail(values, "cmf", cmf(high, low, close, volume, 20), from, end);
  putTail(values, "chop", choppiness(high, low, close, 14, cache), from, end);

  // Deviations restart every 21 bars (20-bar windows); their centres come from the tail above.
  const devFrom = restartBar(end - 19, 0, 21);
  const at = end - from;
  const bollDev = rollingDeviation(bars.close.subarray(devFrom), null, mid.subarray(devFrom - from), 20)[end - devFrom];
  putValues(values, "bollUpper", mid[at] + 2 * bollDev);
  putValues(values, "bollMid", mid[at]);
  putValues(values, "bollLower", mid[at] - 2 * bollDev);
  const tp = typicalPrices(high, low, close, cache).subarray(devFrom - from);
  const weights = new Float64Array(end - devFrom + 1);
  for (let i = 0; i < weights.length; i++) {
    const v = volume[devFrom - from + i];
    weights[i] = v - v === 0 && v !== 0 ? v : 1;
  }
  const bandDev = rollingDeviation(tp, weights, vwap.subarray(devFrom - from), 20)[end - devFrom];
  putValues(values, "vwapBandUpper", vwap[at] + 2 * bandDev);
  putValues(values, "vwapBandLower", vwap[at] - 2 * bandDev);

  // Ulcer Index: a 14-bar deviation, restarting every 15 bars.
  const ulcerFrom = restartBar(end - 13, 0, 15);
  putTail(values, "ulcer", ulcerIndex(bars.close.subarray(ulcerFrom), 14), ulcerFrom, end);
  // Hull: weighted averages over 4, 9 and 3 bars, the last one from bar 8 on; all restart
  // together every 20 bars.
  const hullFrom = restartBar(end - 11, 0, 20);
  putTail(values, "hull", hullMa(bars.close.subarray(hullFrom), 9), hullFrom, end);
  // Coppock: a 10-bar weighted average of rates of change that exist from bar 14 on.
  const coppockFrom = restartBar(end - 24, 0, 11);
  putTail(values, "coppock", coppock(bars.close.subarray(coppockFrom), 10, 14, 11), coppockFrom, end);

  let firstRatio = 0;
  while (firstRatio <= end && !(massRatio[firstRatio] - massRatio[firstRatio] === 0)) firstRatio++;
  if (firstRatio <= end) {
    const massFrom = restartBar(end - 25, firstRatio, refreshInterval);
    putTail(values, "mass", rollingSum(massRatio.subarray(massFrom), 25), massFrom, end);
  }
}
