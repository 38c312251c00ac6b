// Every indicator series the 44 rules read, over a run of bars. All of them are causal (entry i
// depends only on bars 0 … i), so one computation over all bars serves an evaluation at any
// bar; ZigZag, whose pivot list is rewritten by later bars, is kept as the latest pivot seen
// after each bar. The series are a table of producers, so that any one of them can also be
// computed on its own.
import { adaptiveSuperTrend } from "../model/indicators/adaptiveSuperTrend";
import { dema, ema, hullMa, kama, signalEma, sma, tema, temaSlope } from "../model/indicators/averages";
import { bollinger, donchian, keltner } from "../model/indicators/bands";
import { macd, trix } from "../model/indicators/macd";
import {
  awesomeOscillator,
  cci,
  cmo,
  coppock,
  elderRay,
  kdj,
  roc,
  rsi,
  smi,
  stochRsi,
  williamsR,
} from "../model/indicators/oscillators";
import { floorPivots, zigZagWalk } from "../model/indicators/patterns";
import { cached, createKernelCache, type KernelCache } from "../model/indicators/series";
import { adx, alligator, aroon, ichimoku, parabolicSar, superTrend } from "../model/indicators/trend";
import { atr, choppiness, massIndex, ulcerIndex } from "../model/indicators/volatility";
import { adLine, chaikinOscillator, cmf, forceIndex, mfi, obv, rollingVwap, vwapBands } from "../model/indicators/volume";

/**
 * Parallel columns of one run of bars: index i names the same bar in all four arrays, so they must
 * have equal length and run from the oldest bar to the newest. Results are kept per run, so
 * changed bars need a new source rather than edits to these arrays in place.
 */
export interface SignalBars {
  high: Float64Array;
  low: Float64Array;
  close: Float64Array;
  volume: Float64Array;
}

/**
 * Takes the whole run plus the kernel cache; a producer that needs no cache may leave that
 * parameter out. An Int8Array cannot hold NaN, so each entry of such a series counts as a finite
 * reading.
 */
type Producer = (bars: SignalBars, cache: KernelCache) => Float64Array | Int8Array;

/** An indicator with several lines, computed once per set of bars whichever line is asked for first. */
const shared =
  <T>(name: string, compute: (bars: SignalBars, cache: KernelCache) => T) =>
  (bars: SignalBars, cache: KernelCache): T =>
    cached(cache, bars.close, `summary:${name}`, () => compute(bars, cache));

/**
 * Settings of an indicator with several lines are bound here once, not in the table. The upper,
 * mid and lower producers then pick from the same result, so changing the 20 or the 2 moves all
 * three lines together.
 */
const boll = shared("boll", ({ close }, cache) => bollinger(close, 20, 2, cache));
const kelt = shared("keltner", ({ high, low, close }, cache) => keltner(high, low, close, 20, 10, 1.5, cache));
const cloud = shared("ichimoku", ({ high, low, close }, cache) => ichimoku(high, low, close, 9, 26, 52, cache));
const don = shared("donchian", ({ high, low }, cache) => donchian(high, low, 20, cache));
/**
 * The six numbers are positional and share one type, so the compiler cannot catch two that are
 * swapped.
 */
const gator = shared("alligator", ({ high, low, close }, cache) => alligator(high, low, close, 13, 8, 5, 8, 5, 3, cache));
/**
 * The kernel is given no cache, yet `shared` still keeps its result, so pp, s1 and r1 come from
 * one call.
 */
const pivots = shared("pivots", ({ high, low, close }) => floorPivots(high, low, close));
const bands = shared("vwapBands", ({ high, low, close, volume }, cache) => vwapBands(high, low, close, volume, 20, 2, cache));
/**
 * No lengths are passed, so MACD's periods cannot be changed from here.
 */
const m = shared("macd", ({ close }, cache) => macd(close, cache));
const k = shared("kdj", ({ high, low, close }, cache) => kdj(high, low, close, 9, cache));
const stoch = shared("stochRsi", ({ close }, cache) => stochRsi(close, 14, 14, 3, 3, cache));
const directional = shared("adx", ({ high, low, close }, cache) => adx(high, low, close, 14, cache));
const ar = shared("aroon", ({ high, low }) => aroon(high, low, 25));
/**
 * This result is a bare series, not a record of lines. It is shared because `trix` returns it as
 * it is and `trixSignal` smooths it.
 */
