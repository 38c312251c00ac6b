// The indicator fields the server puts on daily rows and snapshots, computed with the terminal's own
// indicator kernels over a span of bars, so that server rows and the terminal's figures agree by
// construction. A span starts well before the first row asked for: the smoothed averages (EMA, MACD,
// KDJ, ATR) forget where they started long before it. Keys are the wire names of the fields.
import { ema, sma } from "../../app/charts/model/indicators/averages";
import { bollinger } from "../../app/charts/model/indicators/bands";
import { macd } from "../../app/charts/model/indicators/macd";
import { kdj, rsi } from "../../app/charts/model/indicators/oscillators";
import { atr } from "../../app/charts/model/indicators/volatility";
import type { DailyHistory } from "./series";

/** Bars of warm-up before the first row, so that rows agree whatever span they were computed over. */
export const WARMUP_BARS = 600;

export const INDICATOR_KEYS = [
  "ma5", "ma10", "ma20", "ma30", "ma60", "ema5", "ema10", "ema20",
  "macd_dif", "macd_dea", "macd_hist", "rsi_6", "rsi_14", "rsi_24", "kdj_k", "kdj_d", "kdj_j",
  "boll_upper", "boll_lower", "vol_ma5", "vol_ma10", "atr_14",
] as const;

export type IndicatorKey = (typeof INDICATOR_KEYS)[number];

/** Series over the bar positions [base, base + length), NaN where an indicator has no value. */
export interface IndicatorSet {
  base: number;
  series: Record<IndicatorKey, Float64Array>;
}

const yuan = (a: Int32Array, from: number, to: number) => {
  const out = new Float64Array(to - from + 1);
  for (let i = from; i <= to; i++) out[i - from] = a[i] / 100;
  return out;
};

/** Lays a series computed over [from, to] into one over [base, to], NaN before `from`. */
function placed(values: Float64Array, offset: number, length: number): Float64Array {
  if (offset === 0) return values;
  const out = new Float64Array(length).fill(Number.NaN);
  out.set(values, offset);
  return out;
}

/**
 * The indicators over bar positions [from, to]. Bars before `detailFrom` carry closes only, so the
 * indicators that read highs, lows or volumes start there.
 */
export function computeIndicators(h: DailyHistory, from: number, to: number, detailFrom = from): IndicatorSet {
  const length = to - from + 1;
  const close = yuan(h.close, from, to);
  const d = Math.max(from, detailFrom);
  const offset = d - from;
  const dClose = close.subarray(offset);
  const high = yuan(h.high, d, to);
  const low = yuan(h.low, d, to);
  const volume = h.volume.subarray(d, to + 1);
  const m = macd(close);
  const k = kdj(high, low, dClose, 9);
  const boll = bollinger(close, 20, 2);
  return {
    base: from,
    series: {
      ma5: sma(close, 5),
      ma10: sma(close, 10),
      ma20: sma(close, 20),
      ma30: sma(close, 30),
      ma60: sma(close, 60),
      ema5: ema(close, 5),
      ema10: ema(close, 10),
      ema20: ema(close, 20),
      macd_dif: m.dif,
      macd_dea: m.dea,
      macd_hist: m.hist,
      rsi_6: rsi(close, 6),
      rsi_14: rsi(close, 14),
      rsi_24: rsi(close, 24),
      kdj_k: placed(k.K, offset, length),
      kdj_d: placed(k.D, offset, length),
      kdj_j: placed(k.J, offset, length),
      boll_upper: boll.upper,
      boll_lower: boll.lower,
      vol_ma5: placed(sma(volume, 5), offset, length),
      vol_ma10: placed(sma(volume, 10), offset, length),
      atr_14: placed(atr(high, low, dClose, 14), offset, length),
    },
  };
}

/** The value of an indicator at bar position i, rounded, or null. */
export function indicatorAt(set: IndicatorSet, key: IndicatorKey, i: number, digits = 4): number | null {
  const s = set.series[key];
  const j = i - set.base;
  const v = j >= 0 && j < s.length ? s[j] : Number.NaN;
  if (v - v !== 0) return null;
  const f = digits === 2 ? 100 : 10000;
  return Math.round(v * f) / f;
}
