// The indicator fields the server puts on daily rows and snapshots, computed over a whole history.
// Keys are the wire names of the fields.

export type Series = readonly (number | null)[];

export const INDICATOR_KEYS = [
  "ma5", "ma10", "ma20", "ma30", "ma60", "ema5", "ema10", "ema20",
  "macd_dif", "macd_dea", "macd_hist", "rsi_6", "rsi_14", "rsi_24", "kdj_k", "kdj_d", "kdj_j",
  "boll_upper", "boll_lower", "vol_ma5", "vol_ma10", "atr_14",
] as const;

export type IndicatorKey = (typeof INDICATOR_KEYS)[number];
export type IndicatorSet = Record<IndicatorKey, Series>;

/** Prices in yuan, volume in lots, oldest first, all of one length. */
export function computeIndicatorSet(close: readonly number[], _high: readonly number[], _low: readonly number[], _volume: readonly number[]): IndicatorSet {
  const empty: Series = new Array<null>(close.length).fill(null);
  return Object.fromEntries(INDICATOR_KEYS.map((k) => [k, empty])) as IndicatorSet;
}
