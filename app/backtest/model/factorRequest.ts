// The factor analysis form: its request, its quick date ranges, its factor list, and which parts of
// the result column show for the panel's state. Nothing is validated before sending: a full-width
// comma or an unknown symbol goes to the server as typed.
import { monthsBefore, shanghaiToday } from "../../frame/model/shanghaiDate";
import type { FactorColumn, FactorRunRequest, FactorRunResult } from "./factorTypes";

export interface FactorForm {
  factor: string;
  /** Comma-separated symbols as typed; empty = whole market. */
  symbols: string;
  start: string;
  end: string;
  groups: number;
  weight: string;
  /** Units of 1/10,000, as typed. */
  fee: string;
}

export const factorGroupChoices: readonly [number, string][] = [
  [3, "3组"],
  [5, "5组"],
  [10, "10组"],
];

export const factorWeightChoices: readonly [string, string][] = [
  ["equal", "等权"],
  ["factor_weight", "因子加权"],
];

export function defaultFactorForm(today: string, threeMonthsAgo: string): FactorForm {
  return { factor: "momentum_20d", symbols: "", start: threeMonthsAgo, end: today, groups: 5, weight: "equal", fee: "2" };
}

/** Split at ASCII commas only, pieces trimmed, empty ones dropped, duplicates kept; null when the field is empty. */
export function factorSymbols(text: string): string[] | null {
  if (text === "") return null;
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** Fields in the body's order; an empty end is left out. */
export function buildFactorRunRequest(form: FactorForm): FactorRunRequest {
  return {
    factor_name: form.factor,
    symbols: factorSymbols(form.symbols),
    start: form.start === "" ? null : form.start,
    ...(form.end === "" ? {} : { end: form.end }),
    n_groups: form.groups,
    rebalance: "daily",
    weight: form.weight,
    fees_pct: Number(form.fee) / 10_000,
  };
}

/** The first-run placeholder's scope: the number of symbols sent, or the whole market. */
export function factorScopeText(symbolsText: string): string {
  const symbols = factorSymbols(symbolsText);
  return symbols ? `${symbols.length} 只标的` : "全市场 · 当前区间";
}

export type FactorRangeId = "3m" | "6m" | "1y" | "all";

export const factorQuickRanges: readonly { id: FactorRangeId; label: string; badge: string; months: number | null }[] = [
  { id: "3m", label: "3个月", badge: "近 3 个月", months: 3 },
  { id: "6m", label: "6个月", badge: "近 6 个月", months: 6 },
  { id: "1y", label: "1年", badge: "近 1 年", months: 12 },
  { id: "all", label: "全部", badge: "全部历史", months: null },
];

/** The dates a quick button sets, taken at the press. */
export function factorRangeDates(id: FactorRangeId, now: Date, today: string): { start: string; end: string } {
  const months = factorQuickRanges.find((r) => r.id === id)?.months ?? null;
  return { start: months === null ? "" : monthsBefore(shanghaiToday(now), months), end: today };
}

/**
 * The lit quick range: the end is the load-time today, and the start is the load-time default start
 * (3 months), 6 or 12 months back at the time of drawing, or empty. Null reads "自定义区间".
 */
export function factorActiveRange(dates: { start: string; end: string }, loadToday: string, loadDefaultStart: string, now: Date): FactorRangeId | null {
  if (dates.end !== loadToday) return null;
  if (dates.start === loadDefaultStart) return "3m";
  if (dates.start === monthsBefore(shanghaiToday(now), 6)) return "6m";
  if (dates.start === monthsBefore(shanghaiToday(now), 12)) return "1y";
  if (dates.start === "") return "all";
  return null;
}

export const factorRangeBadge = (id: FactorRangeId | null) => factorQuickRanges.find((r) => r.id === id)?.badge ?? "自定义区间";

/** Groups in the order each first occurs, options in reply order within each. */
export function groupFactorColumns(columns: readonly FactorColumn[]): { group: string; options: FactorColumn[] }[] {
  const groups = new Map<string, FactorColumn[]>();
  for (const column of columns) {
    const list = groups.get(column.group);
    if (list) list.push(column);
    else groups.set(column.group, [column]);
  }
  return [...groups].map(([group, options]) => ({ group, options }));
}

export interface FactorPanelState {
  /** The last reply received; a failed run leaves it in place. */
  result: FactorRunResult | null;
  running: boolean;
  /** The message of the last run when it failed. */
  failure: string | null;
}

const hasIcMean = (result: FactorRunResult | null): result is FactorRunResult =>
  !!result && result.ic_mean !== null && result.ic_mean !== undefined;

/** Which parts of the result column show, top to bottom. */
export function factorResultSections({ result, running, failure }: FactorPanelState) {
  // The server's own failure text shows unless the reply still carries a non-zero IC mean.
  const serverError = result?.error && !result.ic_mean ? result.error : null;
  return {
    serverError,
    failure,
    empty: !result && !running,
    rerunNotice: running && !!result,
    placeholder: running && !result,
    showResult: hasIcMean(result),
  };
}

export const factorPanelTexts = {
  emptyTitle: "选择因子并开始分析",
  emptyHint: "因子回测分析因子的预测能力 ( IC/IR ) 和分层收益差异。服务器建议优先使用最近3个月；长周期建议本机或 8GB 以上内存环境运行。",
  rerunNotice: "正在重新计算，当前暂时展示上一次因子分析结果，完成后会自动替换。",
  run: "开始因子分析",
  running: "分析中…",
} as const;
