/*
 * Checks the functions behind the backtest settings: each turns typed text or a click into a
 * stored override, or a stored override back into what the field shows. The overrides go in as a
 * plain object and the changed ones are read from the return value, so no case needs a rendered
 * component. Stored values differ from typed ones in sign and scale, which is why most cases pair
 * an input text with an exact stored number. The summary line, parameter fields and symbol pool
 * are checked the same way, down to their empty and duplicate inputs.
 */
import { applyBasicFilterField, basicFilterFieldText, basicFilterFields, isBoardOn, isFilterEnabled, toggleBoard } from "./basicFilter";
import { overridesSummary, noStrategySummary } from "./overridesSummary";
import { isParamOn, paramSelectValue, paramStep, paramValueFromText } from "./paramField";
import type { BacktestOverrides, BacktestStrategyDetail, StrategyParamDef } from "./requestTypes";
import { applyRiskField, applyScoreLimit, riskFieldText, type RiskKey } from "./riskFields";
import { idleWeights, saveWeightEdit, setWorkingWeight, startWeightEdit, weightsSum, weightsToFractions, weightsToPercents } from "./scoringWeights";
import { addToSymbolPool, readSymbolPool, removeFromSymbolPool, symbolPoolScope, watchlistImportLabel } from "./symbolPool";

// A parameter definition with the label and type filled in where a case leaves them out.
const def = (p: Partial<StrategyParamDef> & { id: string }): StrategyParamDef => ({ label: p.id, type: "float", ...p });

describe("risk fields", () => {
  // Percents are stored as fractions, and the key decides the sign: losses are negative whichever
  // sign is typed, gains positive. Typed 0.5 for take_profit is raised to 1 percent (0.01) and 600
  // is cut to 500 percent (5), while trailing_stop stays between 0.5 and 50 percent. Days are
  // rounded to whole numbers of at least 1. Empty text stores null, which differs from a typed 0.
  it.each<[RiskKey, string, number | null]>([
    ["stop_loss", "8", -0.08],
    ["stop_loss", "-8", -0.08],
    // not held within the input's 0-99 bounds
    ["stop_loss", "150", -1.5],
    ["stop_loss", "0", 0],
    ["stop_loss", "", null],
    ["take_profit", "0.5", 0.01],
    ["take_profit", "600", 5],
    ["trailing_stop", "0.2", -0.005],
    ["trailing_stop", "80", -0.5],
    ["trailing_take_profit_activate", "-12", 0.12],
    ["max_hold_days", "2.5", 3],
    ["max_hold_days", "0", 1],
    ["max_hold_days", "", null],
  ])("%s typed %s stores %s", (key, text, stored) => {
    expect(applyRiskField({}, key, text)[key]).toBe(stored);
  });

  it("shows the absolute percent of the stored fraction, empty for none", () => {
    // In floating point 0.07 * 100 gives 7.000000000000001, so the expected "7" also proves that
    // the text is rounded.
    const overrides: BacktestOverrides = { stop_loss: -0.07, take_profit: 0.155, max_hold_days: 12, trailing_stop: null };
    expect(riskFieldText(overrides, "stop_loss")).toBe("7");
    expect(riskFieldText(overrides, "take_profit")).toBe("15.5");
    expect(riskFieldText(overrides, "max_hold_days")).toBe("12");
    expect(riskFieldText(overrides, "trailing_stop")).toBe("");
  });

  it("keeps the drawdown in points within the activation in percent", () => {
    // The activation is stored first as 0.1, so the 15 points typed next are cut to 0.1. Without
    // an activation the drawdown is only held to 0.5.
    const withActivation = applyRiskField({}, "trailing_take_profit_activate", "10");
    expect(applyRiskField(withActivation, "trailing_take_profit_drawdown", "15").trailing_take_profit_drawdown).toBe(0.1);
    expect(applyRiskField({}, "trailing_take_profit_drawdown", "80").trailing_take_profit_drawdown).toBe(0.5);
    // The rule also works from the other side: lowering the activation to 10 percent pulls the
    // stored 0.15 down to 0.1, while 20 percent still leaves room for it.
    const drawdown15 = { trailing_take_profit_activate: 0.3, trailing_take_profit_drawdown: 0.15 };
    expect(applyRiskField(drawdown15, "trailing_take_profit_activate", "10")).toMatchObject({ trailing_take_profit_activate: 0.1, trailing_take_profit_drawdown: 0.1 });
    expect(applyRiskField(drawdown15, "trailing_take_profit_activate", "20").trailing_take_profit_drawdown).toBe(0.15);
  });

  // Score limits are plain numbers from 0 to 100, not fractions. Decimals survive, and empty text
  // means no limit.
  it.each([
    ["71", 71],
    ["71.5", 71.5],
    ["120", 100],
    ["-3", 0],
    ["", null],
  ])("a score limit typed %s stores %s", (text, stored) => {
    expect(applyScoreLimit({}, "score_min", text).score_min).toBe(stored);
  });
});

