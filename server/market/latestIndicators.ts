// The indicators of the last two bars, for snapshot rows of the whole market: the terminal kernels'
// definitions (averages seeded by the mean of their first entries, MACD's signal by its first nine
// values, SMA-based RSI, KDJ from 50, Wilder's ATR, population Bollinger width) in a few passes over just
// the bars each family needs, without the kernels' allocations and their care for gaps (bars have none).
// latestIndicators.test.ts pins them to the kernels.
import { INDICATOR_KEYS, type IndicatorSet } from "./indicatorSet";
import type { DailyHistory } from "./series";

/** Bars each family reads before the last one: the smoothed averages forget their seed long before. */
export const LATEST_WINDOWS = { smoothed: 90, short: 64, detail: 61 };

/** One reused result: a snapshot row reads it at once. */
const result: IndicatorSet = { base: 0, series: Object.fromEntries(INDICATOR_KEYS.map((k) => [k, new Float64Array(2)])) as IndicatorSet["series"] };
const out = result.series;

const put = (s: Float64Array, previous: number, last: number) => {
  s[0] = previous;
  s[1] = last;
};

// Running sums over the short window: closes (yuan), gains, losses and volumes; entry t is the sum of the first t.
const SHORT = LATEST_WINDOWS.short + 1;
const sumClose = new Float64Array(SHORT + 1);
const sumGain = new Float64Array(SHORT + 1);
const sumLoss = new Float64Array(SHORT + 1);
const sumVolume = new Float64Array(SHORT + 1);
const closes = new Float64Array(LATEST_WINDOWS.smoothed + 1);
const highs = new Float64Array(LATEST_WINDOWS.detail + 1);
const lows = new Float64Array(LATEST_WINDOWS.detail + 1);

/** The mean of the n closes ending at short-window position t (NaN before the window). */
const sma = (t: number, n: number) => (t - n + 1 >= 0 ? (sumClose[t + 1] - sumClose[t + 1 - n]) / n : Number.NaN);

/** RSI over the n changes ending at t: the mean gain against the mean loss. */
function rsi(t: number, n: number): number {
  if (t - n < 0) return Number.NaN;
  const avgLoss = (sumLoss[t + 1] - sumLoss[t + 1 - n]) / n;
  const avgGain = (sumGain[t + 1] - sumGain[t + 1 - n]) / n;
  return avgLoss <= 0 ? 100 : 100 - 100 / (1 + avgGain / avgLoss);
}

/** A Bollinger band at t: the 20-bar mean plus or minus twice the population deviation. */
function boll(so: number, t: number, side: 1 | -1): number {
  const mid = sma(t, 20);
  if (Number.isNaN(mid)) return Number.NaN;
  let sq = 0;
  let constant = true;
  const lastClose = closes[so + t];
  for (let u = t - 19; u <= t; u++) {
    const dev = closes[so + u] - mid;
    sq += dev * dev;
    if (closes[so + u] !== lastClose) constant = false;
  }
  return mid + side * 2 * (constant ? 0 : Math.sqrt(sq / 20));
}

/** The mean of the n volumes ending at t, when they lie within the bars that carry volumes (from vFrom). */
const volMa = (vFrom: number, t: number, n: number) => (t - n + 1 >= vFrom ? (sumVolume[t + 1] - sumVolume[t + 1 - n]) / n : Number.NaN);

/** The last two values of the exponential averages the snapshot reads: 5, 10, 20, 12 and 26 bars. */
const ema = new Float64Array(5);
const emaPrev = new Float64Array(5);

/** The mean of the first n closes of the window (exactly the first when they are all equal). */
function seedOf(n: number): number {
  let sum = 0;
  let constant = true;
  for (let t = 0; t < n; t++) {
    sum += closes[t];
    if (closes[t] !== closes[0]) constant = false;
  }
  return constant ? closes[0] : sum / n;
}

/** An n-bar exponential average over the window's ne closes: its last two values into slot p. */
function emaOver(ne: number, n: number, p: number): void {
  if (ne < n) {
    ema[p] = emaPrev[p] = Number.NaN;
    return;
  }
  const alpha = 2 / (n + 1);
  let x = seedOf(n);
  let before = Number.NaN;
  for (let t = n; t < ne; t++) {
    before = x;
    x += alpha * (closes[t] - x);
  }
  ema[p] = x;
  emaPrev[p] = before;
}

/**
 * The indicators at bar positions i − 1 and i. Bars before `detailFrom` carry closes only, and bars before
 * `volumeFrom` no volumes: the families that read them start there.
 */
