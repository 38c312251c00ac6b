/*
 * Checks the pure functions that turn alerts and rules into the texts, chip classes and delays of
 * the monitor center. Most cases are tables of a partial alert or a condition list with the
 * expected text. Condition parts are flattened to one string first, so joiners and labels are
 * compared together.
 */
import type { Alert } from "../../frame";
import { alertChipText, alertConditionParts, entryDelay, formatAlertTime, isShownAlert, ruleConditionSummary, ruleNameSymbols, sourceChipClass, sourceLabel, strategyNameOf } from "./alertView";
import { newMonitorRule } from "./monitorRule";

/**
 * The patch is spread last, so a case can replace the default source as well as add fields.
 */
const alert = (patch: Partial<Alert>): Alert => ({ ts: 1, source: "signal", ...patch });
/**
 * The first part has a null joiner and prints its text alone; later parts print the joiner in
 * front.
 */
const line = (parts: { joiner: string | null; text: string }[]) => parts.map((p) => (p.joiner ? `${p.joiner} ${p.text}` : p.text)).join(" ");

describe("alert texts", () => {
  it.each([
    [{ rule_name: "个股信号监控 · 600519.SH" }, "600519.SH"],
    [{ rule_name: "个股信号监控 · 600519.SH 等3只" }, "600519.SH 等3只"],
    [{ rule_name: "我的规则" }, "我的规则"],
    [{ rule_name: "", source: "market" }, "市场异动"],
    [{ source: "depth" }, "depth"],
  ])("the chip of %j reads %s", (patch, text) => {
    expect(alertChipText(alert(patch))).toBe(text);
  });

  it.each([
    ["策略「均线多头」新入选 贵州茅台", "均线多头"],
    ["贵州茅台 移出策略「超跌反弹」，又见策略「其它」", "超跌反弹"],
    ["没有策略名", ""],
    [undefined, ""],
  ])("the strategy of %j is %j", (message, name) => {
    // The match stops at the first closing bracket, so a second strategy in the same message is
    // ignored.
    expect(strategyNameOf(message)).toBe(name);
  });

  it.each([
    [{ source: "strategy" }, false],
    [{ source: "strategy", symbol: "600519.SH" }, true],
    [{ source: "signal" }, true],
  ])("%j is shown: %s", (patch, shown) => {
    expect(isShownAlert(alert(patch))).toBe(shown);
  });

  it("writes local month/day and 24-hour time", () => {
    // The date is built from local parts and formatted in local time, so the result holds in any
    // time zone. Month 0 is January and prints as 01.
    expect(formatAlertTime(new Date(2026, 0, 5, 9, 7).getTime())).toBe("01/05 09:07");
    expect(formatAlertTime(new Date(2026, 11, 31, 23, 59).getTime())).toBe("12/31 23:59");
    expect(formatAlertTime(Number.NaN)).toBe("—");
  });

  it("labels the filter sources, a neutral chip for any other", () => {
    expect(["", "strategy", "signal", "price", "market", "depth"].map(sourceLabel)).toEqual(["全部", "策略监控", "个股信号", "价格/涨跌", "市场异动", "depth"]);
    expect(sourceChipClass("price")).toMatch(/emerald/);
    expect(sourceChipClass("depth")).toMatch(/surface-2/);
  });
});

describe("condition lines", () => {
  // One condition of each form: "truth" prints only the label, while the comparison prints label,
  // operator and value, as in RSI14<30.
  const surgeAndRsi = [{ field: "signal_volume_surge", op: "truth" }, { field: "rsi_14", op: "<", value: 30 }];
  it.each([
    ["and", "放量 且 RSI14<30"],
    ["or", "放量 或 RSI14<30"],
    [undefined, "放量 且 RSI14<30"],
  ])("an alert with logic %s reads %s", (logic, text) => {
    expect(line(alertConditionParts(alert({ conditions: surgeAndRsi, logic })))).toBe(text);
  });

  // Missing logic falls the other way for rules: they join with "或", whereas alerts join with "且".
  it.each([
    ["and", "放量 且 RSI14<30", 0],
    [undefined, "放量 或 RSI14<30", 0],
  ])("a rule with logic %s reads %s", (logic, text, more) => {
    // The cast lets the undefined case past the type of logic.
    const summary = ruleConditionSummary({ conditions: surgeAndRsi, logic: logic as string });
    expect([line(summary.parts), summary.more]).toEqual([text, more]);
  });

  it("a rule shows its first three conditions and how many more follow", () => {
    const four = [...surgeAndRsi, { field: "close", op: ">", value: 10 }, { field: "csg_mine", op: "truth" }];
    const summary = ruleConditionSummary({ conditions: four, logic: "or" });
    expect(line(summary.parts)).toBe("放量 或 RSI14<30 或 收盘价>10");
    // Four conditions less the three shown leave 1.
    expect(summary.more).toBe(1);
  });
});

describe("rule list helpers", () => {
  it("asks the names of every listed-stock rule's symbols once, first seen first", () => {
    const rules = [
      newMonitorRule({ symbols: ["600519.SH", "000001.SZ"] }),
      newMonitorRule({ scope: "all", symbols: ["300750.SZ"] }),
      newMonitorRule({ symbols: ["000001.SZ", "688981.SH"] }),
    ];
    // 300750.SZ is absent because its rule has scope "all"; 000001.SZ occurs in two rules and
    // keeps its first position.
    expect(ruleNameSymbols(rules)).toEqual(["600519.SH", "000001.SZ", "688981.SH"]);
  });

  it.each([
    [0, 0],
    [3, 0.06],
    [10, 0.2],
    [40, 0.2],
  ])("card %d fades in %d s late", (index, delay) => {
    // Each card adds 0.02 s up to the cap: index 10 just reaches 0.2, and index 40 would give 0.8
    // but stays at 0.2. The close comparison absorbs floating-point rounding.
    expect(entryDelay(index)).toBeCloseTo(delay);
  });
});