describe("basic filter", () => {
  // The fields are looked up by key in the real list, so a renamed key leaves undefined here and
  // the cases below fail.
  const amount = basicFilterFields.find((f) => f.key === "amount_min")!;
  const price = basicFilterFields.find((f) => f.key === "price_min")!;

  it("stores entered × scale and shows stored ÷ scale", () => {
    expect(applyBasicFilterField({}, amount, "5").amount_min).toBe(500_000_000);
    // The plain product 0.07 * 100000000 is 7000000.000000001, so the exact comparison holds only
    // if the stored amount is rounded.
    expect(applyBasicFilterField({}, amount, "0.07").amount_min).toBe(7_000_000);
    expect(basicFilterFieldText({ amount_min: 250_000_000 }, amount)).toBe("2.5");
  });

  it("keeps the key with null for a cleared field", () => {
    const cleared = applyBasicFilterField({ price_min: 3 }, price, "");
    // A cleared field must stay in the object as null. toHaveProperty tells that apart from a key
    // that was dropped.
    expect(cleared).toHaveProperty("price_min", null);
    expect(basicFilterFieldText(cleared, price)).toBe("");
  });

  it("is on unless enabled is false", () => {
    expect([isFilterEnabled(undefined), isFilterEnabled({}), isFilterEnabled({ enabled: false })]).toEqual([true, true, false]);
  });

  it("shows an absent board list all off and adds a clicked board alone", () => {
    expect(isBoardOn({}, "北交所")).toBe(false);
    // An absent list counts as empty here, so the first click stores just the clicked board.
    // Switching off the last one leaves an empty list, not an absent key.
    const one = toggleBoard({}, "北交所");
    expect(one.boards).toEqual(["北交所"]);
    expect(toggleBoard(toggleBoard(one, "创业板"), "北交所").boards).toEqual(["创业板"]);
    expect(toggleBoard(one, "北交所").boards).toEqual([]);
  });
});

describe("scoring weights", () => {
  it("shows each weight's share and saves the shares of the edited percents", () => {
    const scoring = { a: 0.5, b: 0.3, c: 0.2 };
    expect(weightsToPercents(scoring)).toEqual({ a: 50, b: 30, c: 20 });
    // The edit starts from 50, 30 and 20, so raising c to 40 makes 120. Saving divides by that
    // total: 50/120 is 0.4167, 30/120 is 0.25 and 40/120 is 0.3333.
    const edited = setWorkingWeight(startWeightEdit(scoring), "c", 40);
    expect(weightsSum(edited)).toEqual({ text: "120", tone: "warn" });
    const saved = saveWeightEdit({ stop_loss: -0.05, scoring }, edited);
    expect(saved.overrides).toEqual({ stop_loss: -0.05, scoring: { a: 0.4167, b: 0.25, c: 0.3333 } });
    // After saving, the working weights are the new shares in whole percents. The sum has a tone
    // only during an edit, so 100 now reads null, not "ok".
    expect(saved.editing).toEqual({ editing: false, working: { a: 42, b: 25, c: 33 } });
    expect(weightsSum(saved.editing)).toEqual({ text: "100", tone: null });
  });

  it("gives 0 everywhere for weights that are all 0, negative or unreadable", () => {
    // Nothing here counts, so the total is 0. The shares must come out as 0, not as the NaN of a
    // division by zero.
    const scoring = { a: 0, b: -1, c: "x" };
    expect(weightsToPercents(scoring)).toEqual({ a: 0, b: 0, c: 0 });
    expect(weightsToFractions(scoring)).toEqual({ a: 0, b: 0, c: 0 });
  });

  it("counts negatives as 0 and never stores a negative working weight", () => {
    // If the negative were added in, the total would be 0 and a would lose its full share.
    expect(weightsToPercents({ a: 1, b: -1 })).toEqual({ a: 100, b: 0 });
    expect(setWorkingWeight(idleWeights({ a: 1 }), "a", -5).working.a).toBe(0);
    expect(weightsSum(setWorkingWeight(startWeightEdit({ a: 1, b: 1 }), "a", 50))).toEqual({ text: "100", tone: "ok" });
  });
});

