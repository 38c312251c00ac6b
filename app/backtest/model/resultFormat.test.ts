/*
 * Tables of input and expected text pin the display rules of the result formats: digit grouping,
 * signs, rounding, unit switches and the dash for missing values. The formatters are pure, so the
 * cases share no state and can run in any order.
 */
import {
  formatAmountFixed2,
  formatBacktestElapsed,
  formatCompactMoney,
  formatEntryScore,
  formatIntegerZh,
  formatNumberUpTo2,
  formatPositionPct,
  formatSignedAmount,
  formatSignedCompactAmount,
  metricTileColor,
} from "./resultFormat";

/**
 * One shape for the number formatters lets a single table mix them and pass null or undefined to
 * each.
 */
type Format = (v: number | null | undefined) => string;

describe("result formats", () => {
  // Rounding comes before the sign is judged: -0.001 rounds to zero and loses its minus. Compact
  // forms divide first, so 56,000 becomes 5.6 and then "6万" at no decimals.
  it.each<[string, Format, number | null | undefined, string]>([
    ["amount", formatAmountFixed2, 1234567.891, "1,234,567.89"],
    ["amount", formatAmountFixed2, -0.001, "0.00"],
    ["amount", formatAmountFixed2, Number.NaN, "—"],
    ["amount", formatAmountFixed2, undefined, "—"],
    ["signed amount", formatSignedAmount, 12345.6, "+12,345.60"],
    ["signed amount", formatSignedAmount, -800, "-800.00"],
    ["signed amount", formatSignedAmount, 0, "0.00"],
    ["signed amount", formatSignedAmount, null, "—"],
    ["lots", formatNumberUpTo2, 12.5, "12.5"],
    ["lots", formatNumberUpTo2, 1234.567, "1,234.57"],
    ["integer", formatIntegerZh, 12300, "12,300"],
    ["integer", formatIntegerZh, Number.NaN, "—"],
    ["compact money", formatCompactMoney, 123_456_789, "1.2亿"],
    ["compact money", formatCompactMoney, 56_000, "6万"],
    ["compact money", formatCompactMoney, 9_800, "9,800"],
    ["compact money", formatCompactMoney, -250_000, "-25万"],
    ["signed compact", formatSignedCompactAmount, 12_345.6, "+1.23万"],
    ["signed compact", formatSignedCompactAmount, -800, "-800"],
    ["signed compact", formatSignedCompactAmount, 250_000_000, "+2.50亿"],
    ["signed compact", formatSignedCompactAmount, 0, "0"],
    ["position", formatPositionPct, -0.2, "20.00%"],
    ["position", formatPositionPct, null, "—"],
  ])("%s of %s reads %s", (_, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it("writes scores with one decimal, numeric text too", () => {
    expect([formatEntryScore(71.26), formatEntryScore("80"), formatEntryScore(undefined), formatEntryScore("x")]).toEqual(["71.3", "80.0", "—", "—"]);
  });

  // Zero, null and NaN share the neutral colour, so a missing return can't pass for a gain or a
  // loss.
  it.each([
    [0.05, "#f87171"],
    [-0.01, "#34d399"],
    [0, "#f8fafc"],
    [null, "#f8fafc"],
    [Number.NaN, "#f8fafc"],
  ])("colours a tile of %s %s", (value, colour) => {
    expect(metricTileColor(value)).toBe(colour);
  });

  // Values sit on both sides of each unit switch. 59,940 ms rounds to 599 tenths and stays in
  // seconds; 59,950 rounds to 600 tenths and moves to minutes. Minutes are the largest unit, hence
  // "60分0秒".
  it.each([
    [850, "850ms"],
    [999.4, "999ms"],
    [999.6, "1.0秒"],
    [12_340, "12.3秒"],
    [59_940, "59.9秒"],
    [59_950, "1分0秒"],
    [125_000, "2分5秒"],
    [119_600, "2分0秒"],
    [3_599_500, "60分0秒"],
    [Number.NaN, "—"],
  ])("an elapsed time of %s ms reads %s", (ms, text) => {
    expect(formatBacktestElapsed(ms)).toBe(text);
  });
});