const trixLine = shared("trix", ({ close }, cache) => trix(close, 15, cache));
const smiLines = shared("smi", ({ high, low, close }, cache) => smi(high, low, close, 14, 3, 3, cache));
const elder = shared("elderRay", ({ high, low, close }, cache) => elderRay(high, low, close, 13, cache));

/**
 * `satisfies` checks each entry against Producer and still keeps the literal key names. Annotating
 * the table as Record<string, Producer> would widen SeriesKey to string, and a misspelt key in a
 * rule would then compile.
 */
export const summarySeriesProducers = {
  sma5: ({ close }, cache) => sma(close, 5, cache),
  sma10: ({ close }, cache) => sma(close, 10, cache),
  sma20: ({ close }, cache) => sma(close, 20, cache),
  sma60: ({ close }, cache) => sma(close, 60, cache),
  ema12: ({ close }, cache) => ema(close, 12, cache),
  ema21: ({ close }, cache) => ema(close, 21, cache),
  bollUpper: (b, cache) => boll(b, cache).upper,
  bollMid: (b, cache) => boll(b, cache).mid,
  bollLower: (b, cache) => boll(b, cache).lower,
  vwap: ({ high, low, close, volume }, cache) => rollingVwap(high, low, close, volume, 20, cache),
  dema: ({ close }, cache) => dema(close, 21, cache),
  tema: ({ close }, cache) => tema(close, 21, cache),
  temaSlope: ({ close }, cache) => temaSlope(close, 21, 5, cache).smoothed,
  kama: ({ close }) => kama(close, 10, 2, 30),
  hull: ({ close }) => hullMa(close, 9),
  keltnerUpper: (b, cache) => kelt(b, cache).upper,
  keltnerLower: (b, cache) => kelt(b, cache).lower,
  // The rule needs the side of the trend, not the price of the line: 1 reads as bullish, -1 as
  // bearish, and a 0 would fall through to neutral. `sar` and `sats` are read the same way.
  superTrend: ({ high, low, close }, cache) => superTrend(high, low, close, 10, 3, cache).direction,
  tenkan: (b, cache) => cloud(b, cache).tenkan,
  kijun: (b, cache) => cloud(b, cache).kijun,
  spanA: (b, cache) => cloud(b, cache).spanA,
  senkouB: (b, cache) => cloud(b, cache).senkouB,
  sar: ({ high, low, close }) => parabolicSar(high, low, close, 0.02, 0.2).direction,
  donchianUpper: (b, cache) => don(b, cache).upper,
  donchianLower: (b, cache) => don(b, cache).lower,
  jaw: (b, cache) => gator(b, cache).jaw,
  teeth: (b, cache) => gator(b, cache).teeth,
  lips: (b, cache) => gator(b, cache).lips,
  // The signs run opposite to the direction series: the rule reads -1 as bullish and 1 as bearish,
  // so ZigZag cannot use the rule shape that SuperTrend uses.
  zigzag: ({ high, low, close }) => zigZagWalk(high, low, close.length, 5).lastPivot,
  sats: ({ high, low, close, volume }, cache) => adaptiveSuperTrend(high, low, close, volume, {}, cache).direction,
  pivotPp: (b, cache) => pivots(b, cache).pp,
  pivotS1: (b, cache) => pivots(b, cache).s1,
  pivotR1: (b, cache) => pivots(b, cache).r1,
  vwapBandUpper: (b, cache) => bands(b, cache).upper,
  vwapBandLower: (b, cache) => bands(b, cache).lower,
  macdDif: (b, cache) => m(b, cache).dif,
  macdDea: (b, cache) => m(b, cache).dea,
  // The MACD rule lists this reading although its conditions compare only dif and dea, so a
  // missing histogram still makes that rule unavailable.
  macdHist: (b, cache) => m(b, cache).hist,
  rsi: ({ close }, cache) => rsi(close, 14, cache),
  kdjK: (b, cache) => k(b, cache).K,
  kdjD: (b, cache) => k(b, cache).D,
  kdjJ: (b, cache) => k(b, cache).J,
  cci: ({ high, low, close }, cache) => cci(high, low, close, 20, cache),
  williamsR: ({ high, low, close }, cache) => williamsR(high, low, close, 14, cache),
  stochK: (b, cache) => stoch(b, cache).k,
  stochD: (b, cache) => stoch(b, cache).d,
  adx: (b, cache) => directional(b, cache).adx,
  diP: (b, cache) => directional(b, cache).diP,
  diM: (b, cache) => directional(b, cache).diM,
  aroonUp: (b, cache) => ar(b, cache).up,
  aroonDown: (b, cache) => ar(b, cache).down,
  cmo: ({ close }, cache) => cmo(close, 14, cache),
  trix: (b, cache) => trixLine(b, cache),
  // Asking for the signal also computes the TRIX line, which a later request for `trix` reuses.
  trixSignal: (b, cache) => signalEma(trixLine(b, cache), 9),
  roc: ({ close }) => roc(close, 12),
  coppock: ({ close }) => coppock(close, 10, 14, 11),
  smi: (b, cache) => smiLines(b, cache).smi,
  smiSignal: (b, cache) => smiLines(b, cache).signal,
  ao: ({ high, low }, cache) => awesomeOscillator(high, low, 5, 34, cache),
  obv: ({ close, volume }) => obv(close, volume),
  mfi: ({ high, low, close, volume }, cache) => mfi(high, low, close, volume, 14, cache),
  cmf: ({ high, low, close, volume }) => cmf(high, low, close, volume, 20),
  ad: ({ high, low, close, volume }, cache) => adLine(high, low, close, volume, cache),
  fi: ({ close, volume }) => forceIndex(close, volume, 13),
  chaikin: ({ high, low, close, volume }, cache) => chaikinOscillator(high, low, close, volume, 3, 10, cache),
  atr: ({ high, low, close }, cache) => atr(high, low, close, 14, cache),
  chop: ({ high, low, close }, cache) => choppiness(high, low, close, 14, cache),
  mass: ({ high, low }) => massIndex(high, low, 9, 9, 25),
  ulcer: ({ close }, cache) => ulcerIndex(close, 14, cache),
  bullPower: (b, cache) => elder(b, cache).bullPower,
  bearPower: (b, cache) => elder(b, cache).bearPower,
} satisfies Record<string, Producer>;

