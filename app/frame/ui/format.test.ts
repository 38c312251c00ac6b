/*
 * Tables of inputs and exact texts for the formatters, centred on missing values, rounding and the
 * sign of zero. An `undefined` decimals entry makes the default of 2 apply.
 */
import { changeColorClass, formatCompactAmount, formatNumber, formatPercent, joinClassNames } from "./format";

describe("formatNumber", () => {
  // -0.001 rounds to "-0.00", whose minus is then cut off, while -1.5 keeps its own.
  it.each([
    [undefined, undefined, "—"],
    [null, undefined, "—"],
    [Number.NaN, undefined, "—"],
    [7, 0, "7"],
    [-1.5, 2, "-1.50"],
    [12.345, undefined, "12.35"],
    [-0.001, 2, "0.00"],
    [1234567.891, 2, "1234567.89"],
  ])("%s with %s decimals → %s", (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });
});

describe("formatPercent", () => {
  // The input is a fraction: 0.05 is multiplied by 100 before rounding, giving "5.00%".
  it.each([
    [0.05, 2, "5.00%"],
    [-0.1234, 2, "-12.34%"],
    [null, 2, "—"],
    [Number.NaN, undefined, "—"],
    [0, undefined, "0.00%"],
    [1.5, 0, "150%"],
  ])("%s with %s decimals → %s", (value, decimals, expected) => {
    expect(formatPercent(value, decimals)).toBe(expected);
  });
});

describe("formatCompactAmount", () => {
  // The unit is chosen by absolute value and the signed value is divided, so -25,000 passes 1e4
  // and becomes -2.50万. Below 1e4 an integer stays bare, and 12.5 gets two decimals.
  it.each([
    [undefined, "—"],
    [0, "0"],
    [9999, "9999"],
    [10000, "1.00万"],
    [-25_000, "-2.50万"],
    [123_456_789, "1.23亿"],
    [-350_000_000, "-3.50亿"],
    [12.5, "12.50"],
  ])("%s → %s", (value, expected) => {
    expect(formatCompactAmount(value)).toBe(expected);
  });
});

describe("changeColorClass", () => {
  // NaN must be caught as missing before the comparison: `NaN > 0` is false, which would colour it
  // as a fall.
  it.each([
    [0.01, "text-rise"],
    [-3, "text-fall"],
    [0, "text-muted"],
    [null, "text-muted"],
    [Number.NaN, "text-muted"],
  ])("%s → %s", (value, expected) => {
    expect(changeColorClass(value)).toBe(expected);
  });
});

describe("joinClassNames", () => {
  it("skips false, null, absent and empty parts without stray blanks", () => {
    expect(joinClassNames("base", false)).toBe("base");
    expect(joinClassNames("a", "", null, undefined, "b")).toBe("a b");
    expect(joinClassNames(false, "")).toBe("");
  });
});
