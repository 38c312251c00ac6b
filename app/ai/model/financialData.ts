// Financial statement rows, their dates, the freshness of the financial tables and the status poll.
// Rows are ordered by comparing `period_end` texts; pct values are already percent and never rescaled.
import type { FinancialStatementRow, FinancialStatus } from "../../frame/model/financials";

export type { FinancialStatementRow, FinancialStatus };


/** A disclosure date as year-month-day: "20240425" and ISO times are shortened, anything else shown as it is. */
export function formatDate(text: string): string {
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (compact) return `${compact[1]}-${compact[2]}-${compact[3]}`;
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : text;
}

const periodOf = (row: FinancialStatementRow) => (typeof row.period_end === "string" ? row.period_end : "");

/** Rows of a reply's `data`, newest `period_end` first as text; rows without one come last. */
export function sortStatementRows(data: unknown): FinancialStatementRow[] {
  const rows = Array.isArray(data) ? data.filter((r): r is FinancialStatementRow => !!r && typeof r === "object") : [];
  return rows.map((row, i) => ({ row, i })).sort((a, b) => {
    const pa = periodOf(a.row);
    const pb = periodOf(b.row);
    return pa === pb ? a.i - b.i : pa > pb ? -1 : 1;
  }).map((x) => x.row);
}

/**
 * The period and disclosure date in the panel header: of the current tab's first sorted row, else of the
 * first metrics row as the server listed it.
 */
export function statementHeaderDates(tabRows: readonly FinancialStatementRow[], metricsData: unknown) {
  const first = tabRows[0] ?? (Array.isArray(metricsData) ? (metricsData[0] as FinancialStatementRow | undefined) : undefined);
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return { period: text(first?.period_end), announceDate: text(first?.announce_date) };
}

export const FINANCIAL_STATUS_FRESH_MS = 60_000;
export const FINANCIAL_STATEMENT_FRESH_MS = 300_000;
export const FINANCIAL_SHARES_FRESH_MS = 60_000;
export const FINANCIAL_SYNC_POLL_MS = 3_000;

/** The status binding polls only while the last fetched status says a sync runs. */
export function financialStatusPollInterval(status: FinancialStatus | null | undefined): number | false {
  return status?.syncing === true ? FINANCIAL_SYNC_POLL_MS : false;
}
