// A strategy's configuration as the server sends it (`StrategyDetail`) and as a save sends it back
// (`StrategyConfigOverrides`), with the labels of scoring and rule fields and the source badge of the
// configuration dialog. Records are used as they arrive; optional fields may be missing.
import type { ColumnDef } from "../../charts/columns/types";
import type { StrategySource } from "../../frame/types/strategies";
import { boardNames, type BoardName } from "../../watchlist/boards";

export { boardNames, type BoardName };

/** Pre-filter of the candidate pool; yuan unless noted. Unknown fields are carried through unchanged. */
export interface BasicFilter {
  /** Absent means on. */
  enabled?: boolean;
  price_min?: number | null;
  price_max?: number | null;
  float_cap_min?: number | null;
  float_cap_max?: number | null;
  amount_min?: number | null;
  amount_max?: number | null;
  /** Percent. */
  turnover_min?: number | null;
  turnover_max?: number | null;
  /** Absent means all five. */
  boards?: string[] | null;
  exclude_st?: boolean;
  market_cap_min?: number | null;
  exclude_new_days?: number | null;
  [field: string]: unknown;
}

export interface StrategyParamDef {
  id: string;
  label: string;
  /** Any other type is edited as a number. */
  type: "bool" | "select" | "int" | "float" | string;
  default?: unknown;
  min?: number | null;
  max?: number | null;
  step?: number | null;
  options?: string[] | null;
}

export interface StrategyAlertRule {
  message: string;
  field: string;
  op?: string;
  value?: number | string;
}

export interface StrategyDetail {
  id: string;
  name?: string;
  description?: string;
  source?: StrategySource | string;
  basic_filter?: BasicFilter | null;
  params: StrategyParamDef[];
  params_defaults: Record<string, unknown>;
  /** field key → weight as a fraction, in the server's key order. */
  scoring: Record<string, number>;
  /** A fraction, 0 or below. */
  stop_loss?: number | null;
  take_profit?: number | null;
  trailing_stop?: number | null;
  trailing_take_profit_activate?: number | null;
  trailing_take_profit_drawdown?: number | null;
  max_hold_days?: number | null;
  entry_signals?: string[];
  exit_signals?: string[];
  display_limit?: number | null;
  alerts: StrategyAlertRule[];
}

/** Every field is sent on every save, changed or not. */
export interface StrategyConfigOverrides {
  name: string;
  description: string;
  basic_filter: BasicFilter;
  params: Record<string, unknown>;
  scoring: Record<string, number>;
  stop_loss: number | null;
  max_hold_days: number | null;
  entry_signals: string[];
  exit_signals: string[];
  display_limit: number | null;
}

/** Labels that win over a column label of the same key. */
export const strategyFieldLabelOverrides: Readonly<Record<string, string>> = {
  change_pct: "涨跌幅",
  consecutive_limit_ups: "连板",
  momentum_60d: "60D动量",
  turnover_rate: "换手率",
  rsi_14: "RSI14",
  rsi_6: "RSI6",
  rsi_24: "RSI24",
  vol_ratio_5d: "量比",
  vol_ratio_20d: "20日量比",
  macd_dif: "MACD-DIF",
  macd_dea: "MACD-DEA",
  macd_hist: "MACD柱",
  boll_upper: "布林上轨",
  boll_lower: "布林下轨",
};

/** `strategyFieldLabels`: the watchlist's built-in column labels by key, then the overrides above. */
export function strategyFieldLabelsFrom(watchlistDefaults: readonly ColumnDef[]): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const c of watchlistDefaults) if (c.source?.type === "builtin") labels[c.source.key] = c.label;
  return { ...labels, ...strategyFieldLabelOverrides };
}

/** A key without a label shows itself. */
export const fieldLabelOf = (labels: Readonly<Record<string, string>>, key: string): string => (Object.hasOwn(labels, key) ? labels[key] : key);

const dialogSourceLabels: Readonly<Record<string, string>> = { builtin: "内置", custom: "自定义", ai: "AI" };

/** The dialog header's badge: any other value verbatim. */
export const dialogSourceLabel = (source: unknown): string =>
  typeof source === "string" ? (Object.hasOwn(dialogSourceLabels, source) ? dialogSourceLabels[source] : source) : "";

/** "删除策略" and "AI 修改" are offered for the user's own strategies only. */
export const isUserStrategy = (source: unknown): boolean => source === "ai" || source === "custom";

/** An alert rule's line: "<label> <op> <value>", or the label alone without an operator. */
export function alertRuleText(rule: StrategyAlertRule, labels: Readonly<Record<string, string>>): string {
  const label = fieldLabelOf(labels, rule.field);
  return rule.op ? `${label} ${rule.op} ${rule.value ?? ""}`.trimEnd() : label;
}
