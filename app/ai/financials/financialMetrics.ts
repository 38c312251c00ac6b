// A stock's key financial metrics, one row per reporting period in the server's order (newest first).
// The stock chart panel reads the first row for its info bar.
import { queryOptions } from "@tanstack/react-query";
import { api } from "../../frame/api/client";

/** One reporting period. Per-share values in yuan; ratios in percent units (12.5 means 12.5 %). */
export interface FinancialStatementRow {
  symbol?: string;
  end_date?: string;
  report_type?: string;
  eps_basic?: number | null;
  bps?: number | null;
  roe?: number | null;
  gross_margin?: number | null;
  net_margin?: number | null;
  debt_to_asset_ratio?: number | null;
  revenue_yoy?: number | null;
  net_income_yoy?: number | null;
  [field: string]: unknown;
}

export interface FinancialMetricsReply {
  data?: FinancialStatementRow[] | null;
}

export const FINANCIAL_METRICS_FRESH_MS = 300_000;

export const financialMetricsKey = (symbol: string | null | undefined) => ["financials", "metrics", symbol] as const;

export function financialMetricsQuery(symbol: string | null | undefined) {
  return queryOptions({
    queryKey: financialMetricsKey(symbol),
    queryFn: () => api.financialMetrics(symbol) as Promise<FinancialMetricsReply>,
    enabled: !!symbol,
    staleTime: FINANCIAL_METRICS_FRESH_MS,
  });
}

/** The row the info bar shows: the first as the server sent it, or none. */
export function latestFinancialRow(reply: FinancialMetricsReply | null | undefined): FinancialStatementRow | undefined {
  const rows = reply?.data;
  if (!Array.isArray(rows)) return undefined;
  const first: unknown = rows[0];
  return first && typeof first === "object" ? (first as FinancialStatementRow) : undefined;
}
