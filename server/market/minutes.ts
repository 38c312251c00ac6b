// One day's minute bars, drawn from the seed and bound to that day's daily bar: the first minute opens at
// the day's open, the last closes at its close, the minutes reach exactly the day's high and low and never
// go beyond them, and the minute volumes and amounts add up to the day's. The 09:25 row carries the
// opening call auction, then come the 242 minutes 09:30-11:30 and 13:00-15:00.
import { rngFor } from "./random";
import type { MinuteBar } from "./types";
import { minuteSessionSlots } from "../../app/charts/model/minuteSession";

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
  /** The limit-up price of the day, when the instrument has one. */
  limitUp: number | null;
}

/** Minute closes in cents, one per slot, through the day's anchors (open, high, low, close). */
function pricePath(seed: number, key: string, date: string, bar: DayBarCents): number[] {
  const rng = rngFor(seed, key, date, "minute-path");
  const { open, high, low, close } = bar;
  const path = new Array<number>(SESSION_SLOTS).fill(close);
  if (high === low) return path.fill(high);
  // Where the day's high and low are struck: at the open itself (slot -1) when it is one of them, else
  // at some minute before the close (a close at the high or low returns there).
  const hiSlot = high === open ? -1 : rng.int(0, SESSION_SLOTS - 2);
  let loSlot = -1;
  if (low !== open) {
    do loSlot = rng.int(0, SESSION_SLOTS - 2);
    while (loSlot === hiSlot);
  }
  const anchors = [
    { slot: -1, price: open },
    { slot: hiSlot, price: high },
    { slot: loSlot, price: low },
    { slot: SESSION_SLOTS - 1, price: close },
  ]
    .filter((a, i, all) => all.findIndex((b) => b.slot === a.slot) === i)
    .sort((a, b) => a.slot - b.slot);
  const range = high - low;
  const sealedAfter = bar.limitUp !== null && close === bar.limitUp && hiSlot > loSlot && rng.chance(0.7) ? hiSlot : null;
  for (let k = 0; k < anchors.length - 1; k++) {
    const a = anchors[k];
    const b = anchors[k + 1];
    const steps = b.slot - a.slot;
    const walk = [0];
    for (let t = 1; t <= steps; t++) walk.push(walk[t - 1] + rng.normal());
    for (let t = 1; t <= steps; t++) {
      const slot = a.slot + t;
      // A Brownian bridge: the walk less its straight line to the end, so it starts and ends at zero.
      const bridge = walk[t] - (t / steps) * walk[steps];
      const base = a.price + ((b.price - a.price) * t) / steps;
      let price = Math.min(high, Math.max(low, Math.round(base + bridge * range * 0.045)));
      if (t === steps) price = b.price;
      if (sealedAfter !== null && slot > sealedAfter) price = high;
      path[slot] = price;
    }
  }
  return path;
}

/** Splits a whole total into parts proportional to the weights, summing exactly to the total. */
function apportion(total: number, weights: number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0);
  const raw = weights.map((w) => (total * w) / sum);
  const parts = raw.map(Math.floor);
  let rest = total - parts.reduce((s, v) => s + v, 0);
  const order = raw.map((v, i) => [v - Math.floor(v), i] as const).sort((x, y) => y[0] - x[0]);
  for (let k = 0; rest > 0; k = (k + 1) % order.length, rest--) parts[order[k][1]]++;
  return parts;
}

export function generateMinutes(seed: number, key: string, date: string, bar: DayBarCents): MinuteBar[] {
  const rng = rngFor(seed, key, date, "minute-volume");
  const closes = pricePath(seed, key, date, bar);
  const range = bar.high - bar.low;
  const opens = closes.map((_, i) => (i === 0 ? bar.open : closes[i - 1]));
  const highs = closes.map((c, i) => Math.min(bar.high, Math.max(c, opens[i]) + Math.round(Math.abs(rng.normal()) * range * 0.02)));
  const lows = closes.map((c, i) => Math.max(bar.low, Math.min(c, opens[i]) - Math.round(Math.abs(rng.normal()) * range * 0.02)));

  // Heavy at the open and before the close, a smaller wave after lunch; the auction takes a few percent.
  const weights = [rng.range(0.02, 0.05) * SESSION_SLOTS * 1.5];
  for (let i = 0; i < SESSION_SLOTS; i++) {
    const shape = 1 + 2.2 * Math.exp(-i / 12) + 1.2 * Math.exp(-(SESSION_SLOTS - 1 - i) / 10) + (i >= 121 ? 0.5 * Math.exp(-(i - 121) / 8) : 0);
    weights.push(shape * Math.exp(0.4 * rng.normal()));
  }
  const volumes = apportion(Math.round(bar.volume), weights);
  const prices = [bar.open * 4, ...closes.map((c, i) => opens[i] + highs[i] + lows[i] + c)];
  const rawAmounts = volumes.map((v, i) => v * prices[i]);
  const amountCents = rawAmounts.some((a) => a > 0) ? apportion(Math.round(bar.amount * 100), rawAmounts) : volumes.map(() => 0);

  const at = (time: string) => `${date} ${time}:00`;
  const yuan = (cents: number) => cents / 100;
  const rows: MinuteBar[] = [
    { datetime: at("09:25"), open: yuan(bar.open), high: yuan(bar.open), low: yuan(bar.open), close: yuan(bar.open), volume: volumes[0], amount: amountCents[0] / 100 },
  ];
  for (let i = 0; i < SESSION_SLOTS; i++) {
    rows.push({
      datetime: at(minuteSessionSlots[i]),
      open: yuan(opens[i]),
      high: yuan(highs[i]),
      low: yuan(lows[i]),
      close: yuan(closes[i]),
      volume: volumes[i + 1],
      amount: amountCents[i + 1] / 100,
    });
  }
  return rows;
}
