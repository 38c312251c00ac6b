/*
 * Checks rule evaluation from the single condition up to the finished alert, with tables of named
 * cases and no rule engine around it. One shared row and one lookup of custom signals feed the
 * condition, rule logic and alert groups, so changing a number in either can flip cases in several
 * of them. The cooldown and live row groups bring their own inputs. No case changes the shared
 * data, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from "vitest";
import type { MonitorRule } from "../records/monitorRule";
import type { LiveQuote } from "../market";
import { alertOf, compare, conditionHolds, inCooldown, liveRow, matchRule, type CustomSignalDef } from "./evaluate";

/**
 * Each entry has its own reason to hold or not against the row below. touch_ma5 holds as 11.8 <=
 * 12, and cheap as 12.5 < 20 and 5000 > 1000. picky fails only on its volume, 5000 > 10000. off
 * would hold if it were enabled, and the right side of broken turns into NaN.
 */
const customTable: Record<string, CustomSignalDef> = {
  touch_ma5: { id: "touch_ma5", name: "跌至MA5", enabled: true, conditions: [{ left: "low", op: "<=", right: "field:ma5" }] },
  cheap: { id: "cheap", name: "低价", enabled: true, conditions: [{ left: "close", op: "<", right: "20" }, { left: "volume", op: ">", right: "1000" }] },
  picky: { id: "picky", name: "低价大量", enabled: true, conditions: [{ left: "close", op: "<", right: "20" }, { left: "volume", op: ">", right: "10000" }] },
  off: { id: "off", name: "停用", enabled: false, conditions: [{ left: "close", op: ">", right: "0" }] },
  broken: { id: "broken", name: "坏", enabled: true, conditions: [{ left: "close", op: ">", right: "abc" }] },
};
/**
 * Ids arrive here without their "csg_" prefix. An id not in the table, such as "gone", gives
 * undefined, which is how a deleted signal looks to the evaluation.
 */
const custom = (id: string) => customTable[id];

/**
 * ma60 is present but null, while kdj_j and signal_limit_up are left out on purpose of the cases
 * on missing values. The change is a fraction: -0.072 is -7.2%.
 */
const row = {
  name: "贵州茅台",
  close: 12.5,
  low: 11.8,
  ma5: 12,
  volume: 5000,
  rsi_14: 28.4,
  change_pct: -0.072,
  ma60: null,
  signal_volume_surge: true,
  signal_macd_golden: false,
};

describe("conditions", () => {
  // The thresholds of the two missing-value cases are chosen to catch a value read as zero: 0 <
  // 100 and 0 > -1000 would both hold. The comparisons at exactly 12.5 separate > from >= and ==
  // from !=.
  it.each([
    ["a true built-in signal", { field: "signal_volume_surge", op: "truth" }, true],
    ["a false built-in signal", { field: "signal_macd_golden", op: "truth" }, false],
    ["a signal the row lacks", { field: "signal_limit_up", op: "truth" }, false],
    ["a custom signal comparing two fields", { field: "csg_touch_ma5", op: "truth" }, true],
    ["a custom signal whose numeric conditions all hold", { field: "csg_cheap", op: "truth" }, true],
    ["a custom signal failing one of its two conditions", { field: "csg_picky", op: "truth" }, false],
    ["a disabled custom signal", { field: "csg_off", op: "truth" }, false],
    ["a custom signal with a right side that is no number", { field: "csg_broken", op: "truth" }, false],
    ["a deleted custom signal", { field: "csg_gone", op: "truth" }, false],
    ["close > 12", { field: "close", op: ">", value: 12 }, true],
    ["close > 12.5", { field: "close", op: ">", value: 12.5 }, false],
    ["close >= 12.5", { field: "close", op: ">=", value: 12.5 }, true],
    ["rsi_14 < 30", { field: "rsi_14", op: "<", value: 30 }, true],
    ["change_pct <= -0.07", { field: "change_pct", op: "<=", value: -0.07 }, true],
    ["close == 12.5", { field: "close", op: "==", value: 12.5 }, true],
    ["close != 12.5", { field: "close", op: "!=", value: 12.5 }, false],
    ["a field whose value is null", { field: "ma60", op: "<", value: 100 }, false],
    ["a field the row lacks", { field: "kdj_j", op: ">", value: -1000 }, false],
    ["a threshold without value", { field: "close", op: ">" }, false],
  ])("%s", (_what, condition, expected) => {
    expect(conditionHolds(condition, row, custom)).toBe(expected);
  });

  // The operator is looked up in a table, so an unknown one finds no test and gives false, even
  // for two equal numbers.
  it("never holds for an unknown operator or a missing side", () => {
    expect(compare(1, "~", 1)).toBe(false);
    expect(compare(null, ">", 1)).toBe(false);
    expect(compare(1, "<", null)).toBe(false);
  });
});

describe("rule logic", () => {
  // Against the row, the surge signal is true, a close of 12.5 isn't above 100, and an rsi_14 of
  // 28.4 is below 30.
  const held = { field: "signal_volume_surge", op: "truth" };
  const failed = { field: "close", op: ">", value: 100 };
  const alsoHeld = { field: "rsi_14", op: "<", value: 30 };
  // Under "or" the result is just the conditions that held; under "and" it is the full list or
  // null. A rule without conditions gives null, not an empty list, since matchRule returns before
  // it looks at the logic.
  it.each([
    ["or with one of two holding reports the one that held", "or", [held, failed], [held]],
    ["or with none holding does not fire", "or", [failed], null],
    ["and with all holding reports all", "and", [held, alsoHeld], [held, alsoHeld]],
    ["and with one failing does not fire", "and", [held, failed], null],
    ["no condition never fires", "or", [], null],
  ])("%s", (_what, logic, conditions, expected) => {
    expect(matchRule({ logic, conditions }, row, custom)).toEqual(expected);
  });
});

