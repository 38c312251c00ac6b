// Financial statement records.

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
