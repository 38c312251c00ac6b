// Financial statement records.

/**
 * One reporting period of one financial table, dated by `period_end` (periods order by comparing these texts).
 * Per-share values in yuan; ratios in percent units (12.5 means 12.5 %).
 */
export interface FinancialStatementRow {
  symbol?: string;
  period_end?: string | null;
  /** The disclosure date text. */
  announce_date?: string | null;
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

/** The financial table keys of the server: tabs of the statement panel, sync targets, keys of the status maps. */
export type FinancialTableKey = "metrics" | "income" | "balance_sheet" | "cash_flow" | "shares";

/** The server's financial tables and their sync; every field may be absent. */
export interface FinancialStatus {
  available?: boolean;
  syncing?: boolean;
  provider?: string;
  tables?: Partial<Record<FinancialTableKey, { rows?: number; symbols?: number }>>;
  /** The ISO time each table last finished a sync; a table never synced has no entry. */
  last_sync?: Partial<Record<FinancialTableKey, string>>;
}

/** `started` is false with a `reason` ("already running", "no FINANCIAL capability", or any other text). */
export interface FinancialSyncReply {
  synced?: { started?: boolean; reason?: string | null };
}
