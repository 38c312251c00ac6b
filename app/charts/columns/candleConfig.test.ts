/*
 * Exercises the reading of candle cell settings at two levels: single values against a fixed
 * fallback and one pair of bounds, then whole configs against the shared defaults and each field's
 * own bounds.
 */
import { candleCellBounds, candleCellDefaults, clampCandleSetting, normalizeCandleConfig } from "./candleConfig";

describe("clampCandleSetting", () => {
  const bounds = { min: 40, max: 300 };
  it.each([
    ["missing", undefined, 100],
    ["null", null, 100],
    ["blank text", "  ", 100],
    ["non-numeric text", "abc", 100],
    ["NaN", Number.NaN, 100],
    ["an object", { v: 1 }, 100],
    ["below the minimum", 12, 40],
    ["above the maximum", 500, 300],
    ["the minimum itself", 40, 40],
    ["the maximum itself", 300, 300],
    ["numeric text", "120", 120],
    ["a fraction, rounded", 120.6, 121],
    ["infinity", Number.POSITIVE_INFINITY, 300],
    ["a negative number", -5, 40],
  ])("%s", (_, value, expected) => {
    // The fallback 100 lies strictly between 40 and 300, so the result shows which path was taken:
    // "abc" gives 100 by fallback, while 12 gives 40 by clamping.
    expect(clampCandleSetting(value, 100, bounds)).toBe(expected);
  });
});

describe("normalizeCandleConfig", () => {
  it("fills an absent or unreadable config with the defaults, all inside the bounds", () => {
    for (const config of [undefined, null, {}, "x" as never]) expect(normalizeCandleConfig(config)).toEqual(candleCellDefaults);
    for (const [key, { min, max }] of Object.entries(candleCellBounds)) {
      const value = candleCellDefaults[key as keyof typeof candleCellDefaults];
      expect(value).toBeGreaterThanOrEqual(min);
      expect(value).toBeLessThanOrEqual(max);
    }
  });

  it("clamps each field into its own bounds and defaults the rest", () => {
    // Zero is a number, not a missing value, so days is raised to its minimum 1 instead of
    // becoming the default 12.
    expect(normalizeCandleConfig({ days: 0, enabledWidth: 500 })).toEqual({ ...candleCellDefaults, days: 1, enabledWidth: 300 });
    expect(normalizeCandleConfig({ enabledHeight: 10, disabledHeight: 999, disabledWidth: 10, days: 61 })).toEqual({
      ...candleCellDefaults,
      enabledHeight: 32,
      disabledHeight: 200,
      disabledWidth: 40,
      days: 60,
    });
  });
});
