// Records of stock and index bars as the server sends them: daily rows, minute rows, chip distributions
// and the short bar lists of the mini candles. Further server fields ride along untouched.

/** A number as the server may send it: a number, a numeric text, or nothing. */
export type WireNumber = number | string | null | undefined;

/** One row of a stock's daily history, oldest first; further server fields ride along untouched. */
export interface DailyBar {
  date: string | number | null | undefined;
  open: WireNumber;
  high?: WireNumber;
  low?: WireNumber;
  close: WireNumber;
  volume?: WireNumber;
  ma5?: WireNumber;
  ma10?: WireNumber;
  ma20?: WireNumber;
  ma60?: WireNumber;
  macd_dif?: WireNumber;
  macd_dea?: WireNumber;
  macd_hist?: WireNumber;
  rsi_6?: WireNumber;
  rsi_14?: WireNumber;
  rsi_24?: WireNumber;
  kdj_k?: WireNumber;
  kdj_d?: WireNumber;
  kdj_j?: WireNumber;
  boll_upper?: WireNumber;
  boll_lower?: WireNumber;
  signal_limit_up?: boolean | null;
  signal_broken_limit_up?: boolean | null;
  consecutive_limit_ups?: WireNumber;
  [field: string]: unknown;
}

/** The stock record that rides with the daily reply; the charts read only the float. */
export interface StockInfo {
  /** Float in shares. */
  float_shares?: number | null;
  [field: string]: unknown;
}

/** The reply of the daily K-line operation. */
export interface DailyKline {
  rows?: DailyBar[] | null;
  stock_info?: StockInfo | null;
  name?: string | null;
}

/** One minute of a trading day as the server sends it. */
export interface MinuteBar {
  datetime: string;
  open: number;
  high: number;
  low: number;
  close: number;
  /** Lots of 100 shares. */
  volume: number;
  /** Yuan. */
  amount: number;
}

/** The reply of the minute operation; `source` "none" means the data source has no minutes for the day. */
export interface MinuteKline {
  rows?: MinuteBar[] | null;
  source?: string | null;
}

export interface ChipBin {
  price: number;
  /** Fraction of all chips in the bin. */
  ratio?: number | null;
  vol?: number | null;
}

export interface CostRange {
  low_price?: number | null;
  high_price?: number | null;
}

export interface ChipDistribution {
  items?: ChipBin[] | null;
  current?: number | null;
  avg_cost?: number | null;
  median_cost?: number | null;
  profit_ratio?: number | null;
  cost90?: CostRange | null;
  cost70?: CostRange | null;
  days?: number | null;
  as_of?: string | null;
  source?: string | null;
}

export interface CandleBar {
  open: number | string | null | undefined;
  high: number | string | null | undefined;
  low: number | string | null | undefined;
  close: number | string | null | undefined;
}

export interface CandleBatch {
  data: Record<string, CandleBar[]>;
}

/** Reply of `stockChips`. */
export interface StockChipsReply {
  data?: ChipDistribution | null;
}
