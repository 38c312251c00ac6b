// What the result column of the strategy backtest shows for a run state and a result: which view,
// the progress banner, the metric tiles, the trading-constraint line and the headers. A standard
// result whose statistics failed shows that failure instead of an empty column.
import { formatNumber, formatPercent } from "../../frame/model/frameRules";
import { calendarDate } from "./isoDates";
import type { BacktestProgress } from "./runStore";
import type { BacktestResult, BacktestStats } from "./resultTypes";
import { drawdownTileColor, formatBacktestElapsed, formatFixed, metricTileColor } from "./resultFormat";

/**
 * One case per way the result column can look. Only the two failures carry a message; a missing
 * result and a result without statistics both end as "none".
 */
export type ResultView =
  | { kind: "none" }
  | { kind: "resultError"; message: string }
  | { kind: "statsError"; message: string }
  | { kind: "candidate" }
  | { kind: "standard" };

/**
 * A run in "full" mode counts as a candidate result unless its full_kind is "candidate_execution",
 * so a full result with no full_kind at all is a candidate one too. The "candidate_execution" kind
 * goes on to the standard view, where standardMetricTiles swaps its last tile.
 */
const isCandidateStats = (stats: BacktestStats) => stats.mode === "full" && stats.full_kind !== "candidate_execution";

/**
 * The checks run from the widest failure down, and the first match decides: an error of the whole
 * result wins over its statistics, even when both are present.
 */
export function selectResultView(result: BacktestResult | null | undefined): ResultView {
  if (!result) return { kind: "none" };
  if (result.error) return { kind: "resultError", message: result.error };
  const stats = result.stats;
  if (!stats) return { kind: "none" };
  // This stands before the check of stats.error, so "statsError" can only come from a standard
  // result; candidate statistics keep their own view whatever their error field holds.
  if (isCandidateStats(stats)) return { kind: "candidate" };
  if (stats.error) return { kind: "statsError", message: stats.error };
  return { kind: "standard" };
}

export interface ProgressBanner {
  line: string;
  note: string;
  /** "37%", none before the first progress or while the total is unknown (0). */
  percentText: string | null;
  /** Bar fill within 0..100. */
  barPercent: number | null;
}

/**
 * Day 3 of 60 gives a share of 0.05, so the text is "5%" and the bar 5. The note depends only on
 * whether an earlier result is still on show, and is returned in every case, also before the first
 * progress.
 */
export function progressBanner(progress: BacktestProgress | null, showingResult: boolean): ProgressBanner {
  const note = showingResult ? "当前展示上次结果，完成后自动替换" : "正在加载回测数据…";
  if (!progress) return { line: "正在重新计算回测…", note, percentText: null, barPercent: null };
  const line = `回测中 · 第 ${progress.day}/${progress.total} 天 (${progress.date})`;
  // The progress object is parsed JSON that the run store casts without checking its fields, hence
  // the conversion with Number and the finite test below.
  const share = Number(progress.day) / Number(progress.total);
  // A total of 0 would divide to Infinity or NaN, and a missing one converts to NaN, which fails
  // the comparison as well. The day line is still shown then, only without a percentage.
  if (!(Number(progress.total) > 0) || !Number.isFinite(share)) return { line, note, percentText: null, barPercent: null };
  const percent = share * 100;
  // Only the bar is clamped; the text shows the share as computed, rounded to a whole number.
  return { line, note, percentText: `${percent.toFixed(0)}%`, barPercent: Math.min(100, Math.max(0, percent)) };
}

export const emptyResultTexts = {
  title: "选择策略并开始回测",
  hint: "策略回测复用策略定义 ( 买入/卖出触发器、止损、最大持仓 ) 做全周期模拟。服务器建议优先使用最近3个月；长周期建议本机或 8GB 以上内存环境运行。",
} as const;

export interface MetricTileData {
  label: string;
  /** The label is the Sharpe help label rather than plain text. */
  sharpeHelp?: boolean;
  value: string;
  color?: string;
}

const fixedOrDash = (v: number | null | undefined, decimals: number) => formatFixed(v, decimals);

