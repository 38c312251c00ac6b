/*
 * Checks the switch from filled rectangles to strokes on hand-made path objects, without a chart.
 * A fake drawing context records the segments a converted path traces, and paths that do not
 * qualify must come back with style and path builder untouched.
 */
import { describe, expect, it } from "vitest";
import { strokeThinBarPath, type LargeBarPath } from "./thinBars";

/**
 * Does nothing; its identity shows whether the builder was replaced.
 */
const rectPath: LargeBarPath["buildPath"] = () => {};

/** A large bar path as the library lays it out: [left x, baseline y, height] per bar. */
function largeBar(barWidth: number, points: number[], changes: Partial<LargeBarPath> = {}): LargeBarPath & { shape: { points: number[] } } {
  return { type: "largeBar", barWidth, baseDimIdx: 0, style: { fill: "rgba(240,68,56,0.6)" }, buildPath: rectPath, shape: { points }, ...changes };
}

function traced(el: ReturnType<typeof largeBar>) {
  const segments: number[][] = [];
  let from: number[] = [];
  // Called with `el` as `this`, because the stroke builder reads the bar width from it.
  el.buildPath.call(el, { moveTo: (x, y) => (from = [x, y]), lineTo: (x, y) => segments.push([...from, x, y]) }, el.shape);
  return segments;
}

describe("thin bars drawn as strokes", () => {
  it("draws each one-pixel bar as a line down its middle over the same span, in the bar's colour", () => {
    // One bar rising from the baseline (negative height: up on the canvas), one hanging below it.
    const el = largeBar(1, [10.3, 200, -40, 11.6, 120, 25]);
    // With half a width of 0.5, the first bar moves from x 10.3 to 10.8 and runs from 200 to 160.
    expect(strokeThinBarPath(el)).toBe(true);
    expect(el.style).toEqual({ fill: null, stroke: "rgba(240,68,56,0.6)", lineWidth: 1 });
    expect(traced(el)).toEqual([
      [10.8, 200, 10.8, 160],
      [12.1, 120, 12.1, 145],
    ]);
  });

  it.each([
    ["wider than a pixel", largeBar(2.5, [10, 200, -40])],
    ["lying along the value axis", largeBar(1, [10, 200, -40], { baseDimIdx: 1 })],
    ["without a fill", largeBar(1, [10, 200, -40], { style: { fill: null } })],
    ["of another kind", largeBar(1, [10, 200, -40], { type: "rect" })],
  ])("leaves bars %s as they are", (_, el) => {
    // Copied, since a conversion would change the style object in place.
    const before = { ...el.style };
    expect(strokeThinBarPath(el)).toBe(false);
    expect(el.style).toEqual(before);
    expect(el.buildPath).toBe(rectPath);
  });
});
