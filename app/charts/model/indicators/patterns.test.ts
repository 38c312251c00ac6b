/*
 * Checks floor pivots and the ZigZag on small lists worked out by hand, then compares the ZigZag's
 * per-bar record with a fresh run on each prefix of a longer synthetic list. That comparison ties
 * the single walk to what a chart ending at that bar would show.
 */
import { describe, expect, it } from "vitest";
import { syntheticBars } from "./fixtures";
import { computeFloorPivots, computeZigZag, zigZagWalk } from "./patterns";

describe("computeFloorPivots", () => {
  it("leaves bar 0 empty and takes bar i from bar i−1 only", () => {
    // High 12, low 9 and close 10.5 average 10.5, and the range of 3 gives r2 and s2. The extreme
    // second bar must leave no trace.
    const r = computeFloorPivots([12, 99], [9, 1], [10.5, 50]);
    expect(r.pp).toEqual([null, 10.5]);
    expect(r.r1).toEqual([null, 12]);
    expect(r.s1).toEqual([null, 9]);
    expect(r.r2).toEqual([null, 13.5]);
    expect(r.s2).toEqual([null, 7.5]);
  });
});

describe("computeZigZag", () => {
  it("is empty with fewer than 3 bars", () => {
    expect(computeZigZag([1, 2], [0, 1], [1, 2])).toEqual({ zigzag: [null, null], directions: [0, 0] });
  });

  it("moves one pivot along a steady rise to the highest high", () => {
    const h = [10, 11, 12, 13, 14];
    const { zigzag, directions } = computeZigZag(h, h.map((x) => x - 0.5), h);
    expect(directions).toEqual([0, 0, 0, 0, 1]);
    expect(zigzag[4]).toBe(14);
  });

  it("keeps the last high as the latest pivot after a 5 % drop until the new leg passes its turn bar", () => {
    // Bar 2 drops 6 % from the high of bar 1: a turn. Bar 3 stays above bar 2's low.
    const h = [10, 10, 9.6, 9.5];
    const l = [9.8, 9.9, 9.4, 9.45];
    const beforePass = computeZigZag(h, l, h);
    // The turn adds a second entry that still points at bar 1, so both pivots land on the same
    // slot.
    expect(beforePass.directions).toEqual([0, 1, 0, 0]);
    // Bar 4 reaches below the turn bar's low: the new leg's slot becomes that low.
    const afterPass = computeZigZag([...h, 9.3], [...l, 9.2], [...h, 9.25]);
    expect(afterPass.directions).toEqual([0, 1, 0, 0, -1]);
    expect(afterPass.zigzag[4]).toBe(9.2);
  });

  it("reports, bar by bar, the same latest pivot as a walk over the bars up to that bar", () => {
    const { high, low, close } = syntheticBars(300, 8);
    // The 5 has to match computeZigZag's default percentage.
    const { lastPivot } = zigZagWalk(Float64Array.from(high), Float64Array.from(low), close.length, 5);
    for (let end = 1; end <= close.length; end += 1) {
      const { directions } = computeZigZag(high.slice(0, end), low.slice(0, end), close.slice(0, end));
      // Prefixes of one or two bars have no pivot and count as 0.
      const latest = directions.findLast((d) => d !== 0) ?? 0;
      expect(lastPivot[end - 1]).toBe(latest);
    }
  });
});