/**
 * The benchmark and the excess are arguments, not read from the statistics, so the caller decides
 * where they come from. The tiles appear in array order, and the last one depends on the kind of
 * run.
 */
export function standardMetricTiles(stats: BacktestStats, benchmark: number | null, excess: number | null): MetricTileData[] {
  const candidateExecution = stats.full_kind === "candidate_execution";
  const last: MetricTileData = candidateExecution
    ? { label: "平均持仓", value: stats.avg_duration === null || stats.avg_duration === undefined ? "—" : `${fixedOrDash(stats.avg_duration, 1)}天` }
    : { label: "最终权益", value: formatNumber(stats.final_equity) };
  return [
    { label: "总收益", value: formatPercent(stats.total_return), color: metricTileColor(stats.total_return) },
    { label: "年化", value: formatPercent(stats.annual_return), color: metricTileColor(stats.annual_return) },
    { label: "同期上证", value: formatPercent(benchmark), color: metricTileColor(benchmark) },
    { label: "超额收益", value: formatPercent(excess), color: metricTileColor(excess) },
    { label: "夏普", sharpeHelp: true, value: fixedOrDash(stats.sharpe, 2) },
    { label: "最大回撤", value: formatPercent(stats.max_drawdown), color: drawdownTileColor },
    { label: "胜率", value: formatPercent(stats.win_rate) },
    { label: "交易数", value: stats.n_trades === null || stats.n_trades === undefined ? "—" : String(stats.n_trades) },
    last,
  ];
}

export function candidateMetricTiles(stats: BacktestStats): MetricTileData[] {
  // Colours each figure by its own value. The win rate goes through here too, so it is coloured
  // among the candidate tiles but plain among the standard ones.
  const pct = (label: string, v: number | null | undefined): MetricTileData => ({ label, value: formatPercent(v), color: metricTileColor(v) });
  return [
    pct("平均收益", stats.avg_return),
    pct("中位数", stats.median_return),
    pct("胜率", stats.win_rate),
    { label: "盈亏比", value: fixedOrDash(stats.profit_factor, 2) },
    pct("超额(vs基准)", stats.excess),
    { label: "夏普", value: fixedOrDash(stats.sharpe, 2) },
    // Signed like the other candidate figures: a zero drawdown reads neutral here.
    pct("最大回撤", stats.max_drawdown),
    pct("累计收益", stats.total_return),
  ];
}

/** The counts under the candidate tiles; best and worst take the rise and fall colours. */
export function candidateCounts(stats: BacktestStats) {
  // A missing count reads as 0 here, unlike the tiles above, where a missing trade count becomes a
  // dash.
  const asArrived = (v: number | null | undefined) => String(v ?? 0);
  return {
    candidates: `候选样本 ${asArrived(stats.n_candidates)} (标的×信号日)`,
    days: `信号天数 ${asArrived(stats.n_days)}`,
    daily: `日均候选 ${asArrived(stats.avg_daily_candidates)}`,
    best: `最佳 ${formatPercent(stats.best)}`,
    worst: `最差 ${formatPercent(stats.worst)}`,
    benchmark: `基准(上证) ${formatPercent(stats.benchmark_return)}`,
  };
}

/**
 * The first string of each pair is the key looked up in stats.execution, the second its wording.
 * The order here is the order in the finished line, and a counter without an entry is never shown.
 */
export const executionCounterLabels: readonly [counter: string, label: string][] = [
  ["buy_no_slot", "满仓未买"],
  ["buy_exposure", "仓位上限"],
  ["buy_score_filter", "评分过滤"],
  ["buy_limit_up", "涨停未买"],
  ["buy_suspended", "停牌未买"],
  ["sell_limit_down", "跌停阻塞"],
  ["sell_suspended", "停牌阻塞"],
  ["pending_exit", "待卖阻塞"],
];

