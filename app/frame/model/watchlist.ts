// The watchlist and its snapshot rows as the server sends them.

type Num = number | null | undefined;

/** The realtime fields the server lays over a row while it holds a live quote for the symbol. */
export interface RealtimeQuote {
  rt_price?: Num;
  /** A fraction, like `change_pct`. */
  rt_pct?: Num;
  rt_change_amount?: Num;
  rt_amount?: Num;
  rt_name?: string | null;
}

/** One stock's latest daily snapshot; every field but `symbol` may be missing. Fractions unless noted. */
export interface EnrichedRow extends RealtimeQuote {
  symbol: string;
  name?: string | null;
  close?: Num;
  change_pct?: Num;
  change_amount?: Num;
  amplitude?: Num;
  /** Percent units: 5.2 means 5.2 %. */
  turnover_rate?: Num;
  amount?: Num;
  float_shares?: Num;
  total_shares?: Num;
  vol_ratio_5d?: Num;
  annual_vol_20d?: Num;
  ma5?: Num;
  ma10?: Num;
  ma20?: Num;
  ma60?: Num;
  high_60d?: Num;
  low_60d?: Num;
  rsi_6?: Num;
  rsi_14?: Num;
  rsi_24?: Num;
  macd_dif?: Num;
  macd_dea?: Num;
  macd_hist?: Num;
  kdj_k?: Num;
  kdj_d?: Num;
  kdj_j?: Num;
  boll_upper?: Num;
  boll_lower?: Num;
  atr_14?: Num;
  vol_ma5?: Num;
  vol_ma10?: Num;
  momentum_5d?: Num;
  momentum_10d?: Num;
  momentum_20d?: Num;
  momentum_30d?: Num;
  momentum_60d?: Num;
  consecutive_limit_ups?: Num;
  consecutive_limit_downs?: Num;
  eps?: Num;
  bps?: Num;
  roe?: Num;
  gross_margin?: Num;
  net_margin?: Num;
  revenue_yoy?: Num;
  net_income_yoy?: Num;
  debt_ratio?: Num;
  pe_ttm?: Num;
  pb?: Num;
  /** 0 to 100; screener hits only. */
  score?: Num;
  /** Signal flags ("signal_..."), extension values ("<configId>__<fieldName>") and any other server field. */
  [field: string]: unknown;
}

export interface WatchlistItem {
  symbol: string;
  name?: string;
  note?: string;
  added_at?: string;
}

export interface WatchlistList {
  symbols: WatchlistItem[];
}

export interface WatchlistSnapshot {
  rows: EnrichedRow[];
  as_of?: string | null;
  elapsed_ms?: number;
  realtime_count?: number;
  realtime_as_of?: string | null;
}
