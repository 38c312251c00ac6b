// Speed of the indicator maths and the 44-rule signal summary, and of two open-source indicator
// packages computing the same indicators on the same bars. Prints "name: value unit" lines.
import * as ti from "technicalindicators";
import * as ts from "trading-signals";
import * as ours from "../app/charts/model/indicators";
import { syntheticBars } from "../app/charts/model/indicators/fixtures";
import { createIndicatorSignalEvaluator, tallyIndicatorSignals } from "../app/charts/summary/evaluate";
import { syntheticDailyRows } from "../app/charts/summary/fixtures";
import { gc, median, print, timeMedian } from "./timing";


// The whole summary, from rows as the server sends them, at the last date.
for (const count of [5000, 8000]) {
  // The rows are built outside the timed callback, so the figure holds only the tally. Both sizes
  // use the same seed.
  const rows = syntheticDailyRows(count, 2024);
  // The goal follows the size: 4 ms for 5,000 rows and 8 ms for 8,000. At the first size's rate
  // 8,000 rows would get 6.4 ms, so the larger run has some slack.
  print(`summary-${count}-bars`, timeMedian(() => tallyIndicatorSignals(rows)), "ms", { max: count === 5000 ? 4 : 8 });
}

// Hovering: one evaluator for the rows, then the tally at each of the last 250 dates.
{
  const rows = syntheticDailyRows(1250, 7);
  // The sweep covers only the end of the history, oldest date first: with 1,250 rows, 1,000 of
  // them come before the first date tallied.
  const dates = rows.slice(-250).map((r) => r.date);
  // The evaluator is created inside the sweep, so its set-up cost is part of each measurement,
  // paid once and shared by 250 tallies. Moving it out would time the lookups alone.
  const sweep = () => {
    const evaluator = createIndicatorSignalEvaluator(rows);
    // Summing and returning the counts gives every tally's result a use, so the engine has less
    // room to skip the work being measured.
    let bullish = 0;
    for (const date of dates) bullish += evaluator.tally(date).bullish;
    return bullish;
  };
  // The goal is for a whole sweep: 250 ms over 250 dates is 1 ms a date on average, the
  // evaluator's creation included.
  print("hover-250-dates-1250-bars", timeMedian(sweep, { warmup: 5, runs: 15 }), "ms", { max: 250 });
}

// Peer comparisons over the indicators each package shares with us, on the same 5,000 bars:
// our public functions (plain lists in, IndicatorSeries out) against each package producing
// the same series, trading-signals fed bar by bar as its classes are meant to be used. The
// ratio is their time over ours, pair by pair.
const { high, low, close, volume } = syntheticBars(5000, 99);
/**
 * One object per bar, in the same order as the lists, for the indicators that take whole candles.
 * The open is simply set to the close. Building them here, once, keeps that cost out of the
 * timings.
 */
const candles = close.map((c, i) => ({ open: c, high: high[i], low: low[i], close: c, volume: volume[i] }));
/**
 * Spread into the packages' arguments below. A spread copies only the references to the lists, not
 * their 5,000 values, so it adds next to nothing to the timed calls.
 */
const hlc = { high, low, close };
const hlcv = { high, low, close, volume };

/**
 * The position decides the meaning: pairRatio reads the second entry as ours and the third as
 * theirs. Both have the same type, so swapping them still compiles and turns the ratio upside
 * down. They are functions so that nothing is computed until it is timed.
 */
type Pair = [name: string, ours: () => unknown, theirs: () => unknown];

/**
 * A ratio means something only if both sides do the same work. Where our call passes no period, as
 * in computeRsi(close), its default has to agree with the number written out beside it, so a
 * changed default must be followed here.
 */
