/*
 * Checks the mini-candle geometry with small boxes whose pixel values can be worked out by hand,
 * then the colour rules, the handling of unreadable prices, and the comparison that tells whether
 * two bar lists would draw the same.
 */
import { candleColors, layoutMiniCandles, sameCandleBars } from "./candleBars";

const bar = (open: number, high: number, low: number, close: number) => ({ open, high, low, close });

describe("layoutMiniCandles", () => {
  it("maps prices into the box with 2 px margins and centres bars in their slots", () => {
    // Prices 8 to 12 spread over 44 − 4 = 40 px, so one unit of price is 10 px and the first wick
    // runs from 2 to 42.
    const [a, b] = layoutMiniCandles([bar(10, 12, 8, 11), bar(11, 11.5, 9, 9.5)], 100, 44);
    expect(a.x).toBe(25);
    expect(b.x).toBe(75);
    expect(a.wick).toEqual({ y1: 2, y2: 42 });
    // slot 50, body 27.5 wide; the body spans 11 down to 10 of the 8..12 range
    expect(a.body.x).toBeCloseTo(11.25);
    expect(a.body.width).toBeCloseTo(27.5);
    // The close of 11 lies at 2 + (1 − 3/4) × 40 = 12 and the open of 10 at 22, which gives the
    // height of 10.
    expect(a.body.y).toBeCloseTo(12);
    expect(a.body.height).toBeCloseTo(10);
    expect(b.color).toBe(candleColors.fall);
  });

  it("keeps bodies at least 2 px wide and 1 px high", () => {
    // Sixty bars in 60 px leave slots of 1 px, so 0.55 px is raised to 2; the nearly equal prices
    // would give bodies far below 1 px.
    const shapes = layoutMiniCandles(Array.from({ length: 60 }, (_, i) => bar(10, 11, 9, i % 2 ? 10 : 10.0001)), 60, 40);
    expect(shapes.every((s) => s.body.width === 2 && s.body.height >= 1)).toBe(true);
  });

  it("draws a flat range without dividing by zero: every shape on the lower margin line", () => {
    const shapes = layoutMiniCandles([bar(5, 5, 5, 5), bar(5, 5, 5, 5)], 100, 80);
    for (const s of shapes) {
      // With the span taken as 1, every price maps to 2 + 1 × 76 = 78.
      expect(s.wick).toEqual({ y1: 78, y2: 78 });
      expect(s.body.y).toBe(78);
      expect(s.body.height).toBe(1);
    }
  });

  it.each([
    ["a rising bar", [bar(10, 11, 9, 10.5)], candleColors.rise],
    ["a falling bar", [bar(10, 11, 9, 9.5)], candleColors.fall],
    ["a first doji is flat", [bar(10, 11, 9, 10)], candleColors.flat],
    ["a doji above the previous close rises", [bar(9, 10, 8, 9.5), bar(10, 11, 9, 10)], candleColors.rise],
    ["a doji below the previous close falls", [bar(11, 12, 10, 10.5), bar(10, 11, 9, 10)], candleColors.fall],
    ["a doji at the previous close is flat", [bar(9, 10.5, 8, 10), bar(10, 11, 9, 10)], candleColors.flat],
    ["a doji after a close of 0 is flat", [bar(0, 0, 0, 0), bar(10, 11, 9, 10)], candleColors.flat],
  ])("%s", (_, bars, colour) => {
    // Only the last bar's colour is checked; an earlier bar just supplies the previous close.
    expect(layoutMiniCandles(bars, 100, 80).at(-1)!.color).toBe(colour);
  });

  it("draws nothing for no bars, and skips bars with unreadable prices while keeping their slots", () => {
    expect(layoutMiniCandles([], 100, 80)).toEqual([]);
    const shapes = layoutMiniCandles([bar(10, 11, 9, 10.5), { open: null, high: "x", low: 1, close: 2 }, { open: "10", high: "11", low: "9", close: "9.5" }], 90, 80);
    // Three slots of 30 px have centres 15, 45 and 75. The middle bar drops out because "x" is no
    // number, while numeric texts are converted and drawn.
    expect(shapes.map((s) => s.x)).toEqual([15, 75]);
  });
});

describe("sameCandleBars", () => {
  // Hides the outer helper to add a volume, which the comparison must ignore.
  const bar = (close: number, volume = 100) => ({ open: 10, high: 12, low: 9, close, volume });
  it.each([
    ["the same list", [bar(11)], "same", true],
    ["a refetched copy", [bar(11), bar(10.5)], [bar(11), bar(10.5)], true],
    ["another volume only (not drawn)", [bar(11)], [bar(11, 999)], true],
    ["a moved close", [bar(11)], [bar(11.2)], false],
    ["one bar more", [bar(11)], [bar(11), bar(12)], false],
    ["none against some", [], [bar(11)], false],
  ] as const)("%s", (_, a, b, expected) => {
    // "same" passes one list twice, which takes the identity shortcut; the other cases compare
    // separate arrays.
    expect(sameCandleBars(a, b === "same" ? a : b)).toBe(expected);
  });
});
