// The one-line summary of a backtest's strategy settings, on the panel's settings button and in the
// drawer's header. Figures are the ones the risk fields show (absolute percents).
import { isFilterEnabled } from "./basicFilter";
import type { BacktestOverrides, BacktestStrategyDetail } from "./requestTypes";
import { riskShown } from "./riskFields";

export const noStrategySummary = "选择策略后可调整参数 / 过滤 / 买卖触发器 / 评分 / 风控";

/**
 * Zero counts as set, so a score minimum of 0 reads "评分 ≥0" and not "评分不过滤".
 */
const isSet = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/**
 * The both-set case has to come first, or a range of 60 and 90 would read "评分 ≥60" and lose its
 * upper limit.
 */
function scorePiece(min: number | null | undefined, max: number | null | undefined): string {
  if (isSet(min) && isSet(max)) return `评分 ${min}~${max}`;
  if (isSet(min)) return `评分 ≥${min}`;
  if (isSet(max)) return `评分 ≤${max}`;
  return "评分不过滤";
}

/**
 * Without a detail the overrides are not read at all. Otherwise the pieces keep a fixed order and
 * number, each with its own wording for an unset value.
 */
export function overridesSummary(detail: BacktestStrategyDetail | null | undefined, overrides: BacktestOverrides): string {
  if (!detail) return noStrategySummary;
  const params = detail.params?.length ?? 0;
  // Risk figures are read through the drawer's own conversion, so the text agrees with the fields.
  // The trailing take-profit needs both its figures to count as set.
  const r = riskShown(overrides);
  return [
    params ? `参数 ${params}` : "无策略参数",
    isFilterEnabled(overrides.basic_filter) ? "过滤开" : "过滤关",
    `买点 ${overrides.entry_signals?.length ?? 0}`,
    `卖点 ${overrides.exit_signals?.length ?? 0}`,
    scorePiece(overrides.score_min, overrides.score_max),
    r.stopLoss !== null ? `止损 ${r.stopLoss}%` : "止损未设",
    r.takeProfit !== null ? `止盈 ${r.takeProfit}%` : "止盈未设",
    r.trailingStop !== null ? `移损 ${r.trailingStop}%` : "移损未设",
    r.activation !== null && r.drawdown !== null ? `回撤 ${r.activation}-${r.drawdown}点` : "回撤未设",
    isSet(r.maxHoldDays) ? `最长 ${r.maxHoldDays}天` : "不限持仓",
  ].join(" · ");
}
