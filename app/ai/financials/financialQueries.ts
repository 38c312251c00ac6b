// Query bindings of the financial tables: the status (polled while a sync runs), the five statements of one
// stock, and the sync. The metrics binding is shared with the chart panel's info bar.
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { api, queryKeys, withSignal, type FinancialMetricsReply, type FinancialStatementRow, type FinancialStatus } from "../../frame";
import {
  FINANCIAL_SHARES_FRESH_MS,
  FINANCIAL_STATEMENT_FRESH_MS,
  FINANCIAL_STATUS_FRESH_MS,
  financialStatusPollInterval,
} from "../model/financialData";
import type { FinancialTableKey } from "../model/financialFields";

export function financialStatusQuery() {
  return queryOptions({
    queryKey: queryKeys.financialStatus,
    queryFn: ({ signal }): Promise<FinancialStatus> => withSignal(signal, () => api.financialStatus()),
    staleTime: FINANCIAL_STATUS_FRESH_MS,
    refetchInterval: (query) => financialStatusPollInterval(query.state.data),
  });
}

/** Per table: the key's element, the read operation and how long its rows stay fresh. */
const statements = {
  metrics: { key: "metrics", read: (s: string) => api.financialMetrics(s), fresh: FINANCIAL_STATEMENT_FRESH_MS },
  income: { key: "income", read: (s: string) => api.financialIncome(s), fresh: FINANCIAL_STATEMENT_FRESH_MS },
  balance_sheet: { key: "balance-sheet", read: (s: string) => api.financialBalanceSheet(s), fresh: FINANCIAL_STATEMENT_FRESH_MS },
  cash_flow: { key: "cash-flow", read: (s: string) => api.financialCashFlow(s), fresh: FINANCIAL_STATEMENT_FRESH_MS },
  shares: { key: "shares", read: (s: string) => api.financialShares(s), fresh: FINANCIAL_SHARES_FRESH_MS },
} as const satisfies Record<FinancialTableKey, unknown>;

export function financialStatementQuery(table: FinancialTableKey, symbol: string | null | undefined) {
  const row = statements[table];
  return queryOptions({
    queryKey: queryKeys.financialStatement(row.key, symbol),
    queryFn: ({ signal }): Promise<FinancialMetricsReply> => withSignal(signal, () => row.read(symbol ?? "")),
    enabled: !!symbol,
    staleTime: row.fresh,
  });
}

export const financialMetricsQuery = (symbol: string | null | undefined) => financialStatementQuery("metrics", symbol);

/** The row the info bar shows: the first as the server sent it, or none. */
export function latestFinancialRow(reply: FinancialMetricsReply | null | undefined): FinancialStatementRow | undefined {
  const rows = reply?.data;
  if (!Array.isArray(rows)) return undefined;
  const first: unknown = rows[0];
  return first && typeof first === "object" ? (first as FinancialStatementRow) : undefined;
}

/** A sync of "all" or one table: the status is refreshed when it starts, and every financial key once the server accepted it. */
export function useSyncFinancials() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (target: "all" | FinancialTableKey) => api.financialSync(target),
    onMutate: () => client.invalidateQueries({ queryKey: queryKeys.financialStatus }),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.financials }),
  });
}
