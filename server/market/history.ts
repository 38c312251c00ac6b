// Daily price histories, generated day by day from the seed. Generation is causal: the bars up to a date
// are the same whatever later date the history is generated to, so a moving clock never rewrites the past.
// Prices are whole cents in typed arrays; a stock's close never leaves its limit band of the day, and the
// limit events (sealed limit-up, broken board, limit-down, recovery from limit-down) are drawn on purpose
// so that every kind occurs.
import { limitPricesCents } from "./boards";
import { rngFor, type Rng } from "./random";

export interface DailyHistory {
  /** Calendar index (into `tradingDays()`) of the first bar. */
  start: number;
  length: number;
  open: Int32Array;
  high: Int32Array;
  low: Int32Array;
  close: Int32Array;
  /** Reference price of each bar: the previous close, the issue price on the first day. */
  preClose: Int32Array;
  /** Lots of 100 shares. */
  volume: Float64Array;
  /** Yuan. */
  amount: Float64Array;
  /** Daily limit as a fraction; null for indices, which have none. */
  limit: number | null;
}

export interface HistoryParams {
  /** Stream tag, usually the symbol. */
  key: string;
  start: number;
  limit: number | null;
  startCents: number;
  sigma: number;
  /** Chance of a limit event, relative to the board's usual rate. */
  heat: number;
  /** Stocks: float shares and the usual turnover in percent. Indices: the usual volume in lots. */
  floatShares?: number;
  turnover?: number;
  baseVolume?: number;
  /** Daily drift and noise of the level prices revert to (stocks wander more than indices). */
  anchorDrift?: number;
  anchorNoise?: number;
  /** Indices: the mean price in yuan of the shares traded, which turns volume into amount. */
  sharePrice?: number;
}

type DayKind = "normal" | "limitUp" | "broken" | "limitDown" | "recovery";

function dayKind(rng: Rng, p: HistoryParams, upStreak: number, downStreak: number): DayKind {
  if (p.limit === null) return "normal";
  // Wider bands reach their limits less often.
  const scale = (p.limit >= 0.3 ? 0.35 : p.limit >= 0.2 ? 0.55 : 1) * p.heat;
  const up = upStreak > 0 ? Math.max(0.12, 0.42 - 0.06 * upStreak) : 0.011 * scale;
  const down = downStreak > 0 ? 0.28 : 0.004 * scale;
  const broken = 0.007 * scale;
  const recovery = 0.002 * scale;
  const u = rng.next();
  if (u < up) return "limitUp";
  if (u < up + down) return "limitDown";
  if (u < up + down + broken) return "broken";
  if (u < up + down + broken + recovery) return "recovery";
  return "normal";
}

export function generateHistory(seed: number, p: HistoryParams, endIndex: number): DailyHistory {
  const length = Math.max(0, endIndex - p.start + 1);
  const h: DailyHistory = {
    start: p.start,
    length,
    open: new Int32Array(length),
    high: new Int32Array(length),
    low: new Int32Array(length),
    close: new Int32Array(length),
    preClose: new Int32Array(length),
    volume: new Float64Array(length),
    amount: new Float64Array(length),
    limit: p.limit,
  };
  const rng = rngFor(seed, p.key, "daily");
  const sigma = p.sigma;
  let prev = p.startCents;
  let logAnchor = Math.log(p.startCents);
  let drift = 0;
  let regimeLeft = 0;
  let upStreak = 0;
  let downStreak = 0;

  for (let i = 0; i < length; i++) {
    if (regimeLeft <= 0) {
      drift = rng.normal() * 0.0012;
      regimeLeft = rng.int(20, 120);
    }
    regimeLeft--;
    logAnchor += (p.anchorDrift ?? 0) + rng.normal() * (p.anchorNoise ?? 0.005);
    const lim = p.limit === null ? null : limitPricesCents(prev, p.limit);
    const lo = lim ? lim.down : 1;
    const hi = lim ? lim.up : Number.MAX_SAFE_INTEGER;
    const clamp = (cents: number) => Math.min(hi, Math.max(lo, Math.max(1, Math.round(cents))));
    const jitter = (scale: number) => Math.exp(rng.normal() * sigma * scale);
    const kind = lim && lim.up > prev && lim.down < prev ? dayKind(rng, p, upStreak, downStreak) : "normal";

    let o: number;
    let c: number;
    let hiP: number;
    let loP: number;
    if (kind === "limitUp" || kind === "broken") {
      const up = hi;
      if (kind === "limitUp" && upStreak > 0 && rng.chance(0.35)) {
        o = c = hiP = loP = up;
      } else {
        o = clamp(prev * Math.exp(0.01 + rng.normal() * sigma * 0.5));
        c = kind === "limitUp" ? up : Math.min(up - 1, clamp(prev * (1 + p.limit! * rng.range(0.1, 0.85))));
        hiP = up;
        loP = clamp(Math.min(o, c) * Math.exp(-Math.abs(rng.normal()) * sigma * 0.5));
      }
    } else if (kind === "limitDown" || kind === "recovery") {
      const down = lo;
      o = clamp(prev * Math.exp(-0.01 + rng.normal() * sigma * 0.5));
      c = kind === "limitDown" ? down : Math.max(down + 1, clamp(prev * (1 - p.limit! * rng.range(0, 0.7))));
      loP = down;
      hiP = clamp(Math.max(o, c) * Math.exp(Math.abs(rng.normal()) * sigma * 0.5));
    } else {
      let r = drift + rng.normal() * sigma * (rng.chance(0.03) ? 2.5 : 1) - 0.01 * (Math.log(prev) - logAnchor);
      // Keep very cheap stocks from sinking to nothing.
      if (p.limit !== null && prev < 250) r += 0.01;
      c = clamp(prev * Math.exp(r));
      o = clamp(prev * jitter(0.35));
      hiP = clamp(Math.max(o, c) * Math.exp(Math.abs(rng.normal()) * sigma * 0.45));
      loP = clamp(Math.min(o, c) * Math.exp(-Math.abs(rng.normal()) * sigma * 0.45));
    }
    hiP = Math.max(hiP, o, c);
    loP = Math.min(loP, o, c);

    h.open[i] = o;
    h.high[i] = hiP;
    h.low[i] = loP;
    h.close[i] = c;
    h.preClose[i] = prev;

    const move = Math.abs(c / prev - 1);
    let volume: number;
    if (p.floatShares && p.turnover) {
      let t = p.turnover * Math.exp(0.35 * rng.normal()) * (1 + 12 * move);
      if (o === c && hiP === loP) t *= 0.15;
      else if (kind === "broken") t *= 2.2;
      else if (kind === "limitUp") t *= 1.3;
      // New listings trade heavily in their first days.
      if (i < 5 && p.start > 0) t = Math.max(t, (45 - i * 8) * rng.range(0.7, 1.2));
      t = Math.min(t, 60);
      volume = Math.max(1, Math.round((p.floatShares * t) / 100 / 100));
    } else {
      volume = Math.max(1, Math.round((p.baseVolume ?? 1e6) * Math.exp(0.3 * rng.normal()) * (1 + 8 * move)));
    }
    h.volume[i] = volume;
    const meanPrice = p.sharePrice !== undefined ? p.sharePrice * Math.exp(0.1 * rng.normal()) : (o + hiP + loP + c) / 4 / 100;
    h.amount[i] = Math.round(volume * 100 * meanPrice);

    upStreak = lim && c === lim.up ? upStreak + 1 : 0;
    downStreak = lim && c === lim.down ? downStreak + 1 : 0;
    prev = c;
  }
  return h;
}
