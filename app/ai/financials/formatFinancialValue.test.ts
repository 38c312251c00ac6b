/*
 * Checks the text of statement values in three steps: missing input for several kinds, real fields
 * through the kind their table gives them, and a kind the formatter does not know.
 */
import { financialFieldTable } from "../model/financialFields";
import { formatFinancialValue } from "./formatFinancialValue";

describe("formatFinancialValue", () => {
  const kinds = ["pct", "amount", "perShare", "num", "other"];

  // The string "12" counts as missing too, since the formatter accepts numbers and nothing else.
  it.each(kinds)("shows a missing %s value as —", (kind) => {
    for (const value of [null, undefined, Number.NaN, "12"]) expect(formatFinancialValue(value, kind)).toBe("—");
  });

  // One case per kind of the table, through a real field of that kind.
  const field = (key: string) => financialFieldTable.find((f) => f.key === key)!;
  // The edge rows matter most: -3.456 rounds to -3.46, while -0.004 rounds to zero and must lose
  // its minus sign.
  it.each([
    ["roe", 12, "12.00%"],
    ["roe", 0, "0.00%"],
    ["net_income_yoy", -3.456, "-3.46%"],
    ["gross_margin", 15.3, "15.30%"],
    ["revenue", 123_456_789_012, "1234.57亿"],
    ["net_investing_cash_flow", -56_780_000, "-5678.00万"],
    ["total_shares", 1_256_197_800, "12.56亿"],
    ["goodwill", 0, "0"],
    ["eps_basic", 49.93, "49.93"],
    ["bps", -0.004, "0.00"],
    ["inventory_turnover", 5.5, "5.50"],
  ])("%s of %s reads %s", (key, value, text) => {
    expect(formatFinancialValue(value, field(key).kind)).toBe(text);
  });

  it("formats an unknown kind like num", () => {
    expect(formatFinancialValue(5.5, "ratio")).toBe("5.50");
  });
});
