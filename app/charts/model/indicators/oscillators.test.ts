/*
 * Checks the oscillators through their public list functions: first the bar at which each line
 * begins, then hand-computed values and the degenerate windows where a formula would divide by
 * zero. The synthetic bars serve the warm-up cases, and short literal lists serve the exact ones.
 * Flat windows matter most here, because the oscillators answer them differently: RSI with 100,
 * StochRSI and CMO with 0, KDJ with 50, and CCI, Williams %R and SMI with an empty value.
 */
import { describe, expect, it } from "vitest";
import { syntheticBars } from "./fixtures";
import {
  computeAwesomeOscillator,
  computeCci,
  computeCmo,
  computeCoppock,
  computeElderRay,
  computeKdj,
  computeRoc,
  computeRsi,
  computeSmi,
  computeStochRsi,
  computeWilliamsR,
} from "./oscillators";
import { firstValueBar } from "./testing";

const bars = syntheticBars(200, 17);
const { high, low, close } = bars;

// Chained windows add up their warm-ups. StochRSI k needs 14 bars for the RSI, 13 more for its
// range and 2 for the smoothing, hence 29; Coppock needs 14 for the longer ROC and 9 for the
// weighted mean, hence 23.
describe("first values over complete lists", () => {
  it.each([
    ["RSI(14)", () => computeRsi(close), 14],
    ["StochRSI k", () => computeStochRsi(close).k, 29],
    ["StochRSI d", () => computeStochRsi(close).d, 31],
    ["KDJ K", () => computeKdj(high, low, close).K, 8],
    ["KDJ J", () => computeKdj(high, low, close).J, 8],
    ["CCI(20)", () => computeCci(high, low, close), 19],
    ["Williams %R(14)", () => computeWilliamsR(high, low, close), 13],
    ["CMO(14)", () => computeCmo(close), 14],
    ["ROC(12)", () => computeRoc(close), 12],
    ["Coppock", () => computeCoppock(close), 23],
    ["SMI", () => computeSmi(high, low, close).smi, 15],
    ["SMI signal", () => computeSmi(high, low, close).signal, 17],
    ["Awesome Oscillator", () => computeAwesomeOscillator(high, low), 33],
    ["Elder Ray bull power", () => computeElderRay(high, low, close).bullPower, 12],
  ])("%s starts at bar %#", (_name, run, bar) => {
    const series = run();
    expect(series).toHaveLength(close.length);
    expect(firstValueBar(series)).toBe(bar);
  });

  it.each([
    ["RSI", (n: number) => computeRsi(close.slice(0, n))],
    ["KDJ", (n: number) => computeKdj(high.slice(0, n), low.slice(0, n), close.slice(0, n)).K],
    ["CCI", (n: number) => computeCci(high.slice(0, n), low.slice(0, n), close.slice(0, n))],
    ["StochRSI", (n: number) => computeStochRsi(close.slice(0, n)).d],
  ])("%s of a list shorter than its warm-up is empty throughout", (_name, run) => {
    expect(run(0)).toEqual([]);
    // Eight bars are one too few for the nine-bar KDJ, the shortest warm-up in this table.
    expect(run(8).every((v) => v === null)).toBe(true);
  });
});

describe("computeRsi", () => {
  it.each([
    ["a window without losses is 100", [1, 2, 3, 4], 100],
    ["a flat window is 100", [5, 5, 5, 5], 100],
    ["a window without gains is 0", [4, 3, 2, 1], 0],
    ["equal gains and losses give 50", [1, 2, 1, 2, 1], 50],
  ])("%s", (_name, values, expected) => {
    // A period of length − 1 makes the last bar the first one with a value, and its window spans
    // every change in the list.
    const rsi = computeRsi(values, values.length - 1);
    expect(rsi[values.length - 1]).toBe(expected);
  });

  it("uses the plain means of each window, with no smoothing carried over", () => {
    // Every window of three changes holds two gains of 1 and one loss of 1.
    const rsi = computeRsi([1, 2, 3, 2, 3, 4, 3], 3);
    // Average gain 2/3 over average loss 1/3 is 2, so RSI is 100 − 100 / (1 + 2), about 66.67.
    expect(rsi.slice(3)).toEqual([100 - 100 / 3, 100 - 100 / 3, 100 - 100 / 3, 100 - 100 / 3]);
  });

  // Thousands of additions and subtractions leave a rounding residue in the running loss sum. The
  // 15 closing rises outlast the 14-bar window, so the result must be exactly 100 and not merely
  // close to it.
  it("is exactly 100 on a rising window after a long random history", () => {
    const values = [...syntheticBars(3000, 4).close];
    for (let i = 0; i < 15; i++) values.push(values[values.length - 1] + 0.07);
    expect(computeRsi(values)[values.length - 1]).toBe(100);
  });
});