export function latestIndicators(h: DailyHistory, i: number, detailFrom = 0, volumeFrom = detailFrom): IndicatorSet {
  result.base = i - 1;
  const close = h.close;

  // The closes in yuan of the longest window (the smoothed averages'), which holds the others.
  const e0 = Math.max(0, i - LATEST_WINDOWS.smoothed + 1);
  const ne = i - e0 + 1;
  for (let t = 0; t < ne; t++) closes[t] = close[e0 + t] / 100;

  // Short windows: SMA, RSI, Bollinger and volume averages from running sums over the last 64 bars.
  const s0 = Math.max(0, i - LATEST_WINDOWS.short + 1);
  const ns = i - s0 + 1;
  const so = s0 - e0;
  for (let t = 0; t < ns; t++) {
    const c = closes[so + t];
    sumClose[t + 1] = sumClose[t] + c;
    const d = t > 0 ? c - closes[so + t - 1] : 0;
    sumGain[t + 1] = sumGain[t] + (d > 0 ? d : 0);
    sumLoss[t + 1] = sumLoss[t] + (d < 0 ? -d : 0);
    sumVolume[t + 1] = sumVolume[t] + h.volume[s0 + t];
  }
  const last = ns - 1;
  put(out.ma5, sma(last - 1, 5), sma(last, 5));
  put(out.ma10, sma(last - 1, 10), sma(last, 10));
  put(out.ma20, sma(last - 1, 20), sma(last, 20));
  put(out.ma30, sma(last - 1, 30), sma(last, 30));
  put(out.ma60, sma(last - 1, 60), sma(last, 60));
  put(out.rsi_6, rsi(last - 1, 6), rsi(last, 6));
  put(out.rsi_14, rsi(last - 1, 14), rsi(last, 14));
  put(out.rsi_24, rsi(last - 1, 24), rsi(last, 24));
  put(out.boll_upper, boll(so, last - 1, 1), boll(so, last, 1));
  put(out.boll_lower, boll(so, last - 1, -1), boll(so, last, -1));
  // Volumes are read only where the bars carry them.
  const vFrom = Math.max(volumeFrom, s0) - s0;
  put(out.vol_ma5, volMa(vFrom, last - 1, 5), volMa(vFrom, last, 5));
  put(out.vol_ma10, volMa(vFrom, last - 1, 10), volMa(vFrom, last, 10));

  // The smoothed averages over the last 100 closes, each seeded by the mean of its first n.
  emaOver(ne, 5, 0);
  emaOver(ne, 10, 1);
  emaOver(ne, 20, 2);
  put(out.ema5, emaPrev[0], ema[0]);
  put(out.ema10, emaPrev[1], ema[1]);
  put(out.ema20, emaPrev[2], ema[2]);
  // MACD: the 12-bar average less the 26-bar one; its signal seeded by the mean of its first nine values.
  let dif = Number.NaN;
  let difPrev = Number.NaN;
  let dea = Number.NaN;
  let deaPrev = Number.NaN;
  if (ne >= 26) {
    let fast = seedOf(12);
    const slowSeed = seedOf(26);
    for (let t = 12; t < 26; t++) fast += (2 / 13) * (closes[t] - fast);
    let slow = slowSeed;
    let signal = 0;
    let count = 0;
    let firstDif = 0;
    let constant = true;
    for (let t = 25; t < ne; t++) {
      if (t > 25) slow += (2 / 27) * (closes[t] - slow);
      const d = fast - slow;
      if (t === ne - 2) difPrev = d;
      if (t === ne - 1) dif = d;
      if (count >= 9) signal += 0.2 * (d - signal);
      else {
        if (count === 0) firstDif = d;
        else if (d !== firstDif) constant = false;
        signal += d;
        if (++count === 9) signal = constant ? firstDif : signal / 9;
      }
      if (count >= 9) {
        if (t === ne - 2) deaPrev = signal;
        if (t === ne - 1) dea = signal;
      }
      if (t + 1 < ne) fast += (2 / 13) * (closes[t + 1] - fast);
    }
  }
  put(out.macd_dif, difPrev, dif);
  put(out.macd_dea, deaPrev, dea);
  put(out.macd_hist, 2 * (difPrev - deaPrev), 2 * (dif - dea));

  // KDJ from 50 once nine bars of highs and lows are in, and Wilder's ATR seeded by the mean of its first
  // fourteen true ranges, over the bars that carry highs and lows.
  const dFrom = Math.max(detailFrom, i - LATEST_WINDOWS.detail + 1);
  let k = 50;
  let d = 50;
  let kPrev = Number.NaN;
  let dPrev = Number.NaN;
  let kLast = Number.NaN;
  let dLast = Number.NaN;
  let atr = 0;
  let atrPrev = Number.NaN;
  let atrLast = Number.NaN;
  const nd = i - dFrom + 1;
  for (let t = 0; t < nd; t++) {
    highs[t] = h.high[dFrom + t] / 100;
    lows[t] = h.low[dFrom + t] / 100;
  }
  const dc = dFrom - e0;
  let hh = 0;
  let ll = 0;
  for (let t = 0; t < nd; t++) {
    const j = dFrom + t;
    const hi = highs[t];
    const lo = lows[t];
    if (t >= 8) {
      // The nine-bar extremes, rescanned only when the bar leaving the window held one of them.
      if (t === 8 || highs[t - 9] === hh || lows[t - 9] === ll) {
        hh = hi;
        ll = lo;
        for (let u = t - 8; u < t; u++) {
          if (highs[u] > hh) hh = highs[u];
          if (lows[u] < ll) ll = lows[u];
        }
      } else {
        if (hi > hh) hh = hi;
        if (lo < ll) ll = lo;
      }
      const range = hh - ll;
      const rsv = range === 0 ? 50 : ((closes[dc + t] - ll) / range) * 100;
      k = (2 * k + rsv) / 3;
      d = (2 * d + k) / 3;
      if (j === i - 1) {
        kPrev = k;
        dPrev = d;
      } else if (j === i) {
        kLast = k;
        dLast = d;
      }
    }
    let tr = hi - lo;
    if (t > 0) {
      const prevClose = closes[dc + t - 1];
      tr = Math.max(tr, Math.abs(hi - prevClose), Math.abs(lo - prevClose));
    }
    if (t < 14) {
      atr += tr;
      if (t === 13) atr /= 14;
      else continue;
    } else atr = (atr * 13 + tr) / 14;
    if (j === i - 1) atrPrev = atr;
    else if (j === i) atrLast = atr;
  }
  put(out.kdj_k, kPrev, kLast);
  put(out.kdj_d, dPrev, dLast);
  put(out.kdj_j, 3 * kPrev - 2 * dPrev, 3 * kLast - 2 * dLast);
  put(out.atr_14, atrPrev, atrLast);
  return result;
}
