/*
 * Checks `walkPath` and `entryOf` on hand-made tracks of a few days, where each expected day and
 * price can be worked out by hand. `track` turns yuan into the cents the engine works in, with
 * limit prices of 0 meaning no limit that day. The first group hands `walkPath` a finished buy and
 * looks at the day, price and reason of the sale. The second asks `entryOf` alone whether a signal
 * can be bought at all.
 */
import { describe, expect, it } from "vitest";
import { entryOf, walkPath, type ExitRules, type FillRules } from "./paths";
import type { Track } from "./tracks";

/** A track from daily closes in yuan; opens equal the previous close unless given; 0 = suspended. */
function track(closes: number[], extra: { open?: number[]; down?: number[]; up?: number[]; exit?: number[] } = {}): Track {
  const n = closes.length;
  // Rounding matters because the typed arrays drop fractions: 10.2 * 100 comes out just under 1020
  // and would be stored as 1019.
  const cents = (v: number) => Math.round(v * 100);
  return {
    symbol: "600000.SH",
    name: "测试",
    close: Int32Array.from(closes, cents),
    open: Int32Array.from(extra.open ?? closes.map((c, i) => (c === 0 ? 0 : (closes[i - 1] || c))), cents),
    up: Int32Array.from(extra.up ?? new Array<number>(n).fill(0), cents),
    down: Int32Array.from(extra.down ?? new Array<number>(n).fill(0), cents),
    exitSignal: Uint8Array.from({ length: n }, (_, i) => (extra.exit?.includes(i) ? 1 : 0)),
  };
}

/**
 * Every exit switched off; a case spreads this and turns on just the rule it tests, so no other
 * rule can sell first.
 */
const none: ExitRules = { stopLoss: null, takeProfit: null, trailingStop: null, trailActivate: null, trailDrawdown: null, useSignals: false, maxHold: null };
const closeFills: FillRules = { entry: "close_t", exit: "close_t", slippage: 0 };
/**
 * Here a sale decided at one close fills at the next day's open, whereas close fills decide and
 * sell at the same close.
 */
const openFills: FillRules = { entry: "open_t+1", exit: "open_t+1", slippage: 0 };

