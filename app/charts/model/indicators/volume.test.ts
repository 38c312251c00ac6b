/*
 * Checks the volume indicators through their list functions, from the bar where each line starts
 * to exact values for tiny hand-made inputs. One shared set of 200 synthetic bars feeds the
 * start-bar cases, the recomputation of MFI and the case without volume; tests that need other
 * volumes build a new list and leave the shared one as it is. Exact equality is asked for the
 * short hand-made inputs, and a tolerance where MFI is summed a second way.
 */
import { describe, expect, it } from "vitest";
import { syntheticBars } from "./fixtures";
import { firstValueBar } from "./testing";
import {
  computeAdLine,
  computeChaikinOscillator,
  computeCmf,
  computeForceIndex,
  computeMfi,
  computeObv,
  computeRollingVwap,
  computeVwapBands,
} from "./volume";

const { high, low, close, volume } = syntheticBars(200, 51);

describe("first values over complete lists", () => {
  // A window of n bars first fills at bar n − 1, so CMF(20) starts at 19, and the slow average of
  // 10 holds the Chaikin line back to bar 9. MFI(14) starts at 14 because each flow also needs the
  // price before it.
  it.each([
    ["OBV", () => computeObv(close, volume), 0],
    ["A/D", () => computeAdLine(high, low, close, volume), 0],
    ["Chaikin oscillator", () => computeChaikinOscillator(high, low, close, volume), 9],
    ["MFI(14)", () => computeMfi(high, low, close, volume), 14],
    ["CMF(20)", () => computeCmf(high, low, close, volume), 19],
    ["Force index(13)", () => computeForceIndex(close, volume), 12],
    ["VWAP(20)", () => computeRollingVwap(high, low, close, volume), 19],
    ["VWAP bands", () => computeVwapBands(high, low, close, volume).upper, 19],
  ])("%s starts at bar %#", (_name, run, bar) => {
    const series = run();
    expect(series).toHaveLength(close.length);
    expect(firstValueBar(series)).toBe(bar);
  });
});

describe("running lines", () => {
  it.each([
    ["one bar is its own volume", [10], [500], [500]],
    ["a missing first volume starts at 0", [10, 11], [Number.NaN, 7], [0, 7]],
    ["an unchanged close leaves the line", [10, 11, 11, 9], [5, 7, 100, 3], [5, 12, 12, 9]],
  ])("OBV: %s", (_name, c, v, expected) => {
    expect(computeObv(c, v)).toEqual(expected);
  });

  it("A/D adds nothing for a bar without range", () => {
    // Bar 0 has a location value of (3 − 1) / 4 = 0.5 and adds 50 of its 100; bar 1 has high equal
    // to low, so its 999 is multiplied by 0.
    expect(computeAdLine([12, 11], [8, 11], [11, 11], [100, 999])).toEqual([50, 50]);
  });
});

describe("window indicators", () => {
  it("CMF counts the volume of a rangeless bar in its denominator only", () => {
    const cmf = computeCmf([12, 11], [8, 11], [12, 11], [100, 100], 2);
    expect(cmf[1]).toBe(0.5);
  });

  it("MFI is 100 over a window whose typical price never falls", () => {
    const rising = Array.from({ length: 20 }, (_, i) => 10 + i);
    expect(computeMfi(rising, rising, rising, Array(20).fill(50))[19]).toBe(100);
    expect(computeMfi(rising, rising, rising, Array(20).fill(50)).slice(0, 14).every((v) => v === null)).toBe(true);
  });

  it("MFI agrees with direct window sums, and is empty over windows holding an unreadable volume", () => {
    const v = volume.map((x, i) => (i === 120 ? Number.NaN : x));
    const mfi = computeMfi(high, low, close, v);
    const tp = close.map((c, i) => (high[i] + low[i] + c) / 3);
    // The 14-bar windows ending at bars 120 to 133 hold the unreadable volume. Bar 119 is the last
    // one before them, and 134, with the window 121 to 134, is the first one after.
    for (const i of [14, 60, 119, 134, 199]) {
      let positive = 0;
      let negative = 0;
      for (let j = i - 13; j <= i; j++) {
        if (tp[j] > tp[j - 1]) positive += tp[j] * v[j];
        else if (tp[j] < tp[j - 1]) negative += tp[j] * v[j];
      }
      expect(mfi[i]).toBeCloseTo(negative === 0 ? 100 : 100 - 100 / (1 + positive / negative), 9);
    }
    expect(mfi.slice(120, 134).every((x) => x === null)).toBe(true);
  });

  it("VWAP and its bands are empty where the window has no volume", () => {
    const flatVolume = Array(25).fill(0);
    const vwap = computeRollingVwap(high.slice(0, 25), low.slice(0, 25), close.slice(0, 25), flatVolume);
    expect(vwap.every((v) => v === null)).toBe(true);
    expect(computeVwapBands(high.slice(0, 25), low.slice(0, 25), close.slice(0, 25), flatVolume).upper.every((v) => v === null)).toBe(true);
  });

  it("VWAP bands coincide with the VWAP when every typical price equals it", () => {
    const p = Array(25).fill(6.66);
    // The weighted sum divided by the volume could miss 6.66 by a rounding step, so exact equality
    // here depends on the kernel's handling of a repeated price.
    const { vwap, upper, lower } = computeVwapBands(p, p, p, [...Array<number>(24).fill(300), 0]);
    expect([vwap[24], upper[24], lower[24]]).toEqual([6.66, 6.66, 6.66]);
  });

  it("VWAP bands weigh a bar without volume as 1 in the deviation", () => {
    // Window of 2: volumes 0 and 1 put the VWAP at bar 1's typical price (4); bar 0 (2) still weighs 1.
    const { vwap, upper } = computeVwapBands([2, 4], [2, 4], [2, 4], [0, 1], 2, 1);
    expect(vwap[1]).toBe(4);
    expect(upper[1]).toBe(4 + Math.sqrt((1 * 4 + 1 * 0) / 2));
  });

  it("Force index takes bar 0 as a 0 inside its first window", () => {
    const c = [10, 11, 12];
    // The raw forces are 0, 1, 1: the first two average to 0.5, then the factor 2 / (2 + 1) moves
    // the line towards 1.
    expect(computeForceIndex(c, [1, 1, 1], 2)).toEqual([null, 0.5, 0.5 + (2 / 3) * (1 - 0.5)]);
  });
});
