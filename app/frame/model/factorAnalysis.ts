// Records of the factor analysis: the factors the server offers, the request of one run and its reply.
// The reply's lists are present (possibly empty) whenever `ic_mean` is.

export interface FactorColumn {
  id: string;
  label: string;
  group: string;
  desc?: string;
}

export interface FactorRunRequest {
  factor_name: string;
  symbols: string[] | null;
  start: string | null;
  end?: string;
  n_groups: number;
  rebalance: "daily";
  weight: string;
  fees_pct: number;
}

export interface FactorGroupStats {
  group?: string;
  label?: string;
  total_return?: number | null;
  annual_return?: number | null;
  max_drawdown?: number | null;
  sharpe?: number | null;
  win_rate?: number | null;
}

export interface FactorRunResult {
  run_id?: string;
  elapsed_ms?: number | null;
  error?: string | null;
  ic_mean?: number | null;
  ic_std?: number | null;
  ir?: number | null;
  ic_win_rate?: number | null;
  ic_series?: { date: string; ic: number | null }[];
  /** One point per date; every key other than `date` is one group's net value. */
  group_nav?: ({ date: string } & Record<string, unknown>)[];
  long_short_nav?: { value: number | null }[] | null;
  group_stats?: FactorGroupStats[];
  long_short_stats?: { total_return?: number | null; max_drawdown?: number | null; top_group?: string | null; bottom_group?: string | null } | null;
  n_symbols?: number | null;
  n_dates?: number | null;
}