describe("computeStochRsi, computeCmo, computeCci, computeWilliamsR", () => {
  it("StochRSI of a flat RSI window is 0, not 50", () => {
    // Closes that only rise hold the RSI at 100, so its highest and lowest value in the window
    // coincide.
    const rising = Array.from({ length: 40 }, (_, i) => 10 + i);
    const { k, d } = computeStochRsi(rising);
    expect([k[39], d[39]]).toEqual([0, 0]);
  });

  it("CMO of a window without movement is 0", () => {
    expect(computeCmo(Array(20).fill(3), 14)[19]).toBe(0);
  });

  it("CCI with zero mean deviation and Williams %R with zero range are empty", () => {
    const flat = Array(30).fill(8.8);
    expect(computeCci(flat, flat, flat)[29]).toBeNull();
    expect(computeWilliamsR(flat, flat, flat)[29]).toBeNull();
  });

  it("Williams %R runs from 0 at the window's high to −100 at its low", () => {
    const h = [10, 12, 11];
    const l = [8, 9, 7];
    // Bar 1 closes at its window's high of 12, and 0 × −100 is negative zero, which toEqual tells
    // apart from 0. Bar 2 closes at the low of 7.
    expect(computeWilliamsR(h, l, [9, 12, 7], 2)).toEqual([null, -0, -100]);
  });
});

describe("computeKdj", () => {
  it("starts K and D at 50 and takes an RSV of 50 over a flat window", () => {
    const flat = Array(12).fill(4);
    const { K, D, J } = computeKdj(flat, flat, flat);
    expect([K[11], D[11], J[11]]).toEqual([50, 50, 50]);
  });

  it("smooths the RSV by thirds, K before D", () => {
    // Window of 2: bar 1 has hh 12, ll 8 and closes at 12, so RSV is 100.
    const { K, D, J } = computeKdj([10, 12], [8, 9], [9, 12], 2);
    // k is 66.67, d is 55.56 and J is 88.89, rounded. Had d used the old k of 50, it would have
    // stayed at 50.
    const k = (2 * 50 + 100) / 3;
    const d = (2 * 50 + k) / 3;
    expect(K).toEqual([null, k]);
    expect(D).toEqual([null, d]);
    expect(J).toEqual([null, 3 * k - 2 * d]);
  });
});

describe("other oscillators", () => {
  it("ROC is empty where the base close is 0", () => {
    // Bar 1 would divide by the 0 of bar 0; bar 2 doubles from 5 to 10.
    expect(computeRoc([0, 5, 10], 1)).toEqual([null, null, 100]);
  });

  it("SMI is empty where the window has no range", () => {
    const flat = Array(20).fill(2);
    expect(computeSmi(flat, flat, flat).smi.every((v) => v === null)).toBe(true);
  });

  it("Elder Ray measures high and low against the close's EMA", () => {
    const { bullPower, bearPower } = computeElderRay([11, 12, 13], [9, 10, 11], [10, 11, 12], 2);
    // The two-bar EMA is 10.5 at bar 1 and 11.5 at bar 2, which puts the high 1.5 above it and the
    // low 0.5 below it both times.
    expect(bullPower).toEqual([null, 1.5, 1.5]);
    expect(bearPower).toEqual([null, -0.5, -0.5]);
  });
});
