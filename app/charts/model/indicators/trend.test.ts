/*
 * Runs the public trend indicators over plain lists and checks values, directions and empty
 * entries. One generated 200-bar series, shared by the tests, shows where each line gets its first
 * value and how the lines relate to the raw bars. Short handmade lists, small enough to trace by
 * hand, cover turns, ties and bars without a value. Cut to its first few bars, the shared series
 * also tests lengths just below and at a warm-up limit.
 */
import { describe, expect, it } from "vitest";
import { syntheticBars } from "./fixtures";
import { firstValueBar } from "./testing";
import {
  computeAdx,
  computeAlligator,
  computeAroon,
  computeIchimoku,
  computeParabolicSar,
  computeSuperTrend,
} from "./trend";

const bars = syntheticBars(200, 31);
const { high, low, close } = bars;
/**
 * The const tuple lets the result be spread straight into the high, low and close parameters; a
 * plain array type would not fit them.
 */
const head = (n: number) => [high.slice(0, n), low.slice(0, n), close.slice(0, n)] as const;

describe("first values over complete lists", () => {
  // Bars count from 0, so a line over n bars starts at n − 1: 9 for an ATR of 10, 51 for a window
  // of 52.
  it.each([
    ["SuperTrend", () => computeSuperTrend(high, low, close).supertrend, 9],
    ["Ichimoku tenkan", () => computeIchimoku(high, low, close).tenkan, 8],
    ["Ichimoku kijun and spanA", () => computeIchimoku(high, low, close).spanA, 25],
    ["Ichimoku senkouB", () => computeIchimoku(high, low, close).senkouB, 51],
    ["ADX DI+", () => computeAdx(high, low, close).diP, 13],
    ["ADX", () => computeAdx(high, low, close).adx, 26],
    ["Aroon up", () => computeAroon(high, low).up, 24],
    ["Alligator jaw", () => computeAlligator(high, low, close).jaw, 20],
    ["Alligator teeth", () => computeAlligator(high, low, close).teeth, 12],
    ["Alligator lips", () => computeAlligator(high, low, close).lips, 7],
    ["SAR", () => computeParabolicSar(high, low, close).sar, 1],
  ])("%s starts at bar %#", (_name, run, bar) => {
    const series = run();
    expect(series).toHaveLength(close.length);
    expect(firstValueBar(series)).toBe(bar);
  });
});

describe("computeSuperTrend", () => {
  it("holds direction 0, never an empty entry, before its first ATR", () => {
    // Nine bars are one fewer than the default ATR length of 10, so no bar ever gets bands.
    const { supertrend, direction } = computeSuperTrend(...head(9));
    expect(direction).toEqual(Array(9).fill(0));
    expect(supertrend.every((v) => v === null)).toBe(true);
  });

  it("always starts up at the first bar with an ATR, on the lower band", () => {
    const falling = Array.from({ length: 12 }, (_, i) => 100 - 3 * i);
    const { supertrend, direction } = computeSuperTrend(falling.map((c) => c + 1), falling.map((c) => c - 1), falling, 10, 3);
    // Every close is below the one before, yet the direction is 1, because the first bar with
    // bands takes 1 without looking at its close.
    expect(direction[9]).toBe(1);
    // ATR at bar 9 is the mean of the ten true ranges: 2 for bar 0, then 4 each (a gap of 3 plus 1).
    expect(supertrend[9]).toBeCloseTo(73 - 3 * 3.8, 12);
  });

  it("turns down only when the close falls below this bar's final lower band", () => {
    // With an ATR of 1, bar 2 has bands 9 and 11. Bar 4's own lower band would be 8.5, but 9 is
    // kept because the previous close, 10, was not below it. Bar 5's own band would be about 2.67,
    // so its close of 5 turns the direction only because 9 is still held.
    const n = 3;
    const c = [10, 10, 10, 10, 9.5, 5];
    const h = c.map((x) => x + 0.5);
    const l = c.map((x) => x - 0.5);
    const { direction, supertrend } = computeSuperTrend(h, l, c, n, 1);
    // Bar 4 dips but stays above its lower band; bar 5 breaks it.
    expect(direction.slice(2)).toEqual([1, 1, 1, -1]);
    expect(supertrend[4]).toBeLessThan(9.5);
  });
});

