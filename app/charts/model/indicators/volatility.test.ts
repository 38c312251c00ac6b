/*
 * Checks the volatility indicators through their public functions on plain lists. Generated bars
 * show where each line starts and that shorter lists stay empty; handmade bars check the formulas
 * with numbers that can be worked out on paper. The table rows hold functions, so an indicator
 * runs inside its own test.
 */
import { describe, expect, it } from "vitest";
import { syntheticBars } from "./fixtures";
import { firstValueBar } from "./testing";
import { computeAtr, computeChoppiness, computeMassIndex, computeUlcerIndex } from "./volatility";

const { high, low, close } = syntheticBars(200, 41);
/**
 * In a steady rise each high is above the low of its window's first bar, so Choppiness has a value
 * as soon as its window is full.
 */
const rising = Array.from({ length: 60 }, (_, i) => 10 + 0.1 * i);

describe("first values over complete lists", () => {
  it.each([
    ["ATR(14)", () => computeAtr(high, low, close), 13],
    ["Choppiness(14) of a gentle rise", () => computeChoppiness(rising.map((c) => c + 1), rising.map((c) => c - 1), rising), 13],
    ["Mass Index", () => computeMassIndex(high, low), 48],
    ["Ulcer Index(14)", () => computeUlcerIndex(close), 13],
  ])("%s starts at bar %#", (_name, run, bar) => {
    expect(firstValueBar(run())).toBe(bar);
  });

  it.each([
    ["ATR", (n: number) => computeAtr(high.slice(0, n), low.slice(0, n), close.slice(0, n))],
    ["Choppiness", (n: number) => computeChoppiness(high.slice(0, n), low.slice(0, n), close.slice(0, n))],
    ["Mass Index", (n: number) => computeMassIndex(high.slice(0, n), low.slice(0, n))],
    ["Ulcer Index", (n: number) => computeUlcerIndex(close.slice(0, n))],
  ])("%s is empty throughout a short list", (_name, run) => {
    expect(run(0)).toEqual([]);
    // 13 bars are one short of the default window of 14.
    expect(run(13).every((v) => v === null)).toBe(true);
  });
});

describe("computeAtr", () => {
  it("includes bar 0's plain range in its seed and smooths Wilder-style after", () => {
    const h = [11, 12, 13, 12];
    const l = [9, 10, 11, 10];
    const c = [10, 11, 12, 11];
    // True ranges: 2, 2, 2, 2 (bar 3: high 12 vs previous close 12, low 10 → 2).
    const atr = computeAtr(h, l, c, 3);
    expect(atr).toEqual([null, null, 2, 2]);
    // Bar 1 gaps up: its own range is only 1, but its high of 20 is 10 above the previous close,
    // and the 10 counts.
    expect(computeAtr([11, 20], [9, 19], [10, 19.5], 2)).toEqual([null, (2 + 10) / 2]);
  });
});

describe("computeChoppiness", () => {
  it("is empty on a bar whose high is not above the low of the window's first bar", () => {
    // Window of 3 ending at bar 3: high_3 = 5 equals low_1 = 5, though the window has a range.
    const h = [9, 8, 7, 5];
    const l = [1, 5, 2, 1];
    const c = [5, 6, 3, 2];
    expect(computeChoppiness(h, l, c, 3)[3]).toBeNull();
    // The window ending at bar 2 begins with a low of 1, below that bar's high of 7, so it has a
    // value.
    expect(computeChoppiness(h, l, c, 3)[2]).not.toBeNull();
  });

  it("is 100 when the true ranges add up to n times the window's range", () => {
    // Each bar spans the whole window range: ΣTR / range = n, and log base n of n is 1.
    const flatRange = Array(14).fill(0);
    // The closes lie inside the bars, so every true range is plain high minus low, 1, and the sum
    // is 14.
    const chop = computeChoppiness(flatRange.map(() => 2), flatRange.map(() => 1), flatRange.map(() => 1.5));
    expect(chop[13]).toBeCloseTo(100, 12);
  });
});

describe("computeUlcerIndex", () => {
  it("measures every close against the window's highest close", () => {
    // Window [100, 90, 95]: highest 100; drawdowns 0, −10 %, −5 %.
    expect(computeUlcerIndex([100, 90, 95], 3)[2]).toBeCloseTo(Math.sqrt((0 + 100 + 25) / 3), 12);
    // The high at the window's end still counts for the closes before it.
    expect(computeUlcerIndex([90, 95, 100], 3)[2]).toBeCloseTo(Math.sqrt((100 + 25 + 0) / 3), 12);
  });

  it("is 0 over a flat window", () => {
    // The highest close equals every close, so each drawdown is exactly 0 and no tolerance is
    // needed.
    expect(computeUlcerIndex(Array(20).fill(4.2))[19]).toBe(0);
  });
});

describe("computeMassIndex", () => {
  it("sums 25 ratios of 1 for a constant range", () => {
    const h = Array(60).fill(11);
    const l = Array(60).fill(10);
    // The range is 1 on every bar and averages to 1 without rounding, which allows an exact
    // comparison.
    expect(computeMassIndex(h, l)[59]).toBe(25);
  });
});