/** "成交约束：满仓未买 3 次 · 涨停未买 1 次", or null when no order was blocked. */
export function executionConstraintText(stats: BacktestStats): string | null {
  const counters = stats.execution ?? {};
  // With buy_exposure 1, sell_limit_down 2 and pending_exit 0 the line reads "成交约束：仓位上限 1 次 · 跌停阻塞
  // 2 次". The test n > 0 drops zeros and also counters that are not numbers, since NaN fails it.
  const pieces = executionCounterLabels
    .map(([counter, label]) => [label, Number(counters[counter] ?? 0)] as const)
    .filter(([, n]) => n > 0)
    .map(([label, n]) => `${label} ${n} 次`);
  return pieces.length ? `成交约束：${pieces.join(" · ")}` : null;
}

const sourceLabels: Record<string, string> = { builtin: "内置", custom: "自定义", ai: "AI" };

/** "内置", "自定义", "AI"; empty for any other source. */
export const strategySourceLabel = (source: string | null | undefined) => (source ? (sourceLabels[source] ?? "") : "");

export interface StandardHeader {
  name: string;
  fullExecution: boolean;
  /**
   * Null when the result names no source, but an empty string when it names one without a label;
   * test for both before drawing it.
   */
  sourceLabel: string | null;
  riskPieces: string[];
  /** "<start> ~ <end>" and "<n> 天", when the equity curve has points. */
  range: { text: string; days: string } | null;
  elapsed: string | null;
}

/** Null without `strategy_info`. The form's dates stand in for a range the result does not give. */
export function standardHeader(result: BacktestResult, formDates: { start: string; end: string }): StandardHeader | null {
  const info = result.strategy_info;
  if (!info) return null;
  // Tests for presence, not truth, so a limit stored as 0 is still listed. As a type guard it also
  // lets the pushes below use the value as a number.
  const set = (v: number | null | undefined): v is number => v !== null && v !== undefined;
  const risk: string[] = [];
  if (set(info.stop_loss)) risk.push(`止损 ${formatPercent(info.stop_loss)}`);
  if (set(info.take_profit)) risk.push(`止盈 ${formatPercent(info.take_profit)}`);
  if (set(info.trailing_stop)) risk.push(`移损 ${formatPercent(info.trailing_stop)}`);
  // The trailing take-profit is one piece made of two figures, so it is left out unless both are
  // set.
  if (set(info.trailing_take_profit_activate) && set(info.trailing_take_profit_drawdown)) {
    risk.push(`回撤 ${formatPercent(info.trailing_take_profit_activate)}-${formatPercent(info.trailing_take_profit_drawdown)}`);
  }
  if (set(info.max_hold_days)) risk.push(`最长 ${info.max_hold_days} 天`);
  const curve = result.equity_curve ?? [];
  // Each end is settled separately: the run's config first, then the first or last curve point,
  // then the form. The || operator also passes over empty dates. The day count is the number of
  // curve points, not the calendar days between the two dates.
  const range = curve.length
    ? {
        text: `${calendarDate(result.config?.start || curve[0].date || formDates.start)} ~ ${calendarDate(result.config?.end || curve[curve.length - 1].date || formDates.end)}`,
        days: `${curve.length} 天`,
      }
    : null;
  // A missing, null or zero time fails the comparison and shows nothing.
  const elapsed = Number(result.elapsed_ms) > 0 ? formatBacktestElapsed(result.elapsed_ms) : null;
  return {
    name: info.name ?? "",
    fullExecution: result.stats?.full_kind === "candidate_execution",
    sourceLabel: info.source ? strategySourceLabel(info.source) : null,
    riskPieces: risk,
    range,
    elapsed,
  };
}

/**
 * Unlike standardHeader this always returns a header: the name has a fallback, and the range comes
 * from the config alone, without the curve or the form.
 */
export function candidateHeader(result: BacktestResult) {
  return {
    name: result.strategy_info?.name || "策略",
    holding: `持有 ${holdingDays(result)} 天`,
    range: `${calendarDate(result.config?.start)} ~ ${calendarDate(result.config?.end)}`,
  };
}

/**
 * The default of 5 applies only when the config or its holding_days is missing; a stored 0 stays
 * 0. candidateHeader above may use this constant because it reads it when called, after the module
 * has loaded.
 */
export const holdingDays = (result: BacktestResult) => result.config?.holding_days ?? 5;
