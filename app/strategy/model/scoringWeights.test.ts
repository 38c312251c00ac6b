/*
 * Checks the weight arithmetic of the scoring dialog in both directions: fractions to whole
 * percents and back, and the two ways of rescaling to shares. The inputs are chosen where rounding
 * makes shares miss 100 or where float noise would tip a half the wrong way.
 */
import {
  editingSumLine,
  finishWeightEditing,
  roundHalfUp,
  scoringFromWeights,
  setWeight,
  startWeightEditing,
  weightShares,
  weightsFromScoring,
  type WeightEntry,
} from "./scoringWeights";

/**
 * Keys follow position, so `f0` is the first field, the one that receives the rounding remainder.
 */
const entries = (weights: number[]): WeightEntry[] => weights.map((weight, i) => ({ key: `f${i}`, weight }));
const values = (list: WeightEntry[]) => list.map((e) => e.weight);

describe("设置 and 确定", () => {
  // Each row gives the input, the shares after starting and the weights after finishing. For 3, 3,
  // 2 the sum is 8, the shares are 37.5, 37.5 and 25, rounding gives 38 + 38 + 25 = 101, and the
  // first field drops to 37.
  it.each<[string, number[], number[], number[]]>([
    ["1, 1, 1", [1, 1, 1], [33, 33, 33], [34, 33, 33]],
    ["3, 3, 2 (rounded to 101)", [3, 3, 2], [38, 38, 25], [37, 38, 25]],
    ["all zero", [0, 0, 0], [0, 0, 0], [100, 0, 0]],
    ["already 100", [50, 30, 20], [50, 30, 20], [50, 30, 20]],
    ["a negative remainder the first field cannot take: clamped, the rest from the largest", [0, 1, 1, 1, 1, 1, 1], [0, 17, 17, 17, 17, 17, 17], [0, 15, 17, 17, 17, 17, 17]],
    ["a single field", [7], [100], [100]],
  ])("%s", (_, weights, started, finished) => {
    expect(values(startWeightEditing(entries(weights)))).toEqual(started);
    const done = values(finishWeightEditing(entries(weights)));
    expect(done).toEqual(finished);
    expect(done.every((w) => w >= 0)).toBe(true);
    expect(done.reduce((s, w) => s + w, 0)).toBe(100);
  });

  it("never leaves a weight negative or the total off 100, however many fields", () => {
    for (let n = 2; n <= 60; n++) {
      // A leading 0 cannot absorb a negative remainder. With 60 ones each share rounds from 1.67
      // to 2, the total is 120, and the deficit of 20 empties ten of the other fields.
      const done = values(finishWeightEditing(entries([0, ...Array<number>(n).fill(1)])));
      expect(Math.min(...done)).toBeGreaterThanOrEqual(0);
      expect(done.reduce((s, w) => s + w, 0)).toBe(100);
    }
  });

  it("shows shares of the sum, with 1 standing in for a zero sum", () => {
    expect(values(weightShares(entries([0, 0])))).toEqual([0, 0]);
    expect(values(weightShares(entries([1, 3])))).toEqual([25, 75]);
    expect(editingSumLine(entries([33, 33, 33]))).toEqual({ sum: 99, ok: false });
    expect(editingSumLine(entries([50, 50]))).toEqual({ sum: 100, ok: true });
  });
});

describe("fractions and percents", () => {
  // The round trip loses precision: 0.333 becomes 33 and is saved as 0.33. Numeric strings are
  // converted, and null counts as 0.
  it.each<[Record<string, unknown>, number[], Record<string, number>]>([
    [{ a: 0.333 }, [33], { a: 0.33 }],
    [{ a: 0.5, b: 0.3 }, [50, 30], { a: 0.5, b: 0.3 }],
    [{ a: 0.145, b: 0.125 }, [15, 13], { a: 0.15, b: 0.13 }],
    [{ a: "0.2", b: null }, [20, 0], { a: 0.2, b: 0 }],
    [{}, [], {}],
  ])("%j → %j → %j", (scoring, percents, saved) => {
    const weights = weightsFromScoring(scoring);
    expect(values(weights)).toEqual(percents);
    expect(scoringFromWeights(weights)).toEqual(saved);
  });

  it("keeps the server's key order and saves raw slider weights (never below 0) to 4 decimals", () => {
    let weights = weightsFromScoring({ z: 0.1, a: 0.9 });
    weights = setWeight(weights, "z", -5);
    weights = setWeight(weights, "a", 33.333);
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(scoringFromWeights(weights))).toEqual([
      ["z", 0],
      ["a", 0.33],
    ]);
    // Built by hand, since `setWeight` would round 12.3456 to 12 before saving.
    expect(scoringFromWeights([{ key: "x", weight: 12.3456 }])).toEqual({ x: 0.1235 });
  });

  it("rounds halves up despite float noise", () => {
    expect([roundHalfUp(0.145 * 100), roundHalfUp(37.5), roundHalfUp(2.4999)]).toEqual([15, 38, 2]);
  });
});
