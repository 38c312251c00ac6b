/*
 * Checks the texts and flags derived from strategy records: field labels, alert rule lines and
 * source badges. The labels are built once from the real default watchlist columns, so a changed
 * column label can fail these cases.
 */
import { defaultWatchlistColumns } from "../../watchlist";
import { alertRuleText, dialogSourceLabel, fieldLabelOf, isUserStrategy, strategyFieldLabelsFrom } from "./strategyRecords";

const labels = strategyFieldLabelsFrom(defaultWatchlistColumns);

describe("strategyFieldLabels", () => {
  // "price" and "rsi14" have no override and take their column's label; "unknown_field" has
  // neither and shows itself.
  it.each([
    ["rsi14", "RSI14"],
    ["momentum_60d", "60D动量"],
    ["vol_ratio_20d", "20日量比"],
    ["price", "现价"],
    ["unknown_field", "unknown_field"],
  ])("%s → %s", (key, label) => {
    expect(fieldLabelOf(labels, key)).toBe(label);
  });

  it("reads alert rules with and without an operator", () => {
    expect(alertRuleText({ message: "放量", field: "vol_ratio_5d", op: ">", value: 3 }, labels)).toBe("量比 > 3");
    // An empty operator is falsy, so the line stops at the label.
    expect(alertRuleText({ message: "x", field: "close", op: "" }, labels)).toBe("close");
  });
});

describe("sources", () => {
  it.each<[unknown, string, boolean]>([
    ["builtin", "内置", false],
    ["custom", "自定义", true],
    ["ai", "AI", true],
    ["plugin", "plugin", false],
  ])("%s → %s (user strategy %s)", (source, label, user) => {
    expect(dialogSourceLabel(source)).toBe(label);
    expect(isUserStrategy(source)).toBe(user);
  });
});