/**
 * Derived from the table, so a new producer becomes a valid key at once, and removing one breaks
 * the build of any rule that still names it.
 */
export type SeriesKey = keyof typeof summarySeriesProducers;
export type SummarySeries = Record<SeriesKey, Float64Array | Int8Array>;

/**
 * Object.keys is typed as string[], hence the cast. It lists the keys in table order.
 */
export const seriesKeys = Object.keys(summarySeriesProducers) as SeriesKey[];

/** Computes one series at a time on demand, sharing kernels between them; each at most once. */
export function createSeriesSource(bars: SignalBars): (key: SeriesKey) => Float64Array | Int8Array {
  // The cache and the map live as long as the returned function and belong to these bars alone.
  // The map is keyed by series name only, so a source must not be reused for another run.
  const cache = createKernelCache();
  const made = new Map<SeriesKey, Float64Array | Int8Array>();
  return (key) => {
    let series = made.get(key);
    if (series === undefined) {
      // Asking for bollUpper and then bollMid runs two producers but one Bollinger computation,
      // because the second finds the shared result in the cache.
      series = summarySeriesProducers[key](bars, cache);
      made.set(key, series);
    }
    // Callers that ask for the same key get the same array, so they must treat it as read-only.
    return series;
  };
}

/**
 * The eager counterpart of the source: it fills in every key up front, which suits evaluation at
 * many bars. To judge a few rules, the source alone computes less.
 */
export function computeSummarySeries(bars: SignalBars): SummarySeries {
  const source = createSeriesSource(bars);
  // The cast is untrue until the loop below has run; it holds on return because `seriesKeys`
  // covers the whole table.
  const series = {} as SummarySeries;
  for (const key of seriesKeys) series[key] = source(key);
  return series;
}
