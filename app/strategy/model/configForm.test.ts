/*
 * Checks the configuration dialog's rules: turning a strategy's detail into a form and the form
 * into save overrides, converting between stored values and input texts, and guarding loads. The
 * round trip matters most, since a save sends the whole form and a field lost on loading would be
 * overwritten. The guard cases pass each returned load state into the next call, as
 * useStrategyConfig does through its ref, so their order is part of the test.
 */
import {
  buildConfigOverrides,
  canSaveConfig,
  configLoadIdle,
  displayLimitFromInput,
  filterInputText,
  filterValueFromInput,
  formFromDetail,
  isParamOn,
  paramInputKind,
  paramRangeText,
  paramShownValue,
  paramStep,
  paramValueFromInput,
  settleConfigLoad,
  startConfigLoad,
  stopLossText,
  toggleBoard,
  toggleExcludeSt,
  triggerSummary,
} from "./configForm";
import { boardNames, type StrategyDetail, type StrategyParamDef } from "./strategyRecords";

/**
 * Some values are deliberately unusual, so that a round trip shows whether they survive: an extra
 * filter key, a boolean stored as the string "True" and a signal id without a chip. The spread
 * comes last, so a case can also blank a field by passing undefined.
 */
const detail = (change: Partial<StrategyDetail> = {}): StrategyDetail => ({
  id: "momentum",
  name: "动量",
  description: "强者恒强",
  source: "builtin",
  basic_filter: { price_min: 3, exclude_st: true, market_cap_min: 1e9, custom_flag: "kept" },
  params: [],
  params_defaults: { window: 20, strict: "True" },
  scoring: { change_pct: 0.333, vol_ratio_5d: 0.5 },
  stop_loss: -0.05,
  max_hold_days: 10,
  entry_signals: ["signal_macd_golden", "csg_gone"],
  alerts: [],
  ...change,
});

describe("form and overrides", () => {
  // toEqual compares the whole object, so an extra defined key would fail too. Scoring goes from
  // 0.333 to 0.33, absent boards become the full list, a missing enabled becomes true, and missing
  // exit signals and display limit become an empty list and null.
  it("sends every field on save, loaded values unchanged but scoring re-rounded", () => {
    const overrides = buildConfigOverrides(formFromDetail(detail()));
    expect(overrides).toEqual({
      name: "动量",
      description: "强者恒强",
      basic_filter: { price_min: 3, exclude_st: true, market_cap_min: 1e9, custom_flag: "kept", boards: [...boardNames], enabled: true },
      params: { window: 20, strict: "True" },
      scoring: { change_pct: 0.33, vol_ratio_5d: 0.5 },
      stop_loss: -0.05,
      max_hold_days: 10,
      entry_signals: ["signal_macd_golden", "csg_gone"],
      exit_signals: [],
      display_limit: null,
    });
  });

  // Absent boards and empty boards differ: the first means all boards, the second is a stored
  // choice and must not be refilled.
  it.each<[string, Partial<StrategyDetail>, Partial<ReturnType<typeof buildConfigOverrides>>]>([
    ["absent basic filter: empty filter, all boards, on", { basic_filter: undefined }, { basic_filter: { boards: [...boardNames], enabled: true } }],
    ["boards that arrive empty stay empty", { basic_filter: { boards: [] } }, { basic_filter: { boards: [], enabled: true } }],
    ["a filter switched off", { basic_filter: { enabled: false, boards: ["创业板"] } }, { basic_filter: { enabled: false, boards: ["创业板"] } }],
    ["empty scoring saved empty", { scoring: {} }, { scoring: {} }],
    ["display limit and missing texts", { display_limit: 50, name: undefined }, { display_limit: 50, name: "" }],
  ])("%s", (_, change, expected) => {
    expect(buildConfigOverrides(formFromDetail(detail(change)))).toMatchObject(expected);
  });
});

describe("boards", () => {
  // Removing the last selected board returns the full list instead of an empty one. Null counts as
  // all boards, so toggling one removes it, while a list that is already empty gains the toggled
  // board.
  it.each<[string[] | null, string, string[]]>([
    [[...boardNames], "创业板", ["沪主板", "深主板", "科创板", "北交所"]],
    [["创业板"], "北交所", ["创业板", "北交所"]],
    [["创业板"], "创业板", [...boardNames]],
    [[], "科创板", ["科创板"]],
    [null, "沪主板", ["深主板", "创业板", "科创板", "北交所"]],
  ])("%j toggling %s → %j", (boards, name, next) => {
    expect(toggleBoard(boards, name)).toEqual(next);
  });

  it("flips exclude_st, absent counting as false", () => {
    expect(toggleExcludeSt({}).exclude_st).toBe(true);
    expect(toggleExcludeSt({ exclude_st: true }).exclude_st).toBe(false);
  });
});