describe("the overrides summary", () => {
  const detail: BacktestStrategyDetail = { id: "s", params: [def({ id: "n" }), def({ id: "m" })] };

  it("asks for a strategy first", () => {
    expect(overridesSummary(null, {})).toBe(noStrategySummary);
  });

  it("lists the ten pieces", () => {
    // Stored fractions return as unsigned percents: -0.08 reads 8%. The activation and drawdown
    // share one piece, 0.1 and 0.03 giving 10-3点. A null score_max leaves only the lower limit in
    // the text.
    const overrides: BacktestOverrides = {
      basic_filter: { enabled: false },
      entry_signals: ["a", "b"],
      exit_signals: ["c"],
      score_min: 71,
      score_max: null,
      stop_loss: -0.08,
      take_profit: 0.2,
      trailing_stop: null,
      trailing_take_profit_activate: 0.1,
      trailing_take_profit_drawdown: 0.03,
      max_hold_days: 10,
    };
    expect(overridesSummary(detail, overrides)).toBe("参数 2 · 过滤关 · 买点 2 · 卖点 1 · 评分 ≥71 · 止损 8% · 止盈 20% · 移损未设 · 回撤 10-3点 · 最长 10天");
  });

  it("reads the unset limits", () => {
    // An activation without a drawdown still reads as unset, because that piece needs both
    // numbers.
    expect(overridesSummary({ id: "s" }, { score_max: 90, trailing_take_profit_activate: 0.1 })).toBe(
      "无策略参数 · 过滤开 · 买点 0 · 卖点 0 · 评分 ≤90 · 止损未设 · 止盈未设 · 移损未设 · 回撤未设 · 不限持仓",
    );
    expect(overridesSummary(detail, { score_min: 10, score_max: 90 })).toContain("评分 10~90");
  });
});

describe("a strategy parameter's field", () => {
  const int = def({ id: "n", type: "int", min: 5 });

  // Text that is empty or not a number stores an empty string, even where the parameter has a
  // minimum. Numbers are rounded for int and then held within min and max: 1 becomes 5, and 3.25
  // becomes 2.
  it.each<[StrategyParamDef, string, number | ""]>([
    [int, "1", 5],
    [def({ id: "n", type: "int" }), "7.5", 8],
    [def({ id: "x", type: "float", max: 2 }), "3.25", 2],
    [def({ id: "x", type: "float" }), "0.125", 0.125],
    [int, "", ""],
    [int, "abc", ""],
  ])("%o typed %s stores %s", (param, text, stored) => {
    expect(paramValueFromText(param, text)).toBe(stored);
  });

  it("reads switches, options and steps", () => {
    // Besides the boolean, only the spellings "true" and "True" count as on; "TRUE" and the number
    // 1 are off.
    expect([true, "true", "True", "TRUE", 1, false].map(isParamOn)).toEqual([true, true, true, false, false, false]);
    expect(paramSelectValue(def({ id: "m", type: "select", default: "fast" }), undefined)).toBe("fast");
    expect(paramSelectValue(def({ id: "m", type: "select", default: "fast" }), "slow")).toBe("slow");
    // A step in the definition wins over the type's own, which is 1 for int and 0.01 for float.
    expect([paramStep(def({ id: "a", type: "int" })), paramStep(def({ id: "b" })), paramStep(def({ id: "c", step: 0.5 }))]).toEqual([1, 0.01, 0.5]);
  });
});

describe("the symbol pool", () => {
  // Holds an empty entry, a trailing space and a duplicate, the three things that reading and
  // writing treat differently.
  const value = "600519.SH,,000001.SZ ,600519.SH";

  it("reads duplicates and writes each symbol once, first place kept", () => {
    // Reading trims and drops empty entries but keeps duplicates, so the count is 3. Writing
    // removes them, and a symbol already in the pool keeps its place when added again.
    expect(readSymbolPool(value)).toEqual(["600519.SH", "000001.SZ", "600519.SH"]);
    expect(symbolPoolScope(value).text).toBe("共 3 只");
    expect(addToSymbolPool(value, ["000002.SZ"])).toBe("600519.SH,000001.SZ,000002.SZ");
    expect(addToSymbolPool("000001.SZ", ["600000.SH", "000001.SZ"])).toBe("000001.SZ,600000.SH");
    // Both copies of the symbol go, not just the first.
    expect(removeFromSymbolPool(value, "600519.SH")).toBe("000001.SZ");
    expect(symbolPoolScope("")).toEqual({ text: "全市场", wholeMarket: true });
  });

  // The button is disabled while loading and when there is nothing to import; loading decides the
  // text first.
  it.each<[boolean, number, string, boolean]>([
    [true, 0, "加载…", true],
    [false, 0, "自选空", true],
    [false, 4, "导入自选(4)", false],
  ])("the import button while loading %s with %i entries reads %s", (loading, entries, text, disabled) => {
    expect(watchlistImportLabel(loading, entries)).toEqual({ text, disabled });
  });
});
