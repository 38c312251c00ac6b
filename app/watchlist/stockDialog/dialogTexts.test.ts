/*
 * Checks the dialog's pure text helpers from tables of input and expected output: board tags, the
 * alert's change, price and time, and the AI center's address.
 */
import { aiCenterHref } from "./aiLink";
import { stockDialogBoardTag } from "./boardTag";
import { triggerChangeText, triggerPriceText, triggerTimeText } from "./triggerInfo";

describe("stockDialogBoardTag", () => {
  it.each([
    ["830799.BJ", "北"],
    ["430047", "北"],
    ["920001.BJ", "北"],
    ["688981.SH", "科"],
    ["689009.SH", null],
    ["300750.SZ", "创"],
    ["301269.SZ", "创"],
    ["600519.SH", null],
    ["000001.SZ", null],
  ])("%s gets %s", (symbol, label) => {
    // A stock without a tag gives undefined through `?.`, so `?? null` brings it to the table's
    // null. 689009 gets none because only the prefix 688 counts.
    expect(stockDialogBoardTag(symbol)?.label ?? null).toBe(label);
  });
});

describe("trigger banner texts", () => {
  it.each([
    [0, "+0.00%", true],
    [-0.00002, "+0.00%", true],
    [0.0312, "+3.12%", true],
    [-0.05, "-5.00%", false],
  ])("change %s reads %s", (fraction, text, rise) => {
    // The fraction -0.00002 is -0.002%, which rounds to zero at two decimals; it must then read as
    // "+0.00%" and a rise, not "-0.00%".
    expect(triggerChangeText(fraction)).toEqual({ text, rise });
  });

  it("leaves out a missing price, change or time", () => {
    expect(triggerChangeText(null)).toBeNull();
    expect(triggerChangeText(undefined)).toBeNull();
    expect(triggerPriceText(null)).toBeNull();
    expect(triggerTimeText(undefined)).toBeNull();
  });

  it("writes the local time with two digits per part", () => {
    // Built from local parts and read back as local time, so the result holds in any time zone.
    expect(triggerTimeText(new Date(2025, 0, 5, 9, 7).getTime())).toBe("01/05 09:07");
    expect(triggerPriceText(12.3)).toBe("12.30");
  });
});

describe("aiCenterHref", () => {
  it.each([
    ["600519.SH", "贵州茅台", "/ai?symbol=600519.SH&name=%E8%B4%B5%E5%B7%9E%E8%8C%85%E5%8F%B0"],
    ["600519.SH", "  ", "/ai?symbol=600519.SH&name=600519.SH"],
    ["600519.SH", undefined, "/ai?symbol=600519.SH&name=600519.SH"],
    ["000001.SZ", " 平安 银行 ", "/ai?symbol=000001.SZ&name=%E5%B9%B3%E5%AE%89+%E9%93%B6%E8%A1%8C"],
    ["000001.SZ", "A&B=C", "/ai?symbol=000001.SZ&name=A%26B%3DC"],
  ])("%s with name %j", (symbol, name, href) => {
    // Only the outer blanks of a name are trimmed; an inner one becomes "+", and "&" and "=" are
    // escaped so they cannot split the query.
    expect(aiCenterHref(symbol, name)).toBe(href);
  });
});
