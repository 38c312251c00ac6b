// A strategy's configuration as the server sends it (`StrategyDetail`) and as a save sends it back
// (`StrategyConfigOverrides`), with the labels of scoring and rule fields and the source badge of the
// configuration dialog. Records are used as they arrive; optional fields may be missing.
import type { ColumnDef } from "../../charts/model/columnTypes";
import type { StrategyAlertRule } from "../../frame/model/strategies";
import { boardNames, type BoardName } from "../../watchlist/model/boards";

export { boardNames, type BoardName };
export type { BasicFilter, StrategyParamDef, StrategyAlertRule, StrategyDetail, StrategyConfigOverrides } from "../../frame/model/strategies";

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