const technicalIndicatorsPairs: Pair[] = [
  ["SMA", () => ours.computeSma(close, 20), () => ti.SMA.calculate({ values: close, period: 20 })],
  ["EMA", () => ours.computeEma(close, 12), () => ti.EMA.calculate({ values: close, period: 12 })],
  ["WMA", () => ours.computeWma(close, 10), () => ti.WMA.calculate({ values: close, period: 10 })],
  ["Bollinger", () => ours.computeBollinger(close, 20, 2), () => ti.BollingerBands.calculate({ values: close, period: 20, stdDev: 2 })],
  ["MACD", () => ours.computeMacd(close), () => ti.MACD.calculate({ values: close, fastPeriod: 12, slowPeriod: 26, signalPeriod: 9, SimpleMAOscillator: false, SimpleMASignal: false })],
  ["RSI", () => ours.computeRsi(close), () => ti.RSI.calculate({ values: close, period: 14 })],
  ["StochRSI", () => ours.computeStochRsi(close), () => ti.StochasticRSI.calculate({ values: close, rsiPeriod: 14, stochasticPeriod: 14, kPeriod: 3, dPeriod: 3 })],
  ["CCI", () => ours.computeCci(high, low, close), () => ti.CCI.calculate({ ...hlc, period: 20 })],
  ["Williams %R", () => ours.computeWilliamsR(high, low, close), () => ti.WilliamsR.calculate({ ...hlc, period: 14 })],
  ["ROC", () => ours.computeRoc(close), () => ti.ROC.calculate({ values: close, period: 12 })],
  ["AO", () => ours.computeAwesomeOscillator(high, low), () => ti.AwesomeOscillator.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 })],
  ["TRIX", () => ours.computeTrix(close), () => ti.TRIX.calculate({ values: close, period: 15 })],
  ["ATR", () => ours.computeAtr(high, low, close), () => ti.ATR.calculate({ ...hlc, period: 14 })],
  ["ADX", () => ours.computeAdx(high, low, close), () => ti.ADX.calculate({ ...hlc, period: 14 })],
  ["SAR", () => ours.computeParabolicSar(high, low, close), () => ti.PSAR.calculate({ high, low, step: 0.02, max: 0.2 })],
  ["Ichimoku", () => ours.computeIchimoku(high, low, close), () => ti.IchimokuCloud.calculate({ high, low, conversionPeriod: 9, basePeriod: 26, spanPeriod: 52, displacement: 26 })],
  ["Keltner", () => ours.computeKeltner(high, low, close), () => ti.KeltnerChannels.calculate({ ...hlc, maPeriod: 20, atrPeriod: 10, useSMA: false, multiplier: 1.5 })],
  ["OBV", () => ours.computeObv(close, volume), () => ti.OBV.calculate({ close, volume })],
  ["A/D", () => ours.computeAdLine(high, low, close, volume), () => ti.ADL.calculate(hlcv)],
  ["MFI", () => ours.computeMfi(high, low, close, volume), () => ti.MFI.calculate({ ...hlcv, period: 14 })],
  ["Force index", () => ours.computeForceIndex(close, volume), () => ti.ForceIndex.calculate({ close, volume, period: 13 })],
];

/** Feeds a trading-signals indicator every bar and keeps each result, as a series would. */
function feed<I>(indicator: { add(input: I): unknown }, inputs: I[]): unknown[] {
  // The list is sized up front, one slot for each input, so growing it is not charged to the
  // package. Whatever add returns is stored, also for the first bars, and out[i] belongs to
  // inputs[i].
  const out: unknown[] = new Array(inputs.length);
  for (let i = 0; i < inputs.length; i++) out[i] = indicator.add(inputs[i]);
  return out;
}

/**
 * Each callback constructs its indicator anew, because an instance carries state from one bar to
 * the next; a shared one would start a second run where the first had ended. Indicators of the
 * close alone are fed numbers, the others candles.
 */
