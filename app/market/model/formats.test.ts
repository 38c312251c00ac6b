/*
 * Pins the texts and tones that the market pages show for numbers, using inputs at the edges where
 * a result changes: missing values, rounding limits and band bounds. Each table feeds raw values
 * to pure functions, so no case depends on another. For tiny falls the text and tone are checked
 * as a pair, because they are computed apart and could disagree. The last group turns capability
 * replies of several shapes into a yes or no.
 */
import {
  emotionColor,
  finiteOrNull,
  formatCountK,
  formatDecimal,
  formatElapsed,
  formatPctFraction,
  formatPctValue,
  pctFractionTone,
  pctValueTone,
  signTone,
  withAlpha,
} from "./formats";
import { indexChip } from "./dashboard/widgets";
import { formatIndexPercent, indexChangeTone } from "./indices/indexList";
import { hasDepth, hasMinute } from "./capabilityFlags";

describe("number formats", () => {
  // Elapsed time is rounded to whole seconds before it is split: 59,499 ms gives 59, but 59,500
  // gives 60, which is no longer below 60 and so reads "1m0s". Numeric strings such as "2.5" count
  // as missing and are not converted.
  it.each([
    [formatPctValue, 0, "+0.00%"],
    [formatPctValue, -1.234, "-1.23%"],
    [formatPctValue, 2.5, "+2.50%"],
    [formatPctValue, "2.5", "—"],
    [formatPctValue, Number.POSITIVE_INFINITY, "—"],
    [formatPctFraction, -0.05, "-5.00%"],
    [formatPctFraction, 0.0123, "+1.23%"],
    [formatPctFraction, null, "—"],
    [formatElapsed, 999, "999ms"],
    [formatElapsed, 1000, "1s"],
    [formatElapsed, 59_499, "59s"],
    [formatElapsed, 59_500, "1m0s"],
    [formatElapsed, 90_500, "1m31s"],
    [formatElapsed, undefined, "—"],
    [formatCountK, 999, "999"],
    [formatCountK, 1000, "1.0k"],
    [formatCountK, 1500, "1.5k"],
    [formatCountK, Number.NaN, "—"],
    [formatDecimal, 3.14159, "3.14"],
    [formatDecimal, "3", "—"],
  ] as const)("%o of %o gives %s", (format, value, expected) => {
    expect((format as (v: unknown) => string)(value)).toBe(expected);
  });

  it("keeps only finite numbers", () => {
    expect([1, "1", Number.NaN, Number.NEGATIVE_INFINITY, null, undefined].map(finiteOrNull)).toEqual([1, null, null, null, null, null]);
  });

  it.each([
    [0.01, "rise"],
    [-0.01, "fall"],
    [0, "muted"],
    [undefined, "muted"],
    ["1", "muted"],
  ])("signTone(%o) is %s", (value, tone) => {
    expect(signTone(value)).toBe(tone);
  });

  // A fall too small for two decimals reads and is coloured as zero, never "-0.00%".
  it.each([
    ["formatPctValue", () => [formatPctValue(-0.004), pctValueTone(-0.004)], ["+0.00%", "muted"]],
    ["formatPctValue", () => [formatPctValue(-0.005), pctValueTone(-0.005)], ["-0.01%", "fall"]],
    ["formatPctFraction", () => [formatPctFraction(-0.00002), pctFractionTone(-0.00002)], ["+0.00%", "muted"]],
    ["formatPctFraction", () => [formatPctFraction(-0.0001), pctFractionTone(-0.0001)], ["-0.01%", "fall"]],
    [
      "indexChip",
      () => {
        const chip = indexChip({ symbol: "399001.SZ", change_pct: -0.003 });
        // The arrow has no flat state: it points down only for the fall tone, so a muted change
        // gives "up".
        return [chip.change, chip.tone, chip.arrow];
      },
      ["+0.00%", "muted", "up"],
    ],
    ["formatIndexPercent", () => [formatIndexPercent(-0.0001), indexChangeTone(-0.0001)], ["0.00%", "rise"]],
    ["formatIndexPercent", () => [formatIndexPercent(-0.004), indexChangeTone(-0.004)], ["0.00%", "rise"]],
    ["formatIndexPercent", () => [formatIndexPercent(-0.006), indexChangeTone(-0.006)], ["-0.01%", "fall"]],
  ])("%s of a tiny fall", (_name, shown, expected) => {
    // The index list treats zero differently from the dashboard: no plus sign, and the rise tone
    // instead of muted.
    expect(shown()).toEqual(expected);
  });
});

describe("emotionColor", () => {
  // Bands are searched from the highest bound down, so 69.9 misses 70 and stops at 55, while 29.9
  // misses all four and takes the fallback colour.
  it.each([
    [100, "#F04438"],
    [70, "#F04438"],
    [69.9, "#FB923C"],
    [55, "#FB923C"],
    [50, "#F59E0B"],
    [45, "#F59E0B"],
    [30, "#84CC16"],
    [29.9, "#12B76A"],
    [0, "#12B76A"],
  ])("%s gives %s", (score, colour) => {
    expect(emotionColor(score)).toBe(colour);
  });

  it("appends the alpha byte", () => {
    expect(withAlpha("#F59E0B", 0x40)).toBe("#F59E0B40");
    // 0x0a is the single hex digit "a"; padding it to two keeps the result a valid eight-digit
    // colour.
    expect(withAlpha("#F59E0B", 0x0a)).toBe("#F59E0B0a");
  });
});

describe("capability flags", () => {
  // One false flag does not veto another source: in the fourth case features.depth is unavailable,
  // yet the top-level depth makes the answer true. An empty capability entry is enough too.
  it.each([
    [null, false],
    [{}, false],
    [{ features: { depth: { available: true } } }, true],
    [{ features: { depth: { available: false } }, depth: { available: true } }, true],
    [{ capabilities: { "depth5.batch": { rpm: 10 } } }, true],
    [{ capabilities: { depth5: {} } }, true],
    [{ capabilities: { "quote.batch": {} } }, false],
  ])("depth of %j is %s", (caps, expected) => {
    expect(hasDepth(caps)).toBe(expected);
  });

  it.each([
    [{ features: { minute: { view_available: true } } }, true],
    [{ minute: { available: true } }, true],
    [{ capabilities: { "kline.minute.by_symbol": {} } }, true],
    [{ features: { minute: { available: false } } }, false],
  ])("minute of %j is %s", (caps, expected) => {
    expect(hasMinute(caps)).toBe(expected);
  });
});