describe("computeParabolicSar", () => {
  it.each([
    ["no bars", 0, []],
    ["one bar", 1, [0]],
  ])("with %s every direction is 0", (_name, n, expected) => {
    expect(computeParabolicSar(...head(n)).direction).toEqual(expected);
  });

  it("starts down on two equal closes, at the first high, with the second low as extreme", () => {
    // The step gives 9.99, the two earlier highs lift it to 11, and bar 2's high of 10.5 stays
    // under that, so the direction does not turn.
    const h = [10, 11, 10.5];
    const l = [9, 9.5, 9.8];
    const { sar, direction } = computeParabolicSar(h, l, [10, 10, 10]);
    expect(direction).toEqual([0, -1, -1]);
    expect(sar[1]).toBe(10);
    // SAR 10 moves 2 % toward the extreme 9.5, then is held at the two previous highs.
    expect(sar[2]).toBe(Math.max(10 + 0.02 * (9.5 - 10), 11, 10));
  });

  it("turns at the old extreme point without the clamp", () => {
    // Bar 2's new high moves the extreme to 13 and the factor to 0.04. Bar 3 then starts from 9 +
    // 0.04 · (13 − 9) = 9.16, its low of 8 falls below that, and the stop jumps to 13.
    const h = [10, 12, 13, 12];
    const l = [9, 10, 11, 8];
    const { sar, direction } = computeParabolicSar(h, l, [9.5, 11, 12.5, 8.5]);
    expect(direction).toEqual([0, 1, 1, -1]);
    expect(sar[3]).toBe(13);
  });
});

describe("computeIchimoku", () => {
  it("keeps its lines at their own bars and leaves chikou empty for the last 26 bars", () => {
    const r = computeIchimoku(high, low, close);
    expect(r.chikou.slice(-26).every((v) => v === null)).toBe(true);
    expect(r.chikou[0]).toBe(close[26]);
    // Any bar from 25 on would do: tenkan and kijun both have values there, so the casts to number
    // hold.
    const i = 120;
    expect(r.tenkan[i]).toBe((Math.max(...high.slice(i - 8, i + 1)) + Math.min(...low.slice(i - 8, i + 1))) / 2);
    expect(r.spanA[i]).toBe(((r.tenkan[i] as number) + (r.kijun[i] as number)) / 2);
  });
});

describe("computeAdx", () => {
  // The first ADX averages 14 DX values, which stand at bars 13 to 26, so 27 bars are the fewest
  // that give one.
  it.each([
    [26, []],
    [27, [26]],
  ])("with %i bars the ADX has values at bars %j", (n, expected) => {
    const adx = computeAdx(...head(n)).adx;
    expect(adx.flatMap((v, i) => (v === null ? [] : [i]))).toEqual(expected);
  });

  it("reads 100 for a steady rise with no down moves", () => {
    const c = Array.from({ length: 40 }, (_, i) => 10 + i);
    const { adx, diP, diM } = computeAdx(c.map((x) => x + 0.5), c.map((x) => x - 0.5), c);
    expect(diM[39]).toBe(0);
    expect(diP[39]).toBeGreaterThan(0);
    expect(adx[26]).toBe(100);
    expect(adx[39]).toBe(100);
  });

  it("counts a bar without DX as 0 in its first average", () => {
    // Three flat bars leave no true range, so bar 2 has no DI and no DX; then two rising bars.
    const c = [10, 10, 10, 11, 12];
    // With high, low and close equal, a bar's true range is its gap from the previous close, which
    // here is also its upward move; DI+ is therefore exactly 100.
    const { adx, diP } = computeAdx(c, c, c, 3);
    expect(diP[2]).toBeNull();
    expect(diP[3]).toBe(100);
    expect(adx[4]).toBe((0 + 100 + 100) / 3);
  });
});

describe("computeAroon", () => {
  it("lets the newer of two equal highs win", () => {
    // Taking the older 5 at bar 1 instead would give (4 − 3)/4 · 100 = 25.
    const h = [1, 5, 2, 5, 3];
    const l = [0, 4, 1, 4, 2];
    const { up, down } = computeAroon(h, l, 5);
    // The high of 5 at offset 1 (not 3): (4 − 1)/4 · 100. The low of 0 sits at offset 4.
    expect(up[4]).toBe(75);
    expect(down[4]).toBe(0);
  });
});

describe("computeAlligator", () => {
  it("shifts plain averages of the median price forward", () => {
    const { lips } = computeAlligator(high, low, close);
    const median = high.map((h, i) => (h + low[i]) / 2);
    const i = 50;
    // Lips average 5 medians and are moved 3 bars on, so bar 50 shows the mean of bars 43 to 47.
    const window = median.slice(i - 3 - 4, i - 3 + 1);
    expect(lips[i]).toBeCloseTo(window.reduce((a, b) => a + b, 0) / 5, 12);
  });
});