const tradingSignalsPairs: Pair[] = [
  ["SMA", () => ours.computeSma(close, 20), () => feed(new ts.SMA(20), close)],
  ["EMA", () => ours.computeEma(close, 12), () => feed(new ts.EMA(12), close)],
  ["WMA", () => ours.computeWma(close, 10), () => feed(new ts.WMA(10), close)],
  ["DEMA", () => ours.computeDema(close), () => feed(new ts.DEMA(21), close)],
  ["TEMA", () => ours.computeTema(close), () => feed(new ts.TEMA(21), close)],
  ["KAMA", () => ours.computeKama(close), () => feed(new ts.KAMA(10), close)],
  ["Hull", () => ours.computeHullMa(close), () => feed(new ts.HMA(9), close)],
  ["Bollinger", () => ours.computeBollinger(close, 20, 2), () => feed(new ts.BollingerBands(20, 2), close)],
  ["MACD", () => ours.computeMacd(close), () => feed(new ts.MACD(new ts.EMA(12), new ts.EMA(26), new ts.EMA(9)), close)],
  ["TRIX", () => ours.computeTrix(close), () => feed(new ts.TRIX(15), close)],
  ["RSI", () => ours.computeRsi(close), () => feed(new ts.RSI(14), close)],
  ["StochRSI", () => ours.computeStochRsi(close), () => feed(new ts.StochasticRSI(14), close)],
  ["CCI", () => ours.computeCci(high, low, close), () => feed(new ts.CCI(20), candles)],
  ["Williams %R", () => ours.computeWilliamsR(high, low, close), () => feed(new ts.WilliamsR(14), candles)],
  ["CMO", () => ours.computeCmo(close), () => feed(new ts.CMO(14), close)],
  ["ROC", () => ours.computeRoc(close), () => feed(new ts.ROC(12), close)],
  ["Coppock", () => ours.computeCoppock(close), () => feed(new ts.CoppockCurve(), close)],
  ["SMI", () => ours.computeSmi(high, low, close), () => feed(new ts.SMI(), candles)],
  ["AO", () => ours.computeAwesomeOscillator(high, low), () => feed(new ts.AO(5, 34), candles)],
  ["Elder Ray", () => ours.computeElderRay(high, low, close), () => feed(new ts.ElderRay(13), candles)],
  ["ATR", () => ours.computeAtr(high, low, close), () => feed(new ts.ATR(14), candles)],
  ["Keltner", () => ours.computeKeltner(high, low, close), () => feed(new ts.KeltnerChannels(), candles)],
  ["Donchian", () => ours.computeDonchian(high, low), () => feed(new ts.DonchianChannels(20), candles)],
  ["SuperTrend", () => ours.computeSuperTrend(high, low, close), () => feed(new ts.SuperTrend(), candles)],
  ["SAR", () => ours.computeParabolicSar(high, low, close), () => feed(new ts.PSAR({ accelerationStep: 0.02, accelerationMax: 0.2 }), candles)],
  ["Ichimoku", () => ours.computeIchimoku(high, low, close), () => feed(new ts.IchimokuCloud(), candles)],
  ["ADX", () => ours.computeAdx(high, low, close), () => feed(new ts.ADX(14), candles)],
  ["Aroon", () => ours.computeAroon(high, low), () => feed(new ts.Aroon(25), candles)],
  ["Alligator", () => ours.computeAlligator(high, low, close), () => feed(new ts.Alligator(), candles)],
  ["CHOP", () => ours.computeChoppiness(high, low, close), () => feed(new ts.CHOP(14), candles)],
  ["Mass Index", () => ours.computeMassIndex(high, low), () => feed(new ts.MassIndex(25), candles)],
  ["Ulcer Index", () => ours.computeUlcerIndex(close), () => feed(new ts.UlcerIndex(14), close)],
  ["A/D", () => ours.computeAdLine(high, low, close, volume), () => feed(new ts.AD(), candles)],
  ["Chaikin oscillator", () => ours.computeChaikinOscillator(high, low, close, volume), () => feed(new ts.ADOSC(), candles)],
  ["MFI", () => ours.computeMfi(high, low, close, volume), () => feed(new ts.MFI(14), candles)],
  ["CMF", () => ours.computeCmf(high, low, close, volume), () => feed(new ts.CMF(20), candles)],
  ["Force index", () => ours.computeForceIndex(close, volume), () => feed(new ts.ForceIndex(13), candles)],
  ["ZigZag", () => ours.computeZigZag(high, low, close), () => feed(new ts.ZigZag({ deviation: 5 }), candles)],
];

/**
 * Each pair timed interleaved, ours and theirs in turn (the order swapped every run, a collection before each),
 * after a warm-up of both: the pair's ratio is their median time over ours. The line gives the median of the
 * pairs' ratios and, beside it, the slowest pair (the lowest ratio).
 */
function pairRatio([, ours, theirs]: Pair, { warmup = 8, runs = 21 } = {}): number {
  for (let i = 0; i < warmup; i++) {
    ours();
    theirs();
  }
  // The two sides are collected separately and each gets its own median; the runs are not divided
  // one by one.
  const oursTimes: number[] = [];
  const theirTimes: number[] = [];
  // The collection comes before the clock starts, so neither its own time nor the garbage left by
  // the other side counts against this run.
  const timed = (run: () => unknown, into: number[]) => {
    gc();
    const start = performance.now();
    run();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < runs; i++) {
    // With the default 21 runs, ours goes first in the 11 even ones and theirs in the 10 odd ones,
    // so any effect of going first falls on both almost equally.
    if (i % 2 === 0) {
      timed(ours, oursTimes);
      timed(theirs, theirTimes);
    } else {
      timed(theirs, theirTimes);
      timed(ours, oursTimes);
    }
  }
  // Above 1 means ours is faster: medians of 3 ms for theirs and 0.5 ms for ours give 6. Taking
  // medians keeps a single interrupted run from moving the result.
  return median(theirTimes) / median(oursTimes);
}

/**
 * All pairs are timed, one after another, before the line is printed. The goal goes with the
 * median of the ratios; the slowest pair is only named in the text and may lie below it.
 */
function printPeerRatio(name: string, pairs: Pair[], goal: number): void {
  const ratios = pairs.map((pair) => ({ name: pair[0], ratio: pairRatio(pair) }));
  // Without a starting value reduce throws on an empty list, so there must be at least one pair.
  // On a tie the earlier pair is kept.
  const slowest = ratios.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  print(name, median(ratios.map((r) => r.ratio)), "x", { min: goal }, `slowest pair ${slowest.name} ${slowest.ratio.toFixed(2)} x`);
}

// A goal of 5 asks that on the middle pair the package take at least five times as long as ours.
printPeerRatio("peer-ratio-technicalindicators", technicalIndicatorsPairs, 5);
// Here the goal is only to be level: a median ratio of 1 means equal time.
printPeerRatio("peer-ratio-trading-signals", tradingSignalsPairs, 1);
