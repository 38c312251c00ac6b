// A stock's main-force fund flow: the rows the server cached, the figures of the panel and their texts.
// Every figure is computed from the usable rows only: a row without a finite `main_net` is left out (not a 0,
// and no break of a run), while an exact 0 ends a run.
import { marketColors } from "../../frame/model/marketColors";
import type { StockFundFlowRow } from "../../frame/model/stockAnalysis";

export type { StockFundFlowRow };

export interface UsableFlowRow {
  date: string;
  main_net: number;
  main_net_pct: number | null;
  source: string;
}

export const fundFlowInflowColor = marketColors.rise;
export const fundFlowOutflowColor = marketColors.fall;
export const fundFlowCumulativeColor = "#3B82F6";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The dated rows sorted by date as text, and of them the usable ones. */
export function prepareFundFlowRows(rows: unknown): { dated: StockFundFlowRow[]; usable: UsableFlowRow[] } {
  const list: unknown[] = Array.isArray(rows) ? rows : [];
  const dated = list
    .filter((r): r is StockFundFlowRow & { date: string } => !!r && typeof r === "object" && typeof (r as StockFundFlowRow).date === "string" && (r as StockFundFlowRow).date !== "")
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const usable = dated
    .filter((r) => finite(r.main_net))
    .map((r) => ({
      date: r.date,
      main_net: r.main_net as number,
      main_net_pct: finite(r.main_net_pct) ? r.main_net_pct : null,
      source: typeof r.source === "string" ? r.source : "",
    }));
  return { dated, usable };
}

/** The sum of `main_net`; a value that is not a finite number counts 0. */
export function sumMainNet(rows: readonly { main_net?: unknown }[]): number {
  let sum = 0;
  for (const row of rows) if (finite(row.main_net)) sum += row.main_net;
  return sum;
}

/** "<n>日连续净流入/净流出" for a run of two days or more ending at the latest day; none otherwise. */
export function flowStreakText(rows: readonly UsableFlowRow[]): string | null {
  const last = rows[rows.length - 1]?.main_net;
  if (last === undefined || last === 0) return null;
  const sign = Math.sign(last);
  let n = 0;
  for (let i = rows.length - 1; i >= 0 && Math.sign(rows[i].main_net) === sign; i--) n++;
  if (n < 2) return null;
  return `${n}日连续${sign > 0 ? "净流入" : "净流出"}`;
}

export type FlowSign = "rise" | "fall" | "muted";

export function flowSign(value: number | null | undefined): FlowSign {
  if (!finite(value) || value === 0) return "muted";
  return value > 0 ? "rise" : "fall";
}

export function fundFlowTrend(fiveDaySum: number): { text: string; sign: FlowSign } {
  const text = fiveDaySum > 0 ? "近5日流入占优" : fiveDaySum < 0 ? "近5日流出占优" : "近5日多空均衡";
  return { text, sign: flowSign(fiveDaySum) };
}

export function fundFlowSourceLabel(source: unknown): string {
  if (source === "eastmoney_fflow") return "东财公开资金流";
  return typeof source === "string" && source !== "" ? source : "本地缓存";
}

export interface FundFlowFigures {
  latest: UsableFlowRow;
  /** The latest date from its sixth character on (MM-DD). */
  latestDay: string;
  fiveDaySum: number;
  twentyDaySum: number;
  trend: { text: string; sign: FlowSign };
  streak: string | null;
  sourceLabel: string;
}

/** The panel's figures; none without a usable row (the panel then offers to fetch the flow). */
export function fundFlowFigures(usable: readonly UsableFlowRow[]): FundFlowFigures | null {
  const latest = usable[usable.length - 1];
  if (!latest) return null;
  const fiveDaySum = sumMainNet(usable.slice(-5));
  return {
    latest,
    latestDay: latest.date.slice(5),
    fiveDaySum,
    twentyDaySum: sumMainNet(usable.slice(-20)),
    trend: fundFlowTrend(fiveDaySum),
    streak: flowStreakText(usable),
    sourceLabel: fundFlowSourceLabel(latest.source),
  };
}

export const FUND_FLOW_CHART_DAYS = 24;

/** The last 24 usable days with the running sum from the first of them. */
export function fundFlowChartPoints(usable: readonly UsableFlowRow[]): { date: string; value: number; cumulative: number }[] {
  let running = 0;
  return usable.slice(-FUND_FLOW_CHART_DAYS).map((row) => {
    running += row.main_net;
    return { date: row.date, value: row.main_net, cumulative: running };
  });
}
