// The editable copies of a strategy's settings that a backtest runs with, built from its detail
// whenever a strategy is applied (chosen, or reset in the drawer). Copies are shallow: the drawer
// replaces what it edits and never writes into the detail the query cache holds.
import type { BacktestOverrides, BacktestParams, BacktestStrategyDetail } from "./requestTypes";

/** Built-in signals may be named without their prefix; the signal picker knows them with it. */
export function normalizeSignalId(id: string): string {
  return id.startsWith("signal_") || id.startsWith("csg_") ? id : `signal_${id}`;
}

/** The current values, then each declared parameter's default where none is set. */
export function strategyParamDefaults(detail: BacktestStrategyDetail): BacktestParams {
  const values: BacktestParams = { ...(detail.params_defaults ?? {}) };
  for (const param of detail.params ?? []) {
    if (!(param.id in values)) values[param.id] = param.default;
  }
  return values;
}

const passThrough = [
  "stop_loss",
  "take_profit",
  "trailing_stop",
  "trailing_take_profit_activate",
  "trailing_take_profit_drawdown",
] as const;

/** Score limits always start open, whatever the strategy holds. */
export function buildBacktestOverrides(detail: BacktestStrategyDetail): BacktestOverrides {
  const overrides: BacktestOverrides = {
    basic_filter: { ...(detail.basic_filter ?? {}) },
    entry_signals: (detail.entry_signals ?? []).map(normalizeSignalId),
    exit_signals: (detail.exit_signals ?? []).map(normalizeSignalId),
    scoring: { ...(detail.scoring ?? {}) },
  };
  for (const key of passThrough) {
    if (key in detail) overrides[key] = detail[key];
  }
  overrides.score_min = null;
  overrides.score_max = null;
  if ("max_hold_days" in detail) overrides.max_hold_days = detail.max_hold_days;
  return overrides;
}

export interface StrategySnapshotSettings {
  selectedStrategy: string | null;
  params?: BacktestParams | null;
  overrides?: BacktestOverrides | null;
}

/**
 * What applying a newly arrived detail sets, or null when this id was already applied during the
 * mount (a refetch changes nothing). The snapshot read at mount wins for its own strategy.
 */
export function settingsOnApply(
  detail: BacktestStrategyDetail,
  lastAppliedId: string | null,
  mountSnapshot: StrategySnapshotSettings | null,
): { params: BacktestParams; overrides: BacktestOverrides } | null {
  if (detail.id === lastAppliedId) return null;
  const saved = mountSnapshot && mountSnapshot.selectedStrategy === detail.id ? mountSnapshot : null;
  const hasParams = !!saved?.params && Object.keys(saved.params).length > 0;
  const hasOverrides = !!saved?.overrides && Object.keys(saved.overrides).length > 0;
  if (saved && (hasParams || hasOverrides)) {
    return {
      params: hasParams ? { ...(saved.params ?? {}) } : strategyParamDefaults(detail),
      overrides: hasOverrides ? { ...(saved.overrides ?? {}) } : buildBacktestOverrides(detail),
    };
  }
  return { params: strategyParamDefaults(detail), overrides: buildBacktestOverrides(detail) };
}