describe("cooldown", () => {
  // Times are in milliseconds and the cooldown in seconds, so 3600 stands for 3,600,000 ms. The
  // end is exclusive: exactly that age is free again, and 3,599,999 ms still blocks. Some last
  // times come out negative, which is harmless as only order and difference count.
  it.each([
    ["never fired", undefined, 1_000_000, 3600, false],
    ["fired 10 s ago with an hour's cooldown", 990_000, 1_000_000, 3600, true],
    ["fired exactly the cooldown ago", 1_000_000 - 3_600_000, 1_000_000, 3600, false],
    ["fired a millisecond short of the cooldown", 1_000_001 - 3_600_000, 1_000_000, 3600, true],
    ["cooldown 0 fires on every step", 1_000_000, 1_000_000, 0, false],
    ["a clock moved back before the last hit", 2_000_000, 1_000_000, 3600, false],
  ])("%s", (_what, last, now, seconds, expected) => {
    expect(inCooldown(last, now, seconds)).toBe(expected);
  });
});

describe("live rows", () => {
  // The price sits on both the day's high and the upper limit, so the stock counts as at its limit
  // until a case lowers the price.
  const live: LiveQuote = {
    symbol: "300750.SZ", name: "宁德时代", base_date: "2026-01-09", pre_close: 10, price: 12, open: 10.2, high: 12, low: 9.9,
    volume: 2000, amount: 2_300_000, change_pct: 0.2, change_amount: 2, limit_up: 12, limit_down: 8, time_ms: 0,
  };
  // Close, change and the limit signal differ from the quote, which shows which side won; rsi_14
  // and the golden cross have no counterpart in the quote and must survive.
  const snapshot = { close: 10, change_pct: 0.01, rsi_14: 55, float_shares: 1_000_000, signal_limit_up: false, signal_macd_golden: true };

  it("takes prices, change, volume and limit signals from the quote and keeps the day's indicators and signals", () => {
    const r = liveRow(snapshot, live);
    expect(r).toMatchObject({ close: 12, change_pct: 0.2, volume: 2000, rsi_14: 55, signal_limit_up: true, signal_broken_limit_up: false, signal_macd_golden: true });
    // Amplitude is (12 - 9.9) / 10 = 0.21, and turnover is 2000 * 100 * 100 / 1,000,000 = 20, in
    // percent. Both are compared loosely because of floating-point division.
    expect(r.amplitude).toBeCloseTo(0.21);
    expect(r.turnover_rate).toBeCloseTo(20);
    // The high still touches the limit of 12 while the price has fallen to 11.5, so the limit
    // counts as broken.
    expect(liveRow(snapshot, { ...live, price: 11.5 }).signal_broken_limit_up).toBe(true);
    // The low reached the lower limit of 8 and the price is back above it at 8.5, which makes a
    // recovery.
    expect(liveRow(snapshot, { ...live, price: 8.5, low: 8 }).signal_limit_down_recovery).toBe(true);
  });

  // toBe asks for the same object, not an equal copy, so a caller that writes to the returned row
  // would change the snapshot.
  it("is the snapshot itself before the first quote step", () => {
    expect(liveRow(snapshot, undefined)).toBe(snapshot);
  });
});

describe("alerts of a hit", () => {
  // The empty message selects the default text; cases spread this rule and override only the type
  // or the message.
  const rule: MonitorRule = {
    id: "mr_a", name: "价格监控 · 600519.SH", enabled: true, type: "price", scope: "symbols", symbols: ["600519.SH"], sector: null,
    strategy_id: null, direction: "entry", conditions: [], logic: "and", cooldown_seconds: 60, severity: "warn", message: "", webhook_enabled: false,
  };
  // The hit is handed over ready-made: alertOf reports it without testing it against the row.
  const hit = [{ field: "close", op: ">", value: 12 }];

  // The condition text joins the field's label, operator and value. The market text turns the
  // fraction -0.072 into -7.20%, and the alert's type differs from the rule's except for signal.
  it.each([
    ["price", "threshold", "贵州茅台 触及价格条件：收盘价>12，现价 12.5"],
    ["market", "rapid_move", "贵州茅台 盘中异动：收盘价>12，涨跌幅 -7.20%"],
    ["signal", "signal", "贵州茅台 触发信号：收盘价>12"],
  ])("a %s rule gives type %s and its default text", (type, alertType, message) => {
    expect(alertOf({ ...rule, type }, "600519.SH", row, hit, 42, custom)).toMatchObject({ source: type, type: alertType, message });
  });

  // toEqual pins the whole alert, so a field added to it must be added here too. The signals list
  // keeps the raw ids, "csg_" included.
  it("carries the rule's name, severity, logic, the hit conditions, the fired signals and its own text", () => {
    const signals = [{ field: "signal_volume_surge", op: "truth" }, { field: "csg_touch_ma5", op: "truth" }];
    const alert = alertOf({ ...rule, type: "signal", message: "放量了" }, "600519.SH", row, signals, 42, custom);
    expect(alert).toEqual({
      ts: 42, source: "signal", type: "signal", severity: "warn", symbol: "600519.SH", name: "贵州茅台", price: 12.5, change_pct: -0.072,
      message: "放量了", rule_name: "价格监控 · 600519.SH", conditions: signals, logic: "and", signals: ["signal_volume_surge", "csg_touch_ma5"],
    });
    // With a blank message the default text returns, and it shows the signals' names: the built-in
    // one from the vocabulary, the custom one through the lookup.
    expect(alertOf({ ...rule, type: "signal" }, "600519.SH", row, signals, 42, custom).message).toBe("贵州茅台 触发信号：放量、跌至MA5");
  });
});
