// One position's way through the market, from the signal to its sale: the buy fill (or why none), then
// each close from the day after the buy (shares bought today sell tomorrow at the earliest) checked
// against the stops, the take-profits, the exit triggers and the holding cap; a sale due on a limit-down
// price or a suspended day waits for the next fill.
import type { Fill } from "./spec";
import type { Track } from "./tracks";

export interface ExitRules {
  stopLoss: number | null;
  takeProfit: number | null;
  trailingStop: number | null;
  trailActivate: number | null;
  trailDrawdown: number | null;
  useSignals: boolean;
  /** Trading days a position is held at most; null for no cap. */
  maxHold: number | null;
}

export interface FillRules {
  entry: Fill;
  exit: Fill;
  /** Fraction added to buys and taken from sales. */
  slippage: number;
}

export type EntryBlock = "buy_limit_up" | "buy_suspended";

export interface Path {
  signalDay: number;
  entryDay: number;
  /** Fill price in cents, slippage included. */
  entryPrice: number;
  exitDay: number;
  exitPrice: number;
  /** Sold at the open of its day (else at the close). */
  atOpen: boolean;
  /** The close whose check made the sale due; -1 when the run ended first. */
  exitSignalDay: number;
  reason: string;
  /** Fills a due sale missed, by cause. */
  blockedLimitDown: number;
  blockedSuspended: number;
}

/** The buy of a pick: its fill day and raw price, or why it could not fill; null past the run's end. */
export function entryOf(t: Track, signalDay: number, fill: Fill): { day: number; price: number } | EntryBlock | null {
  const day = fill === "open_t+1" ? signalDay + 1 : signalDay;
  if (day >= t.close.length) return null;
  if (t.close[day] === 0) return "buy_suspended";
  const price = fill === "open_t+1" ? t.open[day] : t.close[day];
  if (t.up[day] !== 0 && price >= t.up[day]) return "buy_limit_up";
  return { day, price };
}

/** Walks a bought position to its sale; a position still open on the run's last day sells at that close. */
export function walkPath(t: Track, signalDay: number, entryDay: number, rawEntry: number, rules: ExitRules, fills: FillRules): Path {
  const n = t.close.length;
  const last = n - 1;
  const entryPrice = rawEntry * (1 + fills.slippage);
  let peak = entryPrice;
  let due: { reason: string; day: number } | null = null;
  let blockedLimitDown = 0;
  let blockedSuspended = 0;
  let lastClose = t.close[entryDay];
  const sale = (day: number, raw: number, reason: string, signal: number, atOpen = false): Path => ({
    signalDay,
    entryDay,
    entryPrice,
    exitDay: day,
    exitPrice: raw * (1 - fills.slippage),
    atOpen,
    exitSignalDay: signal,
    reason,
    blockedLimitDown,
    blockedSuspended,
  });
  // With open fills a due sale is decided at a close and filled at the next open.
  const firstCheck = fills.exit === "close_t" ? entryDay + 1 : entryDay;
  // The close at which the cap makes the sale due, so that it fills `maxHold` days after the buy.
  const holdDue = rules.maxHold === null ? null : entryDay + rules.maxHold - (fills.exit === "open_t+1" ? 1 : 0);
  for (let d = entryDay; d <= last; d++) {
    const close = t.close[d];
    if (close !== 0) lastClose = close;
    if (due) {
      // Try the fill of a sale decided earlier: the open of this day, or its close.
      const raw = fills.exit === "open_t+1" ? t.open[d] : close;
      if (close === 0) blockedSuspended += 1;
      else if (t.down[d] !== 0 && raw <= t.down[d]) blockedLimitDown += 1;
      else return sale(d, raw, due.reason, due.day, fills.exit === "open_t+1");
    }
    if (d < firstCheck || close === 0) continue;
    if (close > peak) peak = close;
    if (!due) {
      const reason = exitReason(t, d, close, entryPrice, peak, holdDue, rules);
      if (reason) {
        due = { reason, day: d };
        if (fills.exit === "close_t") {
          if (t.down[d] !== 0 && close <= t.down[d]) blockedLimitDown += 1;
          else return sale(d, close, reason, d);
        }
      }
    }
  }
  // The run ended: a due sale that missed fills is marked waiting; all is valued at the last close.
  if (!due) return sale(last, lastClose, "end", -1);
  return sale(last, lastClose, blockedLimitDown + blockedSuspended > 0 ? "pending_exit" : due.reason, due.day);
}

function exitReason(t: Track, d: number, close: number, entry: number, peak: number, holdDue: number | null, r: ExitRules): string | null {
  const gain = close / entry - 1;
  if (r.stopLoss !== null && gain <= r.stopLoss) return "stop_loss";
  if (r.takeProfit !== null && gain >= r.takeProfit) return "take_profit";
  if (r.trailingStop !== null && close / peak - 1 <= r.trailingStop) return "trailing_stop";
  if (r.trailActivate !== null && r.trailDrawdown !== null && peak / entry - 1 >= r.trailActivate && close / peak - 1 <= -r.trailDrawdown) return "trailing_take_profit";
  if (r.useSignals && t.exitSignal[d] === 1) return "signal";
  if (holdDue !== null && d >= holdDue) return "max_hold";
  return null;
}
