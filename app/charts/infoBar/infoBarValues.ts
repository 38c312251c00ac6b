// The info bar's figures, computed from the daily bars the chart panel loaded (the last bar and the close
// before it), the stock's share counts and its latest financial row. Bars arrive as the server sent them,
// so every price is converted to a number; an absent or unreadable value counts as none.
//   infoBarFacts([{ close: 10 }, { close: "10.5", volume: 12345 }], { float_shares: 1e8 })  // close 10.5, previous 10
import { formatCompactAmount, formatNumber } from "../../frame";
import type { FinancialStatementRow } from "../../ai";

export interface InfoBarBar {
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
}

export interface InfoBarShares {
  total_shares?: unknown;
  float_shares?: unknown;
}

export interface InfoBarFacts {
  open: number | null;
  high: number | null;
  low: number | null;
  close: number | null;
  /** Lots of 100 shares. */
  volume: number | null;
  /** The close of the bar before the last; none with a single bar. */
  prevClose: number | null;
  totalShares: number | null;
  floatShares: number | null;
  financial: FinancialStatementRow | null;
}

export function toNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** None without bars. */
export function infoBarFacts(rows: readonly InfoBarBar[], shares?: InfoBarShares | null, financial?: FinancialStatementRow | null): InfoBarFacts | null {
  const last = rows[rows.length - 1];
  if (!last) return null;
  const prev = rows.length >= 2 ? rows[rows.length - 2] : undefined;
  return {
    open: toNumber(last.open),
    high: toNumber(last.high),
    low: toNumber(last.low),
    close: toNumber(last.close),
    volume: toNumber(last.volume),
    prevClose: prev ? toNumber(prev.close) : null,
    totalShares: toNumber(shares?.total_shares),
    floatShares: toNumber(shares?.float_shares),
    financial: financial ?? null,
  };
}

export interface QuoteLine {
  close: number | null;
  change: number;
  /** None when the previous close is 0 or unreadable. */
  changePct: number | null;
  /** A flat day counts as a rise. */
  rise: boolean;
}

export function quoteLineOf(facts: InfoBarFacts): QuoteLine {
  const { close, prevClose } = facts;
  // A single bar (or one whose close is unreadable) has nothing to compare with: no change.
  if (close === null || prevClose === null) return { close, change: 0, changePct: 0, rise: true };
  const change = close - prevClose;
  return { close, change, changePct: prevClose === 0 ? null : (change / prevClose) * 100, rise: change >= 0 };
}

/** A daily volume in lots: "8650手", "1.23万手", "2.05亿手". */
export function formatVolume(lots: number | null | undefined): string {
  if (typeof lots !== "number" || !Number.isFinite(lots)) return "—";
  return `${formatCompactAmount(Math.round(lots))}手`;
}

const finite = (n: number | null): n is number => n !== null && Number.isFinite(n);
const nonZero = (n: number | null): n is number => finite(n) && n !== 0;
const percentText = (n: number | null) => (finite(n) ? `${formatNumber(n)}%` : null);
const numberText = (n: number | null) => (finite(n) ? formatNumber(n) : null);
const amountText = (n: number | null) => (finite(n) ? formatCompactAmount(n) : null);
const fin = (facts: InfoBarFacts, field: keyof FinancialStatementRow) => toNumber(facts.financial?.[field]);
const ratio = (top: number | null, bottom: number | null) => (finite(top) && nonZero(bottom) ? top / bottom : null);
const times100 = (n: number | null) => (n === null ? null : n * 100);

export type InfoBarFieldGroupId = "scale" | "volume" | "quote" | "finance";

export interface InfoBarFieldSpec {
  key: string;
  label: string;
  visible: boolean;
  group: InfoBarFieldGroupId;
  /** The text shown after the label, or none to leave the field out. */
  value: (facts: InfoBarFacts) => string | null;
}

/** The info bar's built-in fields in their default order. */
export const infoBarFieldTable: readonly InfoBarFieldSpec[] = [
  { key: "market_cap", label: "市值", visible: true, group: "scale", value: (f) => (nonZero(f.totalShares) && finite(f.close) ? amountText(f.close * f.totalShares) : null) },
  { key: "float_market_cap", label: "流通值", visible: true, group: "scale", value: (f) => (nonZero(f.floatShares) && finite(f.close) ? amountText(f.close * f.floatShares) : null) },
  { key: "turnover", label: "换手", visible: true, group: "volume", value: (f) => (nonZero(f.volume) ? percentText(times100(ratio(f.volume * 100, f.floatShares))) : null) },
  { key: "volume", label: "成交量", visible: false, group: "volume", value: (f) => (finite(f.volume) ? formatVolume(f.volume) : null) },
  { key: "amplitude", label: "振幅", visible: false, group: "volume", value: (f) => (finite(f.high) && finite(f.low) ? percentText(times100(ratio(f.high - f.low, f.prevClose))) : null) },
  { key: "open", label: "开盘", visible: false, group: "quote", value: (f) => numberText(f.open) },
  { key: "high", label: "最高", visible: false, group: "quote", value: (f) => numberText(f.high) },
  { key: "low", label: "最低", visible: false, group: "quote", value: (f) => numberText(f.low) },
  { key: "eps", label: "EPS", visible: false, group: "finance", value: (f) => numberText(fin(f, "eps_basic")) },
  { key: "bps", label: "BPS", visible: false, group: "finance", value: (f) => numberText(fin(f, "bps")) },
  { key: "roe", label: "ROE", visible: false, group: "finance", value: (f) => percentText(fin(f, "roe")) },
  { key: "pe_ttm", label: "PE", visible: false, group: "finance", value: (f) => numberText(ratio(f.close, fin(f, "eps_basic"))) },
  { key: "pb", label: "PB", visible: false, group: "finance", value: (f) => numberText(ratio(f.close, fin(f, "bps"))) },
  { key: "gross_margin", label: "毛利率", visible: false, group: "finance", value: (f) => percentText(fin(f, "gross_margin")) },
  { key: "net_margin", label: "净利率", visible: false, group: "finance", value: (f) => percentText(fin(f, "net_margin")) },
  { key: "debt_ratio", label: "负债率", visible: false, group: "finance", value: (f) => percentText(fin(f, "debt_to_asset_ratio")) },
  { key: "revenue_yoy", label: "营收增速", visible: false, group: "finance", value: (f) => percentText(fin(f, "revenue_yoy")) },
  { key: "net_income_yoy", label: "净利增速", visible: false, group: "finance", value: (f) => percentText(fin(f, "net_income_yoy")) },
];

/** The fields whose visibility makes the chart panel fetch the financial metrics. */
export const infoBarFinancialKeys: readonly string[] = infoBarFieldTable.filter((f) => f.group === "finance").map((f) => f.key);

const byKey = new Map(infoBarFieldTable.map((f) => [f.key, f]));

/** The text of a built-in field, or none for an unknown key or a value that cannot be shown. */
export function infoBarFieldValue(key: string, facts: InfoBarFacts): string | null {
  return byKey.get(key)?.value(facts) ?? null;
}
