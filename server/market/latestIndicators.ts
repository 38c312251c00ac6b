// The indicators of the last two bars, for snapshot rows of the whole market: the terminal kernels'
// definitions (averages seeded by the mean of their first entries, MACD's signal by its first nine
// values, SMA-based RSI, KDJ from 50, Wilder's ATR, population Bollinger width) in one pass per family
// over just the bars each needs, without the kernels' allocations and checks for gaps (bars have none).
// indicatorSet.test.ts pins them to the kernels.
import { INDICATOR_KEYS, type IndicatorSet } from "./indicatorSet";
import type { DailyHistory } from "./series";

/** Bars each family reads before the last one: the smoothed averages forget their seed long before. */
export const LATEST_WINDOWS = { smoothed: 100, short: 64, kdj: 61, atr: 61 };

const yuan = (cents: number) => cents / 100;

/** One reused result: a snapshot row reads it at once. */
const result: IndicatorSet = { base: 0, series: Object.fromEntries(INDICATOR_KEYS.map((k) => [k, new Float64Array(2)])) as IndicatorSet["series"] };

const put = (s: Float64Array, previous: number, last: number) => {
  s[0] = previous;
  s[1] = last;
};
const out = result.series;
const AVERAGES = [[out.ma5, 5], [out.ma10, 10], [out.ma20, 20], [out.ma30, 30], [out.ma60, 60]] as const;
const RSIS = [[out.rsi_6, 6], [out.rsi_14, 14], [out.rsi_24, 24]] as const;
const EMAS = [[out.ema5, 5], [out.ema10, 10], [out.ema20, 20]] as const;

/** Mean of the n closes (in yuan) or volumes ending at j; NaN when they start before `from`. */
function mean(a: ArrayLike<number>, j: number, n: number, from: number, divisor: number): number {
  if (j - n + 1 < from) return Number.NaN;
  let s = 0;
  for (let t = j - n + 1; t <= j; t++) s += a[t] / divisor;
  return s / n;
}

function rsiAt(close: Int32Array, j: number, n: number, from: number): number {
  if (j - n < from) return Number.NaN;
  let gain = 0;
  let loss = 0;
  for (let t = j - n + 1; t <= j; t++) {
    const d = yuan(close[t]) - yuan(close[t - 1]);
    if (d > 0) gain += d;
    else loss -= d;
  }
  const avgLoss = loss / n;
  const avgGain = gain / n;
  return avgLoss === 0 ? 100 : 100 - 100 / (1 + avgGain / avgLoss);
}

function bollAt(close: Int32Array, j: number, from: number): [number, number] {
  const mid = mean(close, j, 20, from, 100);
  if (Number.isNaN(mid)) return [Number.NaN, Number.NaN];
  let sq = 0;
  let constant = true;
  for (let t = j - 19; t <= j; t++) {
    const d = yuan(close[t]) - mid;
    sq += d * d;
    if (close[t] !== close[j]) constant = false;
  }
  const sd = constant ? 0 : Math.sqrt(sq / 20);
  return [mid + 2 * sd, mid - 2 * sd];
}

/**
 * An exponential average over the closes [from, to], seeded at from + n − 1 by the mean of the first n;
 * written to `out` at positions − from. Returns false when the span is shorter than n.
 */
function emaOver(close: Int32Array, from: number, to: number, n: number, out: Float64Array): boolean {
  out.fill(Number.NaN, 0, to - from + 1);
  const seedAt = from + n - 1;
  if (seedAt > to) return false;
  const alpha = 2 / (n + 1);
  const first = yuan(close[from]);
  let sum = 0;
  let constant = true;
  for (let t = from; t <= seedAt; t++) {
    const v = yuan(close[t]);
    sum += v;
    if (v !== first) constant = false;
  }
  let prev = constant ? first : sum / n;
  out[seedAt - from] = prev;
  for (let t = seedAt + 1; t <= to; t++) {
    prev += alpha * (yuan(close[t]) - prev);
    out[t - from] = prev;
  }
  return true;
}

const MAX = 256;
const fast = new Float64Array(MAX);
const slow = new Float64Array(MAX);
const emaScratch = new Float64Array(MAX);

