/*
 * Checks how a strategy's detail becomes the settings a backtest runs with. One shared detail
 * feeds the signal prefixing, the parameter defaults and the override builder, and then the
 * decision of what to apply when a detail arrives. The apply tests compare against the builders'
 * own output, so they test the choice between snapshot and strategy, while the first group pins
 * the values themselves.
 */
import { buildBacktestOverrides, normalizeSignalId, settingsOnApply, strategyParamDefaults } from "./overrides";
import type { BacktestStrategyDetail } from "./requestTypes";

/**
 * The fields are picked to tell cases apart: "fast" has both a declared default and a current
 * value, take_profit is present but null, and trailing_stop is missing altogether.
 */
const detail: BacktestStrategyDetail = {
  id: "ma_cross",
  name: "均线交叉",
  params: [
    { id: "fast", label: "fast", type: "int", default: 5 },
    { id: "slow", label: "slow", type: "int", default: 20 },
    { id: "strict", label: "strict", type: "bool", default: false },
  ],
  params_defaults: { fast: 8 },
  basic_filter: { enabled: true, price_min: 3, exclude_new_days: 60 },
  entry_signals: ["macd_golden", "csg_vol_spike", "signal_limit_up"],
  exit_signals: ["ma_dead"],
  scoring: { rsi_14: 0.5, momentum_60d: 0.5 },
  stop_loss: -0.08,
  take_profit: null,
  max_hold_days: 10,
};

describe("building a backtest's settings from a strategy", () => {
  it.each([
    ["macd_golden", "signal_macd_golden"],
    ["signal_limit_up", "signal_limit_up"],
    ["csg_vol_spike", "csg_vol_spike"],
  ])("normalizeSignalId(%s) = %s", (id, expected) => {
    expect(normalizeSignalId(id)).toBe(expected);
  });

  it("takes the current values, then each declared default", () => {
    // The current 8 beats the declared 5 for "fast"; the other two have no current value and fall
    // back to 20 and false.
    expect(strategyParamDefaults(detail)).toEqual({ fast: 8, slow: 20, strict: false });
  });

  it("copies the strategy's settings, prefixes signals and opens the score limits", () => {
    // The added score_min of 50 must not survive: the builder sets both limits to null.
    const overrides = buildBacktestOverrides({ ...detail, score_min: 50 } as BacktestStrategyDetail);
    expect(overrides).toEqual({
      basic_filter: { enabled: true, price_min: 3, exclude_new_days: 60 },
      entry_signals: ["signal_macd_golden", "csg_vol_spike", "signal_limit_up"],
      exit_signals: ["signal_ma_dead"],
      scoring: { rsi_14: 0.5, momentum_60d: 0.5 },
      stop_loss: -0.08,
      take_profit: null,
      score_min: null,
      score_max: null,
      max_hold_days: 10,
    });
    // toEqual treats an undefined property as absent, so only the key list shows that a setting
    // missing from the detail was not copied as undefined.
    expect(Object.keys(overrides)).not.toContain("trailing_stop");
    // Writing into the result and then reading the detail shows that the nested objects were
    // copied, not shared.
    overrides.basic_filter!.price_min = 9;
    overrides.scoring!.rsi_14 = 1;
    expect(detail.basic_filter?.price_min).toBe(3);
    expect(detail.scoring?.rsi_14).toBe(0.5);
  });

  it("gives empty values for a strategy without params, defaults or triggers", () => {
    const bare: BacktestStrategyDetail = { id: "bare" };
    expect(strategyParamDefaults(bare)).toEqual({});
    // No risk keys appear because the detail has none, while the score limits are set regardless.
    expect(buildBacktestOverrides(bare)).toEqual({
      basic_filter: {},
      entry_signals: [],
      exit_signals: [],
      scoring: {},
      score_min: null,
      score_max: null,
    });
  });
});

describe("applying a strategy's detail to the form", () => {
  it("applies nothing for a refetch of the strategy already applied", () => {
    expect(settingsOnApply(detail, "ma_cross", null)).toBeNull();
  });

  it("takes the snapshot's settings for its own strategy", () => {
    // The halves are chosen separately: the saved params replace the defaults whole, without
    // "slow" or "strict" filled in, and the empty overrides are rebuilt from the detail.
    const applied = settingsOnApply(detail, null, { selectedStrategy: "ma_cross", params: { fast: 3 }, overrides: {} });
    expect(applied).toEqual({ params: { fast: 3 }, overrides: buildBacktestOverrides(detail) });
  });

  it("takes the strategy's own settings for another strategy or an empty snapshot", () => {
    const own = { params: strategyParamDefaults(detail), overrides: buildBacktestOverrides(detail) };
    // The last applied id differs, so the detail is applied, but the snapshot belongs to "other"
    // and its params are ignored.
    expect(settingsOnApply(detail, "other", { selectedStrategy: "other", params: { fast: 3 } })).toEqual(own);
    expect(settingsOnApply(detail, null, { selectedStrategy: "ma_cross", params: {}, overrides: {} })).toEqual(own);
  });
});
