// The indicator fields the server puts on daily rows and snapshots, computed over a whole history with the
// terminal's own indicator maths, so that server rows and the terminal's figures agree by construction.
// Keys are the wire names of the fields.
import {
  computeAtr,
  computeBollinger,
  computeEma,
  computeKdj,
  computeMacd,
  computeRsi,
  computeSma,
  type IndicatorSeries,
} from "../../app/charts/model/indicators";

/** One value per bar, NaN where the indicator has none: packed, so cached histories stay small. */
export type Series = Float64Array;

export const INDICATOR_KEYS = [
  "ma5", "ma10", "ma20", "ma30", "ma60", "ema5", "ema10", "ema20",
  "macd_dif", "macd_dea", "macd_hist", "rsi_6", "rsi_14", "rsi_24", "kdj_k", "kdj_d", "kdj_j",
  "boll_upper", "boll_lower", "vol_ma5", "vol_ma10", "atr_14",
] as const;

export type IndicatorKey = (typeof INDICATOR_KEYS)[number];
export type IndicatorSet = Record<IndicatorKey, Series>;

/** Prices in yuan, volume in lots, oldest first, all of one length. */
export function computeIndicatorSet(close: ArrayLike<number>, high: ArrayLike<number>, low: ArrayLike<number>, volume: ArrayLike<number>): IndicatorSet {
  const macd = computeMacd(close);
  const kdj = computeKdj(high, low, close, 9);
  const boll = computeBollinger(close, 20, 2);
  const series: Record<IndicatorKey, IndicatorSeries> = {
    ma5: computeSma(close, 5),
    ma10: computeSma(close, 10),
    ma20: computeSma(close, 20),
    ma30: computeSma(close, 30),
    ma60: computeSma(close, 60),
    ema5: computeEma(close, 5),
    ema10: computeEma(close, 10),
    ema20: computeEma(close, 20),
    macd_dif: macd.dif,
    macd_dea: macd.dea,
    macd_hist: macd.hist,
    rsi_6: computeRsi(close, 6),
    rsi_14: computeRsi(close, 14),
    rsi_24: computeRsi(close, 24),
    kdj_k: kdj.K,
    kdj_d: kdj.D,
    kdj_j: kdj.J,
    boll_upper: boll.upper,
    boll_lower: boll.lower,
    vol_ma5: computeSma(volume, 5),
    vol_ma10: computeSma(volume, 10),
    atr_14: computeAtr(high, low, close, 14),
  };
  const packed = {} as IndicatorSet;
  for (const key of INDICATOR_KEYS) {
    const list = series[key];
    const out = new Float64Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = list[i] ?? Number.NaN;
    packed[key] = out;
  }
  return packed;
}
