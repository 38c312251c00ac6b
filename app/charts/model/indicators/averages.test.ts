/*
 * Pins down the public averages from three sides: where the first value falls, what gaps, short
 * lists and unusable periods do, and the values themselves. Expected values come from small
 * hand-worked lists or from a direct sum over the window, which exposes rounding drift in the
 * running sums. Flat series are compared exactly, because the kernels promise the repeated price
 * itself and not a close neighbour. The tests share only one read-only close list, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  computeDema,
  computeEma,
  computeHullMa,
  computeKama,
  computeSignalEma,
  computeSma,
  computeTema,
  computeTemaSlope,
  computeWma,
} from "./averages";
import { syntheticBars } from "./fixtures";
import { firstValueBar } from "./testing";

const close = syntheticBars(200, 7).close;

// Chained averages add up their warm-ups. One EMA of 21 needs 20 bars before its first value, so
// DEMA starts at 40 and TEMA at 60. The slope needs a previous TEMA, hence 61, and its EMA of 5
// adds 4 more. Hull 9 waits for the full WMA at bar 8, then for a final WMA of 3, giving 10.
describe("first values over a complete close list", () => {
  it.each([
    ["computeSma(5)", () => computeSma(close, 5), 4],
    ["computeEma(12)", () => computeEma(close, 12), 11],
    ["computeSignalEma(9)", () => computeSignalEma(close, 9), 8],
    ["computeWma(10)", () => computeWma(close, 10), 9],
    ["computeDema(21)", () => computeDema(close), 40],
    ["computeTema(21)", () => computeTema(close), 60],
    ["computeTemaSlope raw", () => computeTemaSlope(close).raw, 61],
    ["computeTemaSlope smoothed", () => computeTemaSlope(close).smoothed, 65],
    ["computeKama(10)", () => computeKama(close), 10],
    ["computeHullMa(9)", () => computeHullMa(close), 10],
  ])("%s starts at bar %#", (_name, run, bar) => {
    const series = run();
    expect(series).toHaveLength(close.length);
    expect(firstValueBar(series)).toBe(bar);
    expect(series.slice(bar).every((v) => v !== null && Number.isFinite(v))).toBe(true);
  });
});

// Four entries are too few for each period used here. Hull is the subtle case: its half-length WMA
// of 4 already has a value at bar 3, but the WMA of 9 is still NaN there and empties the
// difference.
describe("short and empty input", () => {
  it.each([
    ["sma", (v: number[]) => computeSma(v, 5)],
    ["ema", (v: number[]) => computeEma(v, 5)],
    ["signal ema", (v: number[]) => computeSignalEma(v, 5)],
    ["wma", (v: number[]) => computeWma(v, 5)],
    ["dema", (v: number[]) => computeDema(v)],
    ["tema", (v: number[]) => computeTema(v)],
    ["kama", (v: number[]) => computeKama(v)],
    ["hull", (v: number[]) => computeHullMa(v)],
  ])("%s keeps the length and leaves every entry empty", (_name, run) => {
    expect(run([])).toEqual([]);
    expect(run([1, 2, 3, 4])).toEqual([null, null, null, null]);
  });

  it("treats an unusable period as no value rather than failing", () => {
    expect(computeSma([1, 2, 3], 0)).toEqual([null, null, null]);
    expect(computeEma([1, 2, 3], Number.NaN)).toEqual([null, null, null]);
  });
});

describe("computeSma", () => {
  // The second row averages 0, 2, 4, 6 in pairs. In the third row the NaN spoils the running sum
  // for good, so the result comes from the checked walk, which recovers once the NaN has left the
  // window: (3 + 5) / 2 = 4.
  it.each([
    ["plain window mean", [1, 2, 3, 4, 5], 3, [null, null, 2, 3, 4]],
    ["an empty entry counts as 0", [null, 2, 4, 6], 2, [null, 1, 3, 5]],
    ["a NaN empties every window it is in", [1, Number.NaN, 3, 5], 2, [null, null, null, 4]],
  ])("%s", (_name, values, n, expected) => {
    expect(computeSma(values, n)).toEqual(expected);
  });

  it("stays within rounding of a direct window mean over a long series with a wide price range", () => {
    // Prices fall from about 1000 to about 1, so rounding errors picked up among the large early
    // values would stand out against the small late sums if the running sum were not rebuilt now
    // and then.
    const values = Array.from({ length: 6000 }, (_, i) => 1000 * Math.exp(-i / 900) + Math.sin(i) * 0.37);
    const ours = computeSma(values, 20);
    for (let i = 19; i < values.length; i += 7) {
      let sum = 0;
      for (let j = i - 19; j <= i; j++) sum += values[j];
      // The tolerance is relative for means above 1 and absolute below that.
      expect(Math.abs((ours[i] as number) - sum / 20)).toBeLessThan(1e-12 * Math.max(1, sum / 20));
    }
  });

  it("gives a flat window its value exactly, after any history", () => {
    const values = [...syntheticBars(500, 3).close, ...Array<number>(30).fill(10.23)];
    const ours = computeSma(values, 20);
    // toBe allows no rounding. The last 20 entries are equal, so the kernel must return the entry
    // itself instead of sum / 20, which may carry residue from the 500 earlier closes.
    expect(ours[ours.length - 1]).toBe(10.23);
  });
});

describe("computeEma", () => {
  it("seeds with the mean of the first n values, then follows the recurrence", () => {
    // With n = 3, α is 0.5: the seed is 2, then 2 + 0.5·(4 − 2) = 3 and 3 + 0.5·(5 − 3) = 4.
    expect(computeEma([1, 2, 3, 4, 5], 3)).toEqual([null, null, 2, 3, 4]);
  });

  it("seeds on the first run of n consecutive finite values", () => {
    // The NaN resets the run, so 2, 3, 4 form the seed 3 at bar 4, and 6 moves it to 4.5.
    expect(computeEma([1, Number.NaN, 2, 3, 4, 6], 3)).toEqual([null, null, null, null, 3, 4.5]);
  });

  it("leaves one empty entry for a later gap and continues from the last value", () => {
    expect(computeEma([1, 2, 3, null, 5, 5], 3)).toEqual([null, null, 2, null, 3.5, 4.25]);
  });

  it("keeps a flat series exactly flat", () => {
    const flat = Array(80).fill(10.23);
    expect(new Set(computeEma(flat, 12).slice(11))).toEqual(new Set([10.23]));
  });
});

describe("computeSignalEma", () => {
  it("seeds on the n-th finite value even across gaps", () => {
    // The seed is (1 + 2 + 3) / 3 = 2 at bar 4. computeEma would stay empty on this list, since it
    // has no three finite values in a row.
    expect(computeSignalEma([1, null, 2, Number.NaN, 3, 6], 3)).toEqual([null, null, null, null, 2, 4]);
  });

  it("skips leading empty entries, as a chained average must", () => {
    expect(computeSignalEma([null, null, 4, 8, 12], 2)).toEqual([null, null, null, 6, 10]);
  });
});

describe("computeWma", () => {
  // Row one gives (1·1 + 2·2 + 3·3) / 6 = 14/6. In row two each bad entry empties its own bar and
  // the next one, the two windows of length 2 that contain it.
  it.each([
    ["weights 1 … n, oldest lightest", [1, 2, 3, 6], 3, [null, null, 14 / 6, 26 / 6]],
    ["empty wherever the window holds an empty or non-finite entry", [1, 2, null, 3, 4, 5, Infinity, 1], 2, [null, 5 / 3, null, null, 11 / 3, 14 / 3, null, null]],
  ])("%s", (_name, values, n, expected) => {
    const ours = computeWma(values, n);
    expect(ours).toHaveLength(expected.length);
    ours.forEach((v, i) => (expected[i] === null ? expect(v).toBeNull() : expect(v).toBeCloseTo(expected[i], 12)));
  });

  it("agrees with the direct weighted sum deep into a long series", () => {
    const values = syntheticBars(3000, 11).close;
    const ours = computeWma(values, 10);
    // Bar 9 is the first full window, summed directly, and bar 10 is the first one reached by the
    // rolling update.
    for (const i of [9, 10, 1234, 2999]) {
      let weighted = 0;
      for (let k = 1; k <= 10; k++) weighted += k * values[i - 10 + k];
      expect(ours[i]).toBeCloseTo(weighted / 55, 10);
    }
  });
});

describe("derived averages", () => {
  it("DEMA and TEMA of a flat series equal the price", () => {
    const flat = Array(100).fill(7.5);
    expect(computeDema(flat)[99]).toBe(7.5);
    expect(computeTema(flat)[99]).toBe(7.5);
    expect(computeTemaSlope(flat).smoothed[99]).toBe(0);
  });

  // Only a smoothing above 1 runs the EMA; otherwise smoothed is a copy of raw.
  it("TEMA slope with smoothing 1 or less is the raw slope", () => {
    const { raw, smoothed } = computeTemaSlope(close, 21, 1);
    expect(smoothed).toEqual(raw);
  });

  it("KAMA starts with the raw close of bar 10 and is empty throughout with exactly 10 bars", () => {
    const values = [5, 6, 7, 6, 8, 9, 8, 7, 9, 10, 12, 11];
    const kama = computeKama(values);
    expect(kama[10]).toBe(12);
    // Ten price changes need eleven closes, so ten bars leave no room for even the starting value.
    expect(computeKama(values.slice(0, 10)).every((v) => v === null)).toBe(true);
    // Bar 11: a change of 5 over a path of 13 gives ER 5/13.
    const fast = 2 / 3;
    const slow = 2 / 31;
    // The squared constant is about 0.0877, so the average moves only from 12 to about 11.91
    // although the close drops by 1.
    const sc = ((5 / 13) * (fast - slow) + slow) ** 2;
    expect(kama[11]).toBeCloseTo(12 + sc * (11 - 12), 12);
  });

  // On a straight line a WMA of p lags (p − 1) / 3 bars. Here the lags are 1 for length 4 and 8/3
  // for length 9, so 2·half − full leads by 2/3 bar, which the final WMA of 3 takes back. This
  // cancelling belongs to length 9; length 16, for example, would leave a lag.
  it("Hull average of a straight line lies on the line", () => {
    const line = Array.from({ length: 30 }, (_, i) => 2 * i + 1);
    const hull = computeHullMa(line);
    expect(hull[29]).toBeCloseTo(59, 9);
  });
});