describe("inputs", () => {
  // The scale turns the shown unit into the stored one: "2.5" times 1e8 is stored as 2.5e8. Empty
  // or non-numeric text gives null, so neither NaN nor a zero reaches the filter.
  it.each<[string, number, number | null]>([
    ["2.5", 1e8, 2.5e8],
    ["", 1e8, null],
    ["abc", 1, null],
    ["12", 1, 12],
  ])("filter input %j × %s → %s", (text, scale, value) => {
    expect(filterValueFromInput(text, scale)).toBe(value);
  });

  // The reverse direction: 2.5e8 divided by 1e8 shows "2.5", and null shows an empty input, not
  // "0".
  it.each<[unknown, number, string]>([
    [2.5e8, 1e8, "2.5"],
    [null, 1e8, ""],
    [3, 1, "3"],
    [0.3e8, 1e8, "0.3"],
  ])("filter value %s ÷ %s shows %j", (value, scale, text) => {
    expect(filterInputText(value, scale)).toBe(text);
  });

  // Blank text must mean no limit. Number(" ") is 0 in JavaScript, so a plain conversion would
  // turn a cleared input into a limit of zero.
  it.each<[string, number | null]>([
    ["5", 5],
    ["500", 500],
    ["", null],
    [" ", null],
  ])("display limit %j → %s", (text, limit) => {
    expect(displayLimitFromInput(text)).toBe(limit);
  });

  // The value is a signed fraction: -0.08 times 100 gives -8, shown with one decimal and its sign.
  it.each<[number | null, string]>([
    [-0.08, "-8.0%"],
    [-0.05, "-5.0%"],
    [null, "—"],
  ])("stop loss %s reads %s", (value, text) => {
    expect(stopLossText(value)).toBe(text);
  });

  it("summarises triggers, ids without a chip included", () => {
    expect(triggerSummary(["a", "csg_gone"])).toBe("2 个触发器");
    expect(triggerSummary([])).toBe("无");
  });
});

describe("parameters", () => {
  const num: StrategyParamDef = { id: "window", label: "窗口", type: "int", default: 20, min: 5, max: 60, step: 1 };
  const flag: StrategyParamDef = { id: "strict", label: "严格", type: "bool", default: false };
  // A select without options would leave nothing to pick, so it falls back to a number input, as
  // an unknown type does.
  it("edits by type: switch, select with options, number otherwise", () => {
    expect(paramInputKind(flag)).toBe("switch");
    expect(paramInputKind({ ...num, type: "select", options: ["a"] })).toBe("select");
    expect(paramInputKind({ ...num, type: "select" })).toBe("number");
    expect(paramInputKind({ ...num, type: "weird" })).toBe("number");
  });

  // Strings count as on only when they spell true, here in two casings. Plain truthiness would
  // wrongly switch on "yes".
  it.each<[unknown, boolean]>([
    [true, true],
    ["True", true],
    ["true", true],
    [false, false],
    ["yes", false],
  ])("switch on for %j: %s", (value, on) => {
    expect(isParamOn(value)).toBe(on);
  });

  // Clearing the input stores the default 20, not null or zero. A range text needs both ends, so a
  // null max gives none, and a null step becomes 0.1.
  it("an emptied number stores the default; shows the default when unset; range and step", () => {
    expect(paramValueFromInput(num, "")).toBe(20);
    expect(paramValueFromInput(num, "35")).toBe(35);
    expect(paramShownValue(num, {})).toBe(20);
    expect(paramShownValue(num, { window: 30 })).toBe(30);
    expect(paramRangeText(num)).toBe("5~60");
    expect(paramRangeText({ ...num, max: null })).toBeNull();
    expect(paramStep({ ...num, step: null })).toBe(0.1);
  });
});

describe("loading guard", () => {
  // Starting "b" replaces the awaited id, so the late reply for "a" settles to null, which the
  // hook takes as leaving load and form alone. Only the reply for "b" enables save.
  it("a reply for another strategy never fills the form, and save waits for this strategy's detail", () => {
    let load = startConfigLoad(configLoadIdle, "a");
    expect(canSaveConfig(load)).toBe(false);
    load = startConfigLoad(load, "b");
    expect(settleConfigLoad(load, "a", { detail: detail({ id: "a" }) })).toBeNull();
    load = settleConfigLoad(load, "b", { detail: detail({ id: "b" }) })!;
    expect(canSaveConfig(load)).toBe(true);
  });

  // toBe proves that the reload carries over the same detail object, so the dialog has something
  // to show meanwhile. Having a detail is therefore not enough to allow a save; the load must also
  // have succeeded.
  it("a reset's reload keeps the detail shown but disables save until it answers; a failed load disables it", () => {
    const ready = settleConfigLoad(startConfigLoad(configLoadIdle, "a"), "a", { detail: detail() })!;
    const reloading = startConfigLoad(ready, "a");
    expect(reloading.detail).toBe(ready.detail);
    expect(canSaveConfig(reloading)).toBe(false);
    const failed = settleConfigLoad(reloading, "a", { error: new Error("404") })!;
    expect(failed.status).toBe("failed");
    expect(canSaveConfig(failed)).toBe(false);
  });
});
