/*
 * Pins the pure rules behind the rule editor, from a rule's first state to the text and numbers it
 * is saved with. The rule helper patches a complete default rule, so a case names just the fields
 * it is about. Several tables depend on order: which save check speaks first, where signals stand
 * relative to thresholds, and which value wins when preset and cached default disagree. Tests that
 * edit a copy also look back at the source object, since the functions must leave their input
 * alone.
 */
import {
  checkRuleForSave,
  defaultRuleName,
  genRuleId,
  newMonitorRule,
  parseConditionValue,
  parseCooldown,
  rowConnective,
  shortRuleName,
  startingRule,
  withSignalSelection,
  type MonitorRule,
} from "./monitorRule";

/**
 * The fixed id replaces the generated one, which depends on the clock and on chance.
 */
const rule = (patch: Partial<MonitorRule>): MonitorRule => newMonitorRule({ id: "mr_test_0001", ...patch });
const signal = (field: string) => ({ field, op: "truth" });
const rsiBelow30 = { field: "rsi_14", op: "<", value: 30 };

describe("rule ids", () => {
  // 0.5 is "0.i" in base 36, so cutting characters 2 to 5 leaves the single digit "i": the last
  // part can be shorter than four digits. A time of 36 is written "10".
  it.each([
    [0, 0.5, "mr_0_i"],
    [1_767_225_600_000, 0.123456789, "mr_mjuohs00_4fzz"],
    [36, 0.999999, "mr_10_zzzy"],
  ])("genRuleId(%d, %d) is %s", (now, random, id) => {
    expect(genRuleId(now, random)).toBe(id);
  });

  it("a new rule has every default and a fresh id; a preset overrides any field, the id included", () => {
    const fresh = newMonitorRule();
    expect(fresh).toMatchObject({ name: "", enabled: true, type: "signal", scope: "symbols", symbols: [], sector: null, strategy_id: null, direction: "entry", conditions: [], logic: "or", cooldown_seconds: 3600, severity: "info", message: "" });
    expect(fresh.id).toMatch(/^mr_[0-9a-z]+_[0-9a-z]{1,4}$/);
    // newMonitorRule leaves the push switch out on purpose of its return value; startingRule is
    // what sets it for a new rule.
    expect(fresh).not.toHaveProperty("webhook_enabled");
    expect(newMonitorRule({ id: "mr_given", type: "price" })).toMatchObject({ id: "mr_given", type: "price" });
  });
});

describe("starting state", () => {
  // In the first case false must beat a cached true, so the preset is tested for null and
  // undefined, not for truthiness.
  it.each([
    ["the preset's push value wins", { webhook_enabled: false }, true, false],
    ["without one the cached default is taken", {}, true, true],
    ["with no preferences cached push is off", {}, undefined, false],
  ])("a new rule: %s", (_what, preset, cachedDefault, expected) => {
    expect(startingRule(null, preset, cachedDefault).webhook_enabled).toBe(expected);
  });

  it("editing copies the rule, its lists and every server field; a missing push switch counts as off", () => {
    const stored = { ...rule({ symbols: ["600519.SH"], conditions: [rsiBelow30] }), created_at: "2026-01-01T00:00:00Z" };
    // Removing the field stands for a stored record without the switch. The cached default of true
    // passed next must not turn push on for an existing rule.
    delete stored.webhook_enabled;
    // The preset is ignored when a stored rule is given, so the type stays "signal" and does not
    // become "price".
    const start = startingRule(stored, { type: "price" }, true);
    expect(start).toEqual({ ...stored, webhook_enabled: false });
    // These two writes reach into the nested list and condition. A plain spread of the rule would
    // share both with the stored record, and the checks below would then see 10 and a second
    // symbol.
    start.conditions[0].value = 10;
    start.symbols.push("000001.SZ");
    expect(stored.conditions[0].value).toBe(30);
    expect(stored.symbols).toEqual(["600519.SH"]);
  });
});

describe("default names", () => {
  // Stocks are named only under the "symbols" scope, so the price rule over "all" ignores its
  // list. The count covers the whole list, the named stock included: three symbols give 等3只. A
  // type without a label of its own gets the general 监控规则.
  it.each([
    ["signal", "symbols", ["600519.SH"], "个股信号监控 · 600519.SH"],
    ["signal", "symbols", ["600519.SH", "000001.SZ", "300750.SZ"], "个股信号监控 · 600519.SH 等3只"],
    ["price", "all", ["600519.SH"], "价格监控"],
    ["market", "sector", [], "市场异动监控"],
    ["strategy", "symbols", [], "策略监控"],
    ["arbitrage", "symbols", ["000001.SZ", "600000.SH"], "监控规则 · 000001.SZ 等2只"],
  ])("%s over %s %j is %s", (type, scope, symbols, name) => {
    expect(defaultRuleName({ type, scope, symbols })).toBe(name);
  });

  // The cut is at the first separator, so "a · b · c" keeps "b · c"; a name without one is shown
  // whole.
  it.each([
    ["个股信号监控 · 600519.SH 等3只", "600519.SH 等3只"],
    ["价格监控", "价格监控"],
    ["a · b · c", "b · c"],
    ["", ""],
  ])("lists show %j as %j", (name, short) => {
    expect(shortRuleName(name)).toBe(short);
  });
});

