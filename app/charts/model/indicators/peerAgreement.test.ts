// Our indicators against two independent open-source implementations, on one seeded series.
// Only indicators whose conventions match ours are compared; each row says what lines up.
// Left out on purpose: RSI, StochRSI, ATR, ADX (the peers smooth Wilder-style or drop bar 0's
// range), EMA-based lines in trading-signals (seeded with the first value, not a mean), OBV
// (the peers start at 0), A/D and MFI in technicalindicators (rounded), Aroon and Ulcer Index
// in trading-signals (other windows).
import * as ti from "technicalindicators";
import * as ts from "trading-signals";
import { describe, expect, it } from "vitest";
import { computeEma, computeSma, computeWma } from "./averages";
import { computeBollinger, computeDonchian } from "./bands";
import { syntheticBars } from "./fixtures";
import { computeMacd, computeTrix } from "./macd";
import { computeAwesomeOscillator, computeCci, computeRoc, computeWilliamsR } from "./oscillators";
import type { IndicatorSeries } from "./series";
import { alignToEnd, maxRelativeDifference } from "./testing";

const bars = syntheticBars(400, 99);
const { high, low, close } = bars;
const length = close.length;
const candles = close.map((c, i) => ({ high: high[i], low: low[i], close: c }));

type Case = [name: string, ours: () => IndicatorSeries, theirs: () => (number | null)[]];

const scaled = (values: IndicatorSeries, factor: number) => values.map((v) => (v === null ? null : v * factor));

/** Feeds a trading-signals indicator bar by bar and keeps what it reports. */
function stream<I, R>(indicator: { add(input: I): R | null }, inputs: I[], pick: (r: R) => number): (number | null)[] {
  return inputs.map((input) => {
    const r = indicator.add(input);
    return r === null || r === undefined ? null : pick(r);
  });
}

describe("agreement with technicalindicators", () => {
  const macd = ti.MACD.calculate({ values: close, fastPeriod: 12, slowPeriod: 26, signalPeriod: 9, SimpleMAOscillator: false, SimpleMASignal: false });
  const bollinger = ti.BollingerBands.calculate({ values: close, period: 20, stdDev: 2 });
  it.each<Case>([
    // Plain window mean.
    ["SMA(20)", () => computeSma(close, 20), () => alignToEnd(ti.SMA.calculate({ values: close, period: 20 }), length)],
    // Seeded with the mean of the first n closes, like ours.
    ["EMA(12)", () => computeEma(close, 12), () => alignToEnd(ti.EMA.calculate({ values: close, period: 12 }), length)],
    ["WMA(10)", () => computeWma(close, 10), () => alignToEnd(ti.WMA.calculate({ values: close, period: 10 }), length)],
    // Population deviation, like ours.
    ["Bollinger upper", () => computeBollinger(close, 20, 2).upper, () => alignToEnd(bollinger.map((b) => b.upper), length)],
    ["Bollinger lower", () => computeBollinger(close, 20, 2).lower, () => alignToEnd(bollinger.map((b) => b.lower), length)],
    // EMA lines seeded by means, signal over the MACD values only; their histogram has no factor 2.
    ["MACD dif", () => computeMacd(close).dif, () => alignToEnd(macd.map((m) => m.MACD), length)],
    ["MACD dea", () => computeMacd(close).dea, () => alignToEnd(macd.map((m) => m.signal), length)],
    ["MACD hist ÷ 2", () => scaled(computeMacd(close).hist, 0.5), () => alignToEnd(macd.map((m) => m.histogram), length)],
    ["CCI(20)", () => computeCci(high, low, close, 20), () => alignToEnd(ti.CCI.calculate({ high, low, close, period: 20 }), length)],
    ["Williams %R(14)", () => computeWilliamsR(high, low, close, 14), () => alignToEnd(ti.WilliamsR.calculate({ high, low, close, period: 14 }), length)],
    ["ROC(12)", () => computeRoc(close, 12), () => alignToEnd(ti.ROC.calculate({ values: close, period: 12 }), length)],
    ["Awesome Oscillator", () => computeAwesomeOscillator(high, low), () => alignToEnd(ti.AwesomeOscillator.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 }), length)],
    // Chained EMAs that skip warm-up; their change is in percent, ours in 1/10,000.
    ["TRIX(15) ÷ 100", () => scaled(computeTrix(close, 15), 0.01), () => alignToEnd(ti.TRIX.calculate({ values: close, period: 15 }), length)],
  ])("%s", (_name, ours, theirs) => {
    expect(maxRelativeDifference(ours(), theirs())).toBeLessThan(1e-9);
  });
});

describe("agreement with trading-signals", () => {
  it.each<Case>([
    ["SMA(20)", () => computeSma(close, 20), () => stream(new ts.SMA(20), close, (r) => r)],
    ["WMA(10)", () => computeWma(close, 10), () => stream(new ts.WMA(10), close, (r) => r)],
    // Population deviation, like ours.
    ["Bollinger upper", () => computeBollinger(close, 20, 2).upper, () => stream(new ts.BollingerBands(20, 2), close, (r) => r.upper)],
    ["Bollinger mid", () => computeBollinger(close, 20, 2).mid, () => stream(new ts.BollingerBands(20, 2), close, (r) => r.middle)],
    ["CCI(20)", () => computeCci(high, low, close, 20), () => stream(new ts.CCI(20), candles, (r) => r)],
    // Their rate of change is a fraction.
    ["ROC(12) ÷ 100", () => scaled(computeRoc(close, 12), 0.01), () => stream(new ts.ROC(12), close, (r) => r)],
    ["Awesome Oscillator", () => computeAwesomeOscillator(high, low), () => stream(new ts.AO(5, 34), candles, (r) => r)],
    ["Williams %R(14)", () => computeWilliamsR(high, low, close, 14), () => stream(new ts.WilliamsR(14), candles, (r) => r)],
    ["Donchian upper", () => computeDonchian(high, low, 20).upper, () => stream(new ts.DonchianChannels(20), candles, (r) => r.upper)],
    ["Donchian lower", () => computeDonchian(high, low, 20).lower, () => stream(new ts.DonchianChannels(20), candles, (r) => r.lower)],
  ])("%s", (_name, ours, theirs) => {
    expect(maxRelativeDifference(ours(), theirs())).toBeLessThan(1e-9);
  });
});
