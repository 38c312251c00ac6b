/*
 * Checks the row window arithmetic without a DOM: heights become cumulative offsets, and a scroll
 * position selects the rows to draw plus the spacer heights around them.
 */
import { estimatedRowHeight, rowOffsets, visibleRows } from "./rowWindow";

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe("visibleRows", () => {
  const ten = rowOffsets(keys(10), new Map(), 40);

  // Inputs are scroll position, frame height and margin. In the first case the window covers 60 to
  // 240, so rows 1 to 5 are drawn; row 6 starts exactly at 240 and is left out.
  it.each([
    ["the documented example", 100, 100, 40, { start: 1, end: 6, top: 40, bottom: 160 }],
    ["the top of the list", 0, 100, 0, { start: 0, end: 3, top: 0, bottom: 280 }],
    ["scrolled past the end", 5000, 100, 40, { start: 9, end: 10, top: 360, bottom: 0 }],
    ["a frame taller than the list", 0, 2000, 100, { start: 0, end: 10, top: 0, bottom: 0 }],
    ["a row edge exactly at the bottom of the frame", 40, 80, 0, { start: 1, end: 3, top: 40, bottom: 280 }],
  ])("%s", (_, scrollTop, viewport, margin, expected) => {
    expect(visibleRows(ten, scrollTop, viewport, margin)).toEqual(expected);
  });

  it("an empty list draws nothing", () => {
    expect(visibleRows(rowOffsets([], new Map(), 40), 0, 500, 100)).toEqual({ start: 0, end: 0, top: 0, bottom: 0 });
  });

  it("measured heights replace the estimate, and the spacers add up to the rows left out", () => {
    const heights = new Map([
      ["k0", 100],
      ["k1", 20],
    ]);
    // The estimate is the mean of the measured heights, (100 + 20) / 2 = 60, used for k2 to k4.
    const offsets = rowOffsets(keys(5), heights, estimatedRowHeight(heights));
    expect([...offsets]).toEqual([0, 100, 120, 180, 240, 300]);
    const range = visibleRows(offsets, 110, 20, 0);
    expect(range).toEqual({ start: 1, end: 3, top: 100, bottom: 120 });
    expect(estimatedRowHeight(new Map())).toBe(44);
  });
});