describe("save checks, in order", () => {
  const symbols = ["600519.SH"];
  // Each patch leaves the earlier checks satisfied or breaks two at once to show which message
  // wins. Conditions are checked completely one after another, so a first condition lacking its
  // value is reported before a second one lacking its field. Strategy rules skip the condition
  // checks but still need a stock under the "symbols" scope.
  it.each([
    ["a strategy rule without strategy, even with conditions", { type: "strategy", conditions: [rsiBelow30], symbols }, "策略监控必须选择一个策略"],
    ["a strategy rule with its strategy but no stock", { type: "strategy", strategy_id: "ma_bull_trend" }, "请选择至少一只股票"],
    ["neither conditions nor stocks: the conditions come first", {}, "至少选择一个触发条件"],
    ["a condition without field", { conditions: [{ field: "", op: "<", value: 1 }], symbols }, "条件填写不完整"],
    ["a condition without operator", { conditions: [{ field: "close", op: "", value: 1 }], symbols }, "条件填写不完整"],
    ["a threshold without value", { conditions: [signal("signal_limit_up"), { field: "close", op: "<" }], symbols }, "阈值条件需要数值"],
    ["an incomplete condition before a valueless one", { conditions: [{ field: "close", op: "<" }, { field: "", op: "truth" }], symbols }, "阈值条件需要数值"],
    ["stocks listed but none chosen", { conditions: [signal("signal_limit_up")] }, "请选择至少一只股票"],
  ])("%s fails with its message", (_what, patch, message) => {
    expect(checkRuleForSave(rule(patch))).toEqual({ ok: false, message });
  });

  // A value of 0 is a real threshold, so the check looks for null or undefined. The strategy case
  // passes with a valueless condition because its conditions aren't examined.
  it.each([
    ["a value of 0", { conditions: [{ field: "close", op: "<", value: 0 }], symbols }],
    ["a whole-market rule without stocks", { scope: "all", conditions: [rsiBelow30] }],
    ["a strategy rule over the market", { type: "strategy", strategy_id: "ma_bull_trend", scope: "all", conditions: [{ field: "close", op: "<" }] }],
  ])("%s passes", (_what, patch) => {
    expect(checkRuleForSave(rule(patch)).ok).toBe(true);
  });

  // Trimming just decides whether the name is blank; a name with content is sent with its outer
  // spaces.
  it.each([
    ["", "价格监控"],
    ["   ", "价格监控"],
    ["  我的 规则 ", "  我的 规则 "],
  ])("the name %j is sent as %j, without changing the editor's state", (name, sent) => {
    const state = rule({ name, type: "price", scope: "all", conditions: [rsiBelow30] });
    const checked = checkRuleForSave(state);
    // The ok test narrows the union so that rule can be read; a failed check would give false here
    // and miss the expected string.
    expect(checked.ok && checked.rule.name).toBe(sent);
    expect(state.name).toBe(name);
  });
});

describe("the condition list", () => {
  it("after a pick every signal stands behind every threshold, in the picker's order", () => {
    const twoSignals = withSignalSelection([], ["signal_macd_golden", "signal_limit_up"]);
    // A threshold added by hand goes to the end, behind the signals. The next pick rebuilds the
    // list and moves it to the front.
    const withRow = [...twoSignals, rsiBelow30];
    expect(withRow.map((c) => c.field)).toEqual(["signal_macd_golden", "signal_limit_up", "rsi_14"]);
    const third = withSignalSelection(withRow, ["signal_macd_golden", "signal_limit_up", "signal_volume_surge"]);
    expect(third.map((c) => c.field)).toEqual(["rsi_14", "signal_macd_golden", "signal_limit_up", "signal_volume_surge"]);
    expect(third[1]).toEqual({ field: "signal_macd_golden", op: "truth" });
  });

  // Only row 0 without signals opens with 当, whatever the logic. With a signal chosen, row 0
  // already follows another condition and takes the logic's word.
  it.each([
    [0, false, "or", "当"],
    [0, false, "and", "当"],
    [1, false, "and", "且"],
    [0, true, "or", "或"],
    [0, true, "and", "且"],
    [2, true, "or", "或"],
  ])("threshold row %d with signals %s and logic %s opens with %s", (index, hasSignal, logic, word) => {
    expect(rowConnective(index, hasSignal, logic)).toBe(word);
  });

  // Number("") and Number("  ") are both 0, so blank text has to be caught before conversion or it
  // would become a threshold of 0.
  it.each([
    ["12.5", 12.5],
    ["0", 0],
    ["-3", -3],
    ["", undefined],
    ["  ", undefined],
    ["abc", undefined],
  ])("the threshold text %j reads as %j", (text, value) => {
    expect(parseConditionValue(text)).toBe(value);
  });

  // Text is converted as a whole number expression and then cut: "1.5e2" is 150, where reading
  // leading digits would stop at 1. "-0.5" truncates to -0, which is not above 0, so plain 0 is
  // returned; toBe would tell the two zeros apart.
  it.each([
    ["600", 600],
    ["90.9", 90],
    ["12.9", 12],
    ["1e5", 100000],
    ["1.5e2", 150],
    ["", 0],
    ["abc", 0],
    ["-5", 0],
    ["-0.5", 0],
    ["-1e3", 0],
  ])("the cooldown text %j reads as %d", (text, seconds) => {
    expect(parseCooldown(text)).toBe(seconds);
  });
});