export function latestIndicators(h: DailyHistory, i: number, detailFrom = 0): IndicatorSet {
  result.base = i - 1;
  const close = h.close;
  const start = Math.max(0, i - LATEST_WINDOWS.smoothed + 1);
  const shortFrom = Math.max(0, i - LATEST_WINDOWS.short + 1);

  for (const [series, n] of AVERAGES) put(series, mean(close, i - 1, n, shortFrom, 100), mean(close, i, n, shortFrom, 100));
  for (const [series, n] of RSIS) put(series, rsiAt(close, i - 1, n, shortFrom), rsiAt(close, i, n, shortFrom));
  const [upPrev, lowPrev] = bollAt(close, i - 1, shortFrom);
  const [up, low] = bollAt(close, i, shortFrom);
  put(out.boll_upper, upPrev, up);
  put(out.boll_lower, lowPrev, low);

  const last = i - start;
  const at = (a: Float64Array, j: number) => (j >= 0 ? a[j] : Number.NaN);
  for (const [series, n] of EMAS) {
    emaOver(close, start, i, n, emaScratch);
    put(series, at(emaScratch, last - 1), emaScratch[last]);
  }
  // MACD: the difference of the 12- and 26-bar averages, its signal seeded by the mean of its first nine values.
  emaOver(close, start, i, 12, fast);
  const difs = emaOver(close, start, i, 26, slow);
  let dea = Number.NaN;
  let deaPrev = Number.NaN;
  if (difs) {
    let prev = 0;
    let count = 0;
    let first = 0;
    let constant = true;
    for (let j = 25; j <= last; j++) {
      const v = fast[j] - slow[j];
      if (count >= 9) prev += (2 / 10) * (v - prev);
      else {
        if (count === 0) first = v;
        else if (v !== first) constant = false;
        prev += v;
        if (++count === 9) prev = constant ? first : prev / 9;
        else continue;
      }
      if (j === last - 1) deaPrev = prev;
      if (j === last) dea = prev;
    }
  }
  const dif = at(fast, last) - at(slow, last);
  const difPrev = at(fast, last - 1) - at(slow, last - 1);
  put(out.macd_dif, difPrev, dif);
  put(out.macd_dea, deaPrev, dea);
  put(out.macd_hist, 2 * (difPrev - deaPrev), 2 * (dif - dea));

  // KDJ from 50 once nine bars of highs and lows are in, over the bars that carry them.
  const kFrom = Math.max(detailFrom, i - LATEST_WINDOWS.kdj + 1);
  let k = 50;
  let d = 50;
  let kPrev = Number.NaN;
  let dPrev = Number.NaN;
  let kLast = Number.NaN;
  let dLast = Number.NaN;
  for (let j = kFrom + 8; j <= i; j++) {
    let hh = -Infinity;
    let ll = Infinity;
    for (let t = j - 8; t <= j; t++) {
      if (h.high[t] > hh) hh = h.high[t];
      if (h.low[t] < ll) ll = h.low[t];
    }
    const range = yuan(hh) - yuan(ll);
    const rsv = range === 0 ? 50 : ((yuan(close[j]) - yuan(ll)) / range) * 100;
    k = (2 * k + rsv) / 3;
    d = (2 * d + k) / 3;
    if (j === i - 1) [kPrev, dPrev] = [k, d];
    if (j === i) [kLast, dLast] = [k, d];
  }
  put(out.kdj_k, kPrev, kLast);
  put(out.kdj_d, dPrev, dLast);
  put(out.kdj_j, 3 * kPrev - 2 * dPrev, 3 * kLast - 2 * dLast);

  // Wilder's average of the true range, seeded by the mean of its first fourteen.
  const aFrom = Math.max(detailFrom, i - LATEST_WINDOWS.atr + 1);
  let atr = 0;
  let atrPrev = Number.NaN;
  let atrLast = Number.NaN;
  for (let j = aFrom; j <= i; j++) {
    const hi = yuan(h.high[j]);
    const lo = yuan(h.low[j]);
    const tr = j === aFrom ? hi - lo : Math.max(hi - lo, Math.abs(hi - yuan(close[j - 1])), Math.abs(lo - yuan(close[j - 1])));
    const n = j - aFrom;
    if (n < 14) {
      atr += tr;
      if (n === 13) atr /= 14;
      else continue;
    } else atr = (atr * 13 + tr) / 14;
    if (j === i - 1) atrPrev = atr;
    if (j === i) atrLast = atr;
  }
  put(out.atr_14, atrPrev, atrLast);

  const volFrom = Math.max(detailFrom, shortFrom);
  put(out.vol_ma5, mean(h.volume, i - 1, 5, volFrom, 1), mean(h.volume, i, 5, volFrom, 1));
  put(out.vol_ma10, mean(h.volume, i - 1, 10, volFrom, 1), mean(h.volume, i, 10, volFrom, 1));
  return result;
}
