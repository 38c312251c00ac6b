// A stock's key financial metrics, one row per reporting period in the server's order (newest first).
// The stock chart panel reads the first row for its info bar.
import { queryOptions } from "@tanstack/react-query";
import { api, withSignal, type FinancialStatementRow, type FinancialMetricsReply } from "../../frame";
export type { FinancialStatementRow, FinancialMetricsReply } from "../../frame";

export const FINANCIAL_METRICS_FRESH_MS = 300_000;

export const financialMetricsKey = (symbol: string | null | undefined) => ["financials", "metrics", symbol] as const;

export function financialMetricsQuery(symbol: string | null | undefined) {
  return queryOptions({
    queryKey: financialMetricsKey(symbol),
    queryFn: ({ signal }) => withSignal(signal, () => api.financialMetrics(symbol)),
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
