// Records of the stock analysis screen: a stock's key price levels with their band series, and its
// main-force fund flow.

export interface KeyLevel {
  type: string;
  value: number;
  label: string;
  side: string;
  /** The tier of a pivot level (1 to 3); a level without it always shows. */
  rank?: number | null;
  /** "weak", "medium", or anything else for full strength. */
  strength?: string | null;
}

export type KeyLevelMap = Partial<Record<string, readonly KeyLevel[] | null>>;

type Band = { upper?: (number | null)[] | null; lower?: (number | null)[] | null };

export interface KeyLevelSeries {
  boll?: (Band & { mid?: (number | null)[] | null }) | null;
  keltner_s?: Band | null;
  keltner_m?: Band | null;
  keltner_l?: Band | null;
  atr?: { stop_loss?: (number | null)[] | null; take_profit?: (number | null)[] | null } | null;
}

/** The reply of the levels operation. */
export interface KeyLevels {
  levels?: KeyLevelMap | null;
  close?: number | null;
  series?: KeyLevelSeries | null;
  dates?: string[] | null;
}

/** One day of a stock's main-force fund flow; every field is read defensively. */
export interface StockFundFlowRow {
  date?: unknown;
  /** Net main-force inflow of the day, yuan; negative is outflow. */
  main_net?: unknown;
  /** Main-force net share of the day, percent (5 means 5 %). */
  main_net_pct?: unknown;
  source?: unknown;
}

export interface StockFundFlowReply {
  rows?: StockFundFlowRow[] | null;
}
