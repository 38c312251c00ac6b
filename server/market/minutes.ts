// One day's minutes, drawn from the seed and bound to that day's daily bar: the first minute opens at the
// day's open, the last closes at its close, the minutes reach exactly the day's high and low and never go
// beyond them, and the minute volumes and amounts add up to the day's. The closes follow a random walk
// from the open to the close whose upward and downward swings are scaled to touch the day's high and low
// once each, so prices wander as prices do rather than resting along the extremes; a limit-up sealed for
// the rest of the day is the one flat stretch. The 09:25 row carries the opening call auction, then come
// the 242 minutes 09:30-11:30 and 13:00-15:00.
import { minuteSessionSlots } from "../../app/charts/minute/minuteSession";
import { normal, SLOT, uniform } from "./noise";
import type { MinuteBar } from "./types";

export const SESSION_SLOTS = 242;

export interface DayBarCents {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Lots. */
  volume: number;
  /** Yuan. */
  amount: number;
  /** The limit-up price of the day, when it has one. */
  limitUp: number | null;
}

/** The minutes of one day in cents and lots; index 0 of `volume` and `amount` is the opening auction. */
export interface MinutePath {
  open: Int32Array;
  high: Int32Array;
  low: Int32Array;
  close: Int32Array;
  volume: Float64Array;
  /** Yuan, summing exactly (to the cent) to the day's amount. */
  amount: Float64Array;
}

/** Minute closes through the day's open, high, low and close. */
function closes(key: number, day: number, bar: DayBarCents): Int32Array {
  const { open, high, low, close } = bar;
  const n = SESSION_SLOTS;
  const out = new Int32Array(n);
  if (high === low) return out.fill(close);
  // A walk from 0 back to 0 (its straight line taken out), laid over the line from the open to the close.
  const walk = new Float64Array(n + 1);
  for (let t = 1; t <= n; t++) walk[t] = walk[t - 1] + normal(key, day * 512 + t, SLOT.extra);
  const line = (t: number) => open + ((close - open) * t) / n;
  const bridge = (t: number) => walk[t] - (t / n) * walk[n];
  let up = Infinity;
  let down = Infinity;
  let peak = -1;
  let trough = -1;
  for (let t = 1; t < n; t++) {
    const b = bridge(t);
    if (b > 0) {
      const s = (high - line(t)) / b;
      if (s < up) [up, peak] = [s, t];
    } else if (b < 0) {
      const s = (line(t) - low) / -b;
      if (s < down) [down, trough] = [s, t];
    }
  }
  // A walk that never went up (or down) still has to strike the day's extreme once.
  if (!Number.isFinite(up)) [up, peak] = [0, 1 + Math.floor(uniform(key, day, SLOT.high) * (n - 2))];
  if (!Number.isFinite(down)) [down, trough] = [0, peak === 1 ? 2 : 1];
  for (let t = 1; t <= n; t++) {
    const b = bridge(t);
    const p = line(t) + (b > 0 ? up * b : down * b);
    out[t - 1] = Math.min(high, Math.max(low, Math.round(p)));
  }
  out[n - 1] = close;
  // The extremes are struck where the scaling says (or at the open or close when they are one of them).
  if (peak > 0 && high > Math.max(open, close)) out[peak - 1] = high;
  if (trough > 0 && low < Math.min(open, close)) out[trough - 1] = low;
  // A board sealed at the limit: once struck, it holds to the close.
  if (bar.limitUp !== null && close === bar.limitUp && uniform(key, day, SLOT.sealed) < 0.7) {
    const first = out.indexOf(high);
    if (first >= 0) out.fill(high, first);
  }
  return out;
}

/**
 * Splits a whole total into parts proportional to the weights, summing exactly to the total: each part
 * is the step between the rounded running shares, so no part is off by as much as one.
 */
function apportion(total: number, weights: Float64Array): Float64Array {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += weights[i];
  const parts = new Float64Array(weights.length);
  if (!(sum > 0)) {
    parts[parts.length - 1] = total;
    return parts;
  }
  let running = 0;
  let given = 0;
  for (let i = 0; i < weights.length; i++) {
    running += weights[i];
    const upTo = i === weights.length - 1 ? total : Math.round((total * running) / sum);
    parts[i] = upTo - given;
    given = upTo;
  }
  return parts;
}

export function generateMinutePath(key: number, day: number, bar: DayBarCents): MinutePath {
  const n = SESSION_SLOTS;
  const c = closes(key, day, bar);
  const range = bar.high - bar.low;
  const open = new Int32Array(n);
  const high = new Int32Array(n);
  const low = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const o = i === 0 ? bar.open : c[i - 1];
    open[i] = o;
    high[i] = Math.min(bar.high, Math.max(c[i], o) + Math.round(Math.abs(normal(key, day * 512 + i, SLOT.high)) * range * 0.02));
    low[i] = Math.max(bar.low, Math.min(c[i], o) - Math.round(Math.abs(normal(key, day * 512 + i, SLOT.low)) * range * 0.02));
  }
  // Heavy at the open and before the close, a smaller wave after lunch; the auction takes a few percent.
  const weights = new Float64Array(n + 1);
  weights[0] = (0.02 + 0.03 * uniform(key, day, SLOT.volume)) * n * 1.5;
  for (let i = 0; i < n; i++) {
    const shape = 1 + 2.2 * Math.exp(-i / 12) + 1.2 * Math.exp(-(n - 1 - i) / 10) + (i >= 121 ? 0.5 * Math.exp(-(i - 121) / 8) : 0);
    weights[i + 1] = shape * Math.exp(0.4 * normal(key, day * 512 + i, SLOT.volume));
  }
  const volume = apportion(Math.round(bar.volume), weights);
  const byPrice = new Float64Array(n + 1);
  byPrice[0] = volume[0] * bar.open * 4;
  for (let i = 0; i < n; i++) byPrice[i + 1] = volume[i + 1] * (open[i] + high[i] + low[i] + c[i]);
  const amount = apportion(Math.round(bar.amount * 100), byPrice);
  for (let i = 0; i <= n; i++) amount[i] /= 100;
  return { open, high, low, close: c, volume, amount };
}

/** The 09:25 row and the first `minutes` session minutes (all 242 by default) as rows. */
export function minuteRows(path: MinutePath, date: string, dayOpen: number, minutes = SESSION_SLOTS): MinuteBar[] {
  const at = (time: string) => `${date} ${time}:00`;
  const yuan = (cents: number) => cents / 100;
  const rows: MinuteBar[] = [
    { datetime: at("09:25"), open: yuan(dayOpen), high: yuan(dayOpen), low: yuan(dayOpen), close: yuan(dayOpen), volume: path.volume[0], amount: path.amount[0] },
  ];
  for (let i = 0; i < Math.min(minutes, SESSION_SLOTS); i++) {
    rows.push({
      datetime: at(minuteSessionSlots[i]),
      open: yuan(path.open[i]),
      high: yuan(path.high[i]),
      low: yuan(path.low[i]),
      close: yuan(path.close[i]),
      volume: path.volume[i + 1],
      amount: path.amount[i + 1],
    });
  }
  return rows;
}