// Two cases traced: the trailing stop peaks at 12, so 11.5 is down 4.2% and holds while 10.7 is
// down 10.8% and sells on day 3. The cap with open fills falls due at the close of day 1 + 3 - 1 =
// 3 and sells at the open of day 4.
describe("a position's path", () => {
  it.each([
    { name: "stop loss at the close that breaks it", closes: [10, 9.8, 9.3, 9], rules: { ...none, stopLoss: -0.05 }, fills: closeFills, exitDay: 2, reason: "stop_loss" },
    { name: "take profit", closes: [10, 10.5, 11.2, 12], rules: { ...none, takeProfit: 0.1 }, fills: closeFills, exitDay: 2, reason: "take_profit" },
    { name: "trailing stop from the peak", closes: [10, 12, 11.5, 10.7], rules: { ...none, trailingStop: -0.1 }, fills: closeFills, exitDay: 3, reason: "trailing_stop" },
    { name: "trailing take-profit once activated", closes: [10, 11.5, 11.2, 10.9], rules: { ...none, trailActivate: 0.1, trailDrawdown: 0.05 }, fills: closeFills, exitDay: 3, reason: "trailing_take_profit" },
    { name: "exit trigger", closes: [10, 10, 10, 10], extra: { exit: [2] }, rules: { ...none, useSignals: true }, fills: closeFills, exitDay: 2, reason: "signal" },
    { name: "holding cap with close fills", closes: [10, 10, 10, 10, 10], rules: { ...none, maxHold: 3 }, fills: closeFills, exitDay: 3, reason: "max_hold" },
    { name: "holding cap with open fills lands the same day count after the buy", closes: [10, 10, 10, 10, 10, 10], rules: { ...none, maxHold: 3 }, fills: openFills, entryDay: 1, exitDay: 4, reason: "max_hold" },
    { name: "no rule holds to the end", closes: [10, 11, 12], rules: none, fills: closeFills, exitDay: 2, reason: "end" },
  ])("$name", ({ closes, extra, rules, fills, exitDay, reason, entryDay = 0 }) => {
    const t = track(closes, extra);
    const raw = fills.entry === "close_t" ? t.close[entryDay] : t.open[entryDay];
    // With open fills the signal lies one day before the buy.
    const path = walkPath(t, entryDay - (fills.entry === "open_t+1" ? 1 : 0), entryDay, raw, rules, fills);
    expect({ exitDay: path.exitDay, reason: path.reason }).toEqual({ exitDay, reason });
    expect(path.exitDay - path.entryDay).toBeGreaterThanOrEqual(1);
  });

  it("never sells on the day of the buy, even when the stop is hit that day", () => {
    const t = track([10, 9, 9]);
    // Bought at 1200 against a close of 1000, the position is 16.7% down on day 0, well past the
    // stop. Checks start on day 1, where 900 sells it.
    const path = walkPath(t, 0, 0, t.close[0] * 1.2, { ...none, stopLoss: -0.05 }, closeFills);
    expect(path.exitDay).toBe(1);
  });

  it("a due sale waits through limit-down and suspended days, counting each", () => {
    // Day 1 closes 10% down and makes the sale due, but at the limit. Days 1, 2 and 4 are blocked
    // by limit-down and day 3 by suspension; day 5 has no limit and sells at 750.
    const t = track([10, 9, 8.1, 0, 7.3, 7.5], { down: [0, 9, 8.1, 0, 7.3, 0] });
    const path = walkPath(t, 0, 0, t.close[0], { ...none, stopLoss: -0.05 }, closeFills);
    // `exitSignalDay` stays at the close that decided the sale, however late it fills.
    expect(path).toMatchObject({ exitDay: 5, reason: "stop_loss", exitSignalDay: 1, blockedLimitDown: 3, blockedSuspended: 1 });
    expect(path.exitPrice).toBe(750);
  });

  it("a sale still blocked at the end is marked waiting and valued at the last close", () => {
    const t = track([10, 9, 8.1], { down: [0, 9, 8.1] });
    // Due on day 1 and blocked on both days left, so the loop ends unsold and the missed fills
    // turn the reason into `pending_exit`.
    const path = walkPath(t, 0, 0, t.close[0], { ...none, stopLoss: -0.05 }, closeFills);
    expect(path).toMatchObject({ exitDay: 2, reason: "pending_exit", blockedLimitDown: 2, exitPrice: 810 });
  });

  it("slippage raises the buy and lowers the sale", () => {
    const t = track([10, 10, 10]);
    // The buy costs 1000 * 1.001 = 1001 and the closing sale brings 1000 * 0.999 = 999; both are
    // fractions of cents in general, hence the approximate comparison.
    const path = walkPath(t, 0, 0, 1000, none, { ...closeFills, slippage: 0.001 });
    expect(path.entryPrice).toBeCloseTo(1001, 6);
    expect(path.exitPrice).toBeCloseTo(999, 6);
  });
});

// A buy has three outcomes: a fill, a named block, or null past the end of the track. An open of
// 1100 equal to the upper limit already blocks, and a close of 0 marks the day as suspended before
// any price is read.
describe("a pick's buy", () => {
  it.each([
    { name: "next open", fill: "open_t+1" as const, closes: [10, 10.2], extra: { open: [10, 10.1] }, want: { day: 1, price: 1010 } },
    { name: "signal day's close", fill: "close_t" as const, closes: [10, 10.2], want: { day: 0, price: 1000 } },
    { name: "a limit-up open cannot be bought", fill: "open_t+1" as const, closes: [10, 11], extra: { open: [10, 11], up: [11, 11] }, want: "buy_limit_up" },
    { name: "a suspended fill day", fill: "open_t+1" as const, closes: [10, 0], want: "buy_suspended" },
    { name: "a signal on the last day has no next open", fill: "open_t+1" as const, closes: [10], want: null },
  ])("$name", ({ fill, closes, extra, want }) => {
    expect(entryOf(track(closes, extra), 0, fill)).toEqual(want);
  });
});
