// Records the synthetic market hands out; field names are the wire names the terminal reads.
import type { Board, Exchange } from "./boards";

export interface Instrument {
  symbol: string;
  code: string;
  exchange: Exchange;
  board: Board;
  name: string;
  /** Pinyin initials of the name, lower case, for search. */
  initials: string;
  list_date: string;
  /** First-level sector (电子, 银行 ...). */
  sector: string;
  /** Second-level industry within the sector (半导体, 城商行 ...). */
  industry: string;
  /** Concept names, in the order of the concept list. */
  concepts: string[];
  /** Risk warning: "ST" or "*ST" (its name starts with it), or null. */
  st: "ST" | "*ST" | null;
  /** The first session under the warning (main-board limits narrow to 5 % from then on). */
  st_since: string | null;
  total_shares: number;
  float_shares: number;
  /** Yearly financial profile; ratios are fractions. */
  financials: {
    eps: number;
    bps: number;
    roe: number;
    gross_margin: number;
    net_margin: number;
    revenue_yoy: number;
    net_income_yoy: number;
    debt_ratio: number;
  };
}

export interface InstrumentHit {
  symbol: string;
  name: string;
  code: string;
}

export interface IndexInfo {
  symbol: string;
  name: string;
  asset_type: "index";
}

/** One daily row: prices in yuan, volume in lots of 100 shares, amount in yuan, `change_pct` a fraction. */
export interface DailyBar {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  pre_close: number | null;
  change_pct: number | null;
  change_amount: number | null;
  volume: number;
  amount: number;
  /** Percent of the float (5.2 = 5.2 %); null for indices. */
  turnover_rate: number | null;
  limit_up: number | null;
  limit_down: number | null;
  ma5: number | null;
  ma10: number | null;
  ma20: number | null;
  ma60: number | null;
  macd_dif: number | null;
  macd_dea: number | null;
  macd_hist: number | null;
  rsi_6: number | null;
  rsi_14: number | null;
  rsi_24: number | null;
  kdj_k: number | null;
  kdj_d: number | null;
  kdj_j: number | null;
  boll_upper: number | null;
  boll_lower: number | null;
  signal_limit_up: boolean;
  signal_broken_limit_up: boolean;
  signal_limit_down: boolean;
  consecutive_limit_ups: number;
  consecutive_limit_downs: number;
}

export type { MinuteBar } from "../../app/frame/model/bars";

export interface ChipBin {
  price: number;
  ratio: number;
  vol: number;
}

export interface ChipDistribution {
  items: ChipBin[];
  current: number;
  avg_cost: number;
  median_cost: number;
  profit_ratio: number;
  cost90: { low_price: number; high_price: number };
  cost70: { low_price: number; high_price: number };
  days: number;
  as_of: string;
  source: "local_daily_derived";
}

/** The realtime fields laid over a snapshot row while quotes run. */
export interface RealtimeQuote {
  rt_price: number;
  rt_pct: number;
  rt_change_amount: number;
  rt_amount: number;
  rt_name: string;
}

export type EnrichedRow = { symbol: string } & Record<string, unknown> & Partial<RealtimeQuote>;

/** One live quote of the realtime engine (stocks and indices alike). */
export interface LiveQuote {
  symbol: string;
  name: string;
  /** Date of the daily bar the quote moves from. */
  base_date: string;
  pre_close: number;
  price: number;
  open: number;
  high: number;
  low: number;
  /** Lots. */
  volume: number;
  amount: number;
  /** Fraction. */
  change_pct: number;
  change_amount: number;
  limit_up: number | null;
  limit_down: number | null;
  time_ms: number;
}

export interface IndexQuote {
  symbol: string;
  name: string;
  last_price: number;
  price: number;
  /** Close of the latest daily bar. */
  close: number;
  pre_close: number | null;
  /** Percent units: 1.5 means 1.5 %. */
  change_pct: number | null;
  pct: number | null;
  change: number | null;
  open: number;
  high: number;
  low: number;
  volume: number;
  amount: number;
  date: string;
  source: "realtime" | "index_daily";
}
