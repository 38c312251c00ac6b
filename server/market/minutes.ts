// One day's minutes, drawn from the seed and bound to that day's daily bar: the first minute opens at the
// day's open, the last closes at its close, the minutes reach exactly the day's high and low and never go
// beyond them, and the minute volumes and amounts add up to the day's. The closes follow a random walk
// from the open to the close whose upward and downward swings are scaled to touch the day's high and low
// once each, so prices wander as prices do rather than resting along the extremes; a limit-up sealed for
// the rest of the day is the one flat stretch. The 09:25 row carries the opening call auction, then come
// the 242 minutes 09:30-11:30 and 13:00-15:00.
import { minuteSessionSlots } from "../../app/charts/model/minuteSession";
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

const walk = new Float64Array(SESSION_SLOTS + 2);

/**
 * Minute closes through the day's anchors: the open, the high and the low struck once each at minutes of
 * their own, and the close. Between two anchors the course is a random walk pinned to both, its swing as
 * wide as the day suggests and never so wide that it reaches the day's high or low away from their anchors.
 */
function closes(key: number, day: number, bar: DayBarCents): Int32Array {
  const { open, high, low, close } = bar;
  const n = SESSION_SLOTS;
  const out = new Int32Array(n);
  if (high === low) return out.fill(close);
  // Anchors by minute (-1 is the open, before the first minute); an extreme the open or close already is needs none.
  const anchors: [number, number][] = [[-1, open]];
  let hiAt = -2;
  let loAt = -2;
  if (high > Math.max(open, close)) hiAt = Math.floor(uniform(key, day, SLOT.high) * (n - 1));
  if (low < Math.min(open, close)) {
    loAt = Math.floor(uniform(key, day, SLOT.low) * (n - 1));
    if (loAt === hiAt) loAt = loAt === 0 ? 1 : loAt - 1;
  }
  if (hiAt >= 0) anchors.push([hiAt, high]);
  if (loAt >= 0) anchors.push([loAt, low]);
  anchors.sort((a, b) => a[0] - b[0]);
  if (anchors[anchors.length - 1][0] !== n - 1) anchors.push([n - 1, close]);
  else anchors[anchors.length - 1][1] = close;
  const range = high - low;
  for (let k = 0; k + 1 < anchors.length; k++) {
    const [a, pa] = anchors[k];
    const [b, pb] = anchors[k + 1];
    const steps = b - a;
    walk[0] = 0;
    let biggest = 0;
    for (let t = 1; t <= steps; t++) walk[t] = walk[t - 1] + normal(key, day * 512 + a + 1 + t, SLOT.extra);
    for (let t = 1; t < steps; t++) biggest = Math.max(biggest, Math.abs(walk[t] - (t / steps) * walk[steps]));
    // The swing the day suggests for a stretch this long; where it would reach past the day's high or low
    // (away from their anchors) it is turned back at a tick inside them.
    const swing = biggest > 0 ? (range * 0.3 * Math.sqrt(steps / n)) / biggest : 0;
    const top = high - 1;
    const bottom = low + 1;
    for (let t = 1; t <= steps; t++) {
      let p = pb;
      if (t < steps) {
        p = pa + ((pb - pa) * t) / steps + swing * (walk[t] - (t / steps) * walk[steps]);
        if (top > bottom) {
          for (let turn = 0; turn < 4 && (p > top || p < bottom); turn++) p = p > top ? 2 * top - p : 2 * bottom - p;
        }
        p = Math.round(p);
      }
      out[a + t] = Math.min(high, Math.max(low, p));
    }
  }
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
