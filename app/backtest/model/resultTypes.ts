// Records of a finished strategy backtest as the server sends them in the stream's `done` event.
// Any field may be missing or null; readers treat a missing list as an empty one.

export interface BacktestResultConfig {
  start?: string | null;
  end?: string | null;
  /** 5 when missing. */
  holding_days?: number | null;
}

export interface BacktestStrategyInfo {
  name?: string | null;
  source?: string | null;
  stop_loss?: number | null;
  take_profit?: number | null;
  trailing_stop?: number | null;
  trailing_take_profit_activate?: number | null;
  trailing_take_profit_drawdown?: number | null;
  max_hold_days?: number | null;
}

/** One bar of the return histogram; `range` reads "<low>~<high>", as "-5%~0%". */
export interface ReturnBucket {
  range: string;
  count: number;
  ratio?: number | null;
}

/** Returns, drawdowns and rates are fractions (0.05 = 5 %). */
export interface BacktestStats {
  mode?: string | null;
  full_kind?: string | null;
  error?: string | null;
  total_return?: number | null;
  annual_return?: number | null;
  sharpe?: number | null;
  max_drawdown?: number | null;
  win_rate?: number | null;
  n_trades?: number | null;
  avg_duration?: number | null;
  final_equity?: number | null;
  execution?: Record<string, unknown> | null;
  return_distribution?: ReturnBucket[] | null;
  avg_return?: number | null;
  median_return?: number | null;
  profit_factor?: number | null;
  excess?: number | null;
  best?: number | null;
  worst?: number | null;
  benchmark_return?: number | null;
  n_candidates?: number | null;
  n_days?: number | null;
  avg_daily_candidates?: number | null;
}

/** One round trip: a buy and its sell. */
export interface BacktestTrade {
  symbol: string;
  name?: string | null;
  entry_date: string;
  exit_date: string;
  entry_signal_date?: string | null;
  exit_signal_date?: string | null;
  entry_price?: number | null;
  exit_price?: number | null;
  entry_value?: number | null;
  exit_value?: number | null;
  entry_score?: number | null;
  position_pct?: number | null;
  lots?: number | null;
  shares?: number | null;
  pnl_amount?: number | null;
  pnl_pct?: number | null;
  duration?: number | null;
  blocked_exit_days?: number | null;
  exit_reason?: string | null;
}

export interface BacktestSymbolStats {
  symbol: string;
  n_trades?: number | null;
  total_return?: number | null;
  win_rate?: number | null;
  best?: number | null;
  worst?: number | null;
}

export interface EquityPoint {
  date: string;
  value: number;
}

export interface BenchmarkPoint {
  date: string;
  close?: number | string | null;
  value?: number | string | null;
}

export interface BacktestResult {
  run_id?: string | null;
  elapsed_ms?: number | null;
  error?: string | null;
  config?: BacktestResultConfig | null;
  strategy_info?: BacktestStrategyInfo | null;
  stats?: BacktestStats | null;
  equity_curve?: EquityPoint[] | null;
  drawdown_curve?: { value?: number | null }[] | null;
  benchmark_curve?: BenchmarkPoint[] | null;
  trades?: BacktestTrade[] | null;
  per_symbol_stats?: BacktestSymbolStats[] | null;
}
