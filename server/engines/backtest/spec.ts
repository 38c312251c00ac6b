// What one strategy backtest runs with, as the stream's query names it once checked, and the strategy
// settings the run reads: the strategy's own, with the query's overrides laid over field by field.
import type { BacktestOverrides } from "../../../app/backtest/model/requestTypes";
import type { BasicFilter, StrategyDetail } from "../../../app/frame/model/strategies";
import type { RuleCondition } from "../../records/strategies";

export type Fill = "open_t+1" | "close_t";

export interface BacktestSpec {
  strategyId: string;
  /** null: the whole market. */
  symbols: string[] | null;
  /** null: all the history the stand-in holds. */
  start: string | null;
  end: string | null;
  entryFill: Fill;
  exitFill: Fill;
  /** Fraction of each side's amount. */
  fees: number;
  slippageBps: number;
  maxPositions: number;
  /** Fraction of equity. */
  maxExposure: number;
  initialCapital: number;
  sizing: "equal" | "score_weight";
  params: Record<string, unknown>;
  overrides: BacktestOverrides;
  mode: "position" | "full";
  holdingDays: number;
}

/** The settings a run applies, resolved once from the strategy and the query. */
export interface RunSettings {
  name: string;
  source: string;
  basicFilter: BasicFilter | null;
  conditions: readonly RuleCondition[];
  params: Record<string, unknown>;
  entrySignals: readonly string[];
  exitSignals: readonly string[];
  scoring: Record<string, number>;
  stopLoss: number | null;
  takeProfit: number | null;
  trailingStop: number | null;
  trailActivate: number | null;
  trailDrawdown: number | null;
  scoreMin: number | null;
  scoreMax: number | null;
  maxHoldDays: number | null;
}

const has = <K extends keyof BacktestOverrides>(o: BacktestOverrides, key: K) => Object.prototype.hasOwnProperty.call(o, key) && o[key] !== undefined;

function pick<K extends keyof BacktestOverrides>(o: BacktestOverrides, key: K, own: NonNullable<BacktestOverrides[K]> | null | undefined) {
  return has(o, key) ? (o[key] ?? null) : (own ?? null);
}

export function runSettings(detail: StrategyDetail, conditions: readonly RuleCondition[], spec: BacktestSpec): RunSettings {
  const o = spec.overrides;
  return {
    name: detail.name ?? detail.id,
    source: detail.source ?? "builtin",
    basicFilter: pick(o, "basic_filter", detail.basic_filter),
    conditions,
    params: { ...detail.params_defaults, ...spec.params },
    entrySignals: pick(o, "entry_signals", detail.entry_signals) ?? [],
    exitSignals: pick(o, "exit_signals", detail.exit_signals) ?? [],
    scoring: pick(o, "scoring", detail.scoring) ?? {},
    stopLoss: pick(o, "stop_loss", detail.stop_loss),
    takeProfit: pick(o, "take_profit", detail.take_profit),
    trailingStop: pick(o, "trailing_stop", detail.trailing_stop),
    trailActivate: pick(o, "trailing_take_profit_activate", detail.trailing_take_profit_activate),
    trailDrawdown: pick(o, "trailing_take_profit_drawdown", detail.trailing_take_profit_drawdown),
    scoreMin: o.score_min ?? null,
    scoreMax: o.score_max ?? null,
    maxHoldDays: pick(o, "max_hold_days", detail.max_hold_days),
  };
}

/** Whether the run names a way out of a position besides the holding time: a trigger or a stop. */
export function hasExitRules(s: RunSettings): boolean {
  return (
    s.exitSignals.length > 0 ||
    s.stopLoss !== null ||
    s.takeProfit !== null ||
    s.trailingStop !== null ||
    (s.trailActivate !== null && s.trailDrawdown !== null)
  );
}

/**
 * A full run with exit rules executes every candidate as a trade; one that exits by time alone holds each
 * candidate for the strategy's longest holding (else the run's holding days) and reports the sample.
 */
export const FULL_EXECUTION = "candidate_execution";
export const FULL_SAMPLE = "candidate_sample";
