/*
 * Checks the three band families for their first bar, their values and their behaviour on flat or
 * short input. Bollinger is compared with hand-worked numbers and with a deviation computed afresh
 * per window, while Donchian is traced on four bars. Only the start-bar tests for Keltner and
 * Donchian share the synthetic bars.
 */
import { describe, expect, it } from "vitest";
import { computeBollinger, computeDonchian, computeKeltner } from "./bands";
import { syntheticBars } from "./fixtures";
import { firstValueBar } from "./testing";

const bars = syntheticBars(120, 5);

describe("computeBollinger", () => {
  // The squared distances from 2.5 add up to 5, and 5 / 4 = 1.25. A divisor of n − 1 would give 5
  // / 3 and wider bands.
  it("uses the population deviation (divisor n)", () => {
    const { upper, mid, lower } = computeBollinger([1, 2, 3, 4], 4, 2);
    expect(mid).toEqual([null, null, null, 2.5]);
    expect(upper[3]).toBeCloseTo(2.5 + 2 * Math.sqrt(1.25), 12);
    expect(lower[3]).toBeCloseTo(2.5 - 2 * Math.sqrt(1.25), 12);
  });

  it("meets in one line over a constant window, even after a long varied history", () => {
    const close = [...syntheticBars(800, 9).close, ...Array<number>(20).fill(13.37)];
    const { upper, mid, lower } = computeBollinger(close, 20, 2);
    const last = close.length - 1;
    // The 20 equal closes just fill the window. Exact equality needs both a mean of exactly 13.37
    // and a deviation of exactly 0, with nothing left over from the 800 closes before.
    expect([upper[last], mid[last], lower[last]]).toEqual([13.37, 13.37, 13.37]);
  });

  it("starts at bar n−1 and matches a direct deviation deep into a long series", () => {
    const close = syntheticBars(4000, 13).close;
    const { upper, mid } = computeBollinger(close, 20, 2);
    expect(firstValueBar(mid)).toBe(19);
    for (const i of [19, 20, 777, 3999]) {
      const window = close.slice(i - 19, i + 1);
      const mean = window.reduce((a, b) => a + b, 0) / 20;
      const sigma = Math.sqrt(window.reduce((a, b) => a + (b - mean) ** 2, 0) / 20);
      expect(upper[i]).toBeCloseTo(mean + 2 * sigma, 9);
    }
  });

  it("is empty throughout on a list shorter than the window", () => {
    expect(computeBollinger([1, 2, 3], 20, 2)).toEqual({ upper: [null, null, null], mid: [null, null, null], lower: [null, null, null] });
  });
});

describe("computeKeltner and computeDonchian", () => {
  // A Keltner upper band needs both the EMA of 20 and the ATR of 10, so the slower EMA decides the
  // start.
  it.each([
    ["Keltner", () => computeKeltner(bars.high, bars.low, bars.close).upper, 19],
    ["Keltner mid (its own EMA)", () => computeKeltner(bars.high, bars.low, bars.close).mid, 19],
    ["Donchian", () => computeDonchian(bars.high, bars.low).upper, 19],
  ])("%s starts at bar %#", (_name, run, bar) => {
    expect(firstValueBar(run())).toBe(bar);
  });

  it("Donchian includes the bar itself in its window", () => {
    const high = [5, 4, 3, 9];
    const low = [1, 2, 0.5, 2];
    // At bar 3 the high of 9 counts at once: the upper band is 9, the lower 0.5 and the middle
    // 4.75. Without the current bar the upper band would be 4.
    expect(computeDonchian(high, low, 2)).toEqual({ upper: [null, 5, 4, 9], mid: [null, 3, 2.25, 4.75], lower: [null, 1, 0.5, 0.5] });
  });
});
