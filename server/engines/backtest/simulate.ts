// The second pass of a backtest, one trading day per step, over the stocks the first pass picked.
// Position mode keeps one account: sales free money and slots, buys take the best scores first within
// the slots, the exposure cap and the cash. Full mode executes every pick on its own: the curve is the
// equal-weight mix of every open position, compounded daily; without exit rules each pick is held a
// fixed number of days and the run reports the sample's statistics.
import type { BacktestResult, BacktestStats, BacktestTrade } from "../../../app/backtest/model/resultTypes";
import { scoreHits } from "../screener";
import { entryOf, walkPath, type ExitRules, type FillRules, type Path } from "./paths";
import { FULL_EXECUTION, FULL_SAMPLE, hasExitRules, type BacktestSpec, type RunSettings } from "./spec";
import { benchmarkReturn, curveFigures, perSymbolStats, returnDistribution, returnFigures, round } from "./stats";
import type { Pick, RunDays } from "./tracks";

/**
 * The buy counters count refused picks, the two sell counters add up days on which an exit was
 * blocked, and pending_exit counts paths that end for that reason. When entryOf returns a string
 * it is used directly as one of these keys, so a new refusal reason needs its key here.
 */
export const executionCounters = [
  "buy_no_slot",
  "buy_exposure",
  "buy_score_filter",
  "buy_limit_up",
  "buy_suspended",
  "sell_limit_down",
  "sell_suspended",
  "pending_exit",
] as const;
type Counter = (typeof executionCounters)[number];
type Counters = Record<Counter, number>;

export interface SimulationInput {
  spec: BacktestSpec;
  settings: RunSettings;
  days: RunDays;
  /** Every pick of the run, in any order. */
  picks: Pick[];
  benchmark: { date: string; close: number }[];
  runId: string;
}

/**
 * The caller drives this: step advances an inner day index without a bounds check, so it may run
 * at most total times, and result reads the curve as built so far, so the last step has to come
 * first.
 */
export interface Simulation {
  readonly total: number;
  /** Simulates the next day; returns its date. */
  step(): string;
  result(elapsedMs: number): BacktestResult;
}

/**
 * The path is walked to its exit when the position is bought, so exit day, price and reason are
 * already fixed here and the daily steps just settle them when their day comes.
 */
interface Holding {
  pick: Pick;
  path: Path;
  shares: number;
  cost: number;
  entryValue: number;
  /**
   * Fraction of the equity at the previous day's end, not of the equity after the purchase.
   */
  positionPct: number;
  /** Latest close in cents. */
  mark: number;
}

const yuan = (cents: number) => cents / 100;

/**
 * Both bounds are inclusive. A pick without a score passes when neither bound is set and fails as
 * soon as one is.
 */
function passesScore(s: RunSettings, score: number | null): boolean {
  if (s.scoreMin !== null && (score === null || score < s.scoreMin)) return false;
  if (s.scoreMax !== null && (score === null || score > s.scoreMax)) return false;
  return true;
}

/** Picks grouped by signal day, scored among that day's picks, best first. */
function picksByDay(picks: Pick[], n: number, scoring: Record<string, number>): Pick[][] {
  const byDay: Pick[][] = Array.from({ length: n }, () => []);
  for (const p of picks) byDay[p.day].push(p);
  for (const list of byDay) {
    const scores = scoreHits(list.map((p) => p.fields), scoring);
    // Scores match picks by index, so they have to be assigned before the list is sorted. This
    // writes into the caller's pick objects.
    list.forEach((p, i) => (p.score = scores[i]));
    // A null score ranks as -1, and equal scores fall back to the symbol, which keeps the order
    // independent of how the picks came in.
    list.sort((a, b) => (b.score ?? -1) - (a.score ?? -1) || a.track.symbol.localeCompare(b.track.symbol));
  }
  return byDay;
}

function tradeOf(p: Pick, path: Path, dates: readonly string[], shares: number, fees: number, positionPct: number): BacktestTrade {
  const entryValue = shares * yuan(path.entryPrice);
  const exitValue = shares * yuan(path.exitPrice);
  // Fees raise the cost and lower the proceeds, and the return is taken on the cost with its fee.
  // With 1000 shares bought at 10.00, sold at 11.00 and fees of 0.001, the cost is 10010, the
  // proceeds 10989, the profit 979 and pnl_pct 0.097802.
  const cost = entryValue * (1 + fees);
  const pnl = exitValue * (1 - fees) - cost;
  return {
    symbol: p.track.symbol,
    name: p.track.name,
    entry_date: dates[path.entryDay],
    exit_date: dates[path.exitDay],
    entry_signal_date: dates[path.signalDay],
    exit_signal_date: path.exitSignalDay >= 0 ? dates[path.exitSignalDay] : null,
    entry_price: round(yuan(path.entryPrice), 3),
    exit_price: round(yuan(path.exitPrice), 3),
    entry_value: round(entryValue, 2),
    exit_value: round(exitValue, 2),
    entry_score: p.score,
    position_pct: round(positionPct, 6),
    lots: shares / 100,
    shares,
    pnl_amount: round(pnl, 2),
    pnl_pct: round(pnl / cost, 6),
    duration: path.exitDay - path.entryDay,
    blocked_exit_days: path.blockedLimitDown + path.blockedSuspended,
    exit_reason: path.reason,
  };
}

/**
 * The holding limit comes in separately because the modes differ: position mode passes the
 * strategy's own, which may be null, while full mode falls back to the run's holding days.
 */
function exitRules(s: RunSettings, maxHold: number | null): ExitRules {
  return {
    stopLoss: s.stopLoss,
    takeProfit: s.takeProfit,
    trailingStop: s.trailingStop,
    trailActivate: s.trailActivate,
    trailDrawdown: s.trailDrawdown,
    useSignals: s.exitSignals.length > 0,
    maxHold,
  };
}

const emptyCounters = (): Counters => Object.fromEntries(executionCounters.map((c) => [c, 0])) as Counters;

/**
 * Position mode calls this at the sale, so blocked days of a holding still open are not in the
 * counters yet; full mode calls it as soon as a path is walked.
 */
function countSale(c: Counters, path: Path) {
  c.sell_limit_down += path.blockedLimitDown;
  c.sell_suspended += path.blockedSuspended;
  if (path.reason === "pending_exit") c.pending_exit += 1;
}

export function createSimulation(input: SimulationInput): Simulation {
  return input.spec.mode === "full" ? fullSimulation(input) : positionSimulation(input);
}

function positionSimulation(input: SimulationInput): Simulation {
  const { spec, settings, days } = input;
  const n = days.dates.length;
  const byDay = picksByDay(input.picks, n, settings.scoring);
  const fills: FillRules = { entry: spec.entryFill, exit: spec.exitFill, slippage: spec.slippageBps / 10_000 };
  const rules = exitRules(settings, settings.maxHoldDays);
  const counters = emptyCounters();
  const holdings = new Map<string, Holding>();
  const trades: BacktestTrade[] = [];
  const equity: number[] = [];
  let cash = spec.initialCapital;
  // The current run day, read by sell and step and moved on at the very end of step.
  let k = 0;

  const marked = () => {
    let v = 0;
    for (const h of holdings.values()) v += h.shares * yuan(h.mark);
    return v;
  };
  // Settles holdings whose path ends today at the given moment, open or close. A holding leaves on
  // the one step where k equals its exit day. Deleting the current entry while iterating a Map is
  // allowed and skips no other entry.
  const sell = (atOpen: boolean) => {
    for (const [symbol, h] of holdings) {
      if (h.path.exitDay !== k || h.path.atOpen !== atOpen) continue;
      const trade = tradeOf(h.pick, h.path, days.dates, h.shares, spec.fees, h.positionPct);
      cash += (trade.exit_value ?? 0) * (1 - spec.fees);
      countSale(counters, h.path);
      trades.push(trade);
      holdings.delete(symbol);
    }
  };
  const buy = (list: Pick[], equityBefore: number) => {
    // The mean covers all scored picks of the day, including those the score bounds refuse below,
    // so changing the bounds does not shift the weights.
    const scored = list.filter((p) => p.score !== null);
    const meanScore = scored.length > 0 ? scored.reduce((s, p) => s + (p.score ?? 0), 0) / scored.length : 0;
    for (const p of list) {
      if (!passesScore(settings, p.score)) {
        counters.buy_score_filter += 1;
        continue;
      }
      // One holding per stock: a repeated pick of a held stock is passed over without being
      // counted. A stock sold at this same moment is already gone from the map and can be bought
      // again.
      if (holdings.has(p.track.symbol)) continue;
      const entry = entryOf(p.track, p.day, spec.entryFill);
      if (entry === null) continue;
      if (typeof entry === "string") {
        counters[entry] += 1;
        continue;
      }
      // Checked after entryOf, so a suspended or limit-up pick is counted under its own reason
      // even when the slots are full.
      if (holdings.size >= spec.maxPositions) {
        counters.buy_no_slot += 1;
        continue;
      }
      // An equal slot of the allowed exposure. With equity 1,000,000, exposure 0.8 and 4 positions
      // the base is 200,000; under score_weight a score of 60 against a mean of 50 gives weight
      // 1.2 and so 240,000. The weight is held between 0.2 and 2.
      const base = (equityBefore * spec.maxExposure) / spec.maxPositions;
      const weight = spec.sizing === "score_weight" && meanScore > 0 && p.score !== null ? Math.min(2, Math.max(0.2, p.score / meanScore)) : 1;
      // Recomputed for each pick, since earlier purchases in this loop use up room. It goes
      // negative when holdings have grown past the cap, and then no lot fits.
      const room = equityBefore * spec.maxExposure - marked();
      // Dividing by one plus the fee leaves enough cash to pay the fee on top of the shares.
      const budget = Math.min(base * weight, room, cash / (1 + spec.fees));
      const price = yuan(entry.price * (1 + fills.slippage));
      // Whole lots of 100 shares, rounded down. A budget of 200,000 at 15.30 gives 130 lots, or
      // 13,000 shares for 198,900.
      const lots = Math.floor(budget / (price * 100));
      // Written as a negation so that NaN is refused along with zero and negative lots. The
      // counter covers a lack of room, a lack of cash and a slot too small for one lot.
      if (!(lots >= 1)) {
        counters.buy_exposure += 1;
        continue;
      }
      const shares = lots * 100;
      const value = shares * price;
      cash -= value * (1 + spec.fees);
      const path = walkPath(p.track, p.day, entry.day, entry.price, rules, fills);
      holdings.set(p.track.symbol, { pick: p, path, shares, cost: value * (1 + spec.fees), entryValue: value, positionPct: equityBefore > 0 ? value / equityBefore : 0, mark: p.track.close[entry.day] });
    }
  };

  return {
    total: n,
    step() {
      // Every purchase of the day is sized on the previous day's final equity, so a pick's base
      // does not depend on the trades made before it today.
      const equityBefore = k === 0 ? spec.initialCapital : equity[k - 1];
      // Sales at the open come first, so their cash and slots serve the purchases at the same
      // open.
      sell(true);
      // Picks signalled yesterday are bought at today's open, so picks of the run's last day are
      // not tried under this fill.
      if (spec.entryFill === "open_t+1" && k > 0) buy(byDay[k - 1], equityBefore);
      // A close of 0 means no bar, so a suspended stock keeps its last mark instead of dropping to
      // nothing.
      for (const h of holdings.values()) if (h.pick.track.close[k] !== 0) h.mark = h.pick.track.close[k];
      // Runs after the open purchases, so a position bought this morning can leave at this close
      // if its path says so, and before the close purchases, which can then use what it frees.
      sell(false);
      if (spec.entryFill === "close_t") buy(byDay[k], equityBefore);
      equity.push(cash + marked());
      // Returns today's date and then advances k; everything above reads the day before the
      // increment.
      return days.dates[k++];
    },
    result(elapsedMs) {
      const figures = curveFigures(equity, spec.initialCapital);
      const stats: BacktestStats = {
        mode: "position",
        ...standardStats(trades, figures, input.benchmark, counters),
        final_equity: round(equity[equity.length - 1] ?? spec.initialCapital, 2),
      };
      return resultOf(input, stats, equity, figures.drawdowns, trades, elapsedMs, null);
    },
  };
}

/** What every result reports of its curve, of the returns of its trades (or candidates) and of the index. */
function returnStats(returns: number[], figures: ReturnType<typeof curveFigures>, benchmark: { close: number }[], counters: Counters): BacktestStats {
  const r = returnFigures(returns);
  const bench = benchmarkReturn(benchmark);
  return {
    total_return: figures.totalReturn,
    annual_return: figures.annualReturn,
    sharpe: figures.sharpe,
    max_drawdown: figures.maxDrawdown,
    win_rate: r.winRate,
    n_trades: returns.length,
    execution: { ...counters },
    return_distribution: returnDistribution(returns),
    avg_return: r.avg,
    median_return: r.median,
    profit_factor: r.profitFactor,
    best: r.best,
    worst: r.worst,
    benchmark_return: bench,
    excess: bench !== null ? round(figures.totalReturn - bench, 6) : null,
  };
}

/**
 * The spread comes first so that its win_rate, counted on the percentage, gives way to the one
 * below. Without trades both ratios are null rather than a division by zero.
 */
function standardStats(trades: BacktestTrade[], figures: ReturnType<typeof curveFigures>, benchmark: { close: number }[], counters: Counters): BacktestStats {
  const won = trades.filter((t) => (t.pnl_amount ?? 0) > 0).length;
  return {
    ...returnStats(trades.map((t) => t.pnl_pct ?? 0), figures, benchmark, counters),
    // Trades count as won by their amount of money.
    win_rate: trades.length > 0 ? round(won / trades.length, 6) : null,
    avg_duration: trades.length > 0 ? round(trades.reduce((s, t) => s + (t.duration ?? 0), 0) / trades.length, 2) : null,
  };
}

function fullSimulation(input: SimulationInput): Simulation {
  const { spec, settings, days } = input;
  const n = days.dates.length;
  const byDay = picksByDay(input.picks, n, settings.scoring);
  const execution = hasExitRules(settings);
  const kind = execution ? FULL_EXECUTION : FULL_SAMPLE;
  const maxHold = settings.maxHoldDays ?? spec.holdingDays;
  // hasExitRules is also false when just one of the two trailing take-profit settings is given, so
  // the sample clears every rule and leaves the holding time as the sole limit.
  const rules: ExitRules = execution
    ? exitRules(settings, maxHold)
    : { stopLoss: null, takeProfit: null, trailingStop: null, trailActivate: null, trailDrawdown: null, useSignals: false, maxHold };
  const fills: FillRules = { entry: spec.entryFill, exit: spec.exitFill, slippage: spec.slippageBps / 10_000 };
  const counters = emptyCounters();
  // The size of one slot, used to give each pick a share count. No cash is drawn, so any number of
  // picks can be open together, the same stock included.
  const notional = spec.initialCapital / spec.maxPositions;
  const sum = new Float64Array(n);
  const count = new Uint32Array(n);
  const trades: BacktestTrade[] = [];
  const returns: number[] = [];
  // Days with at least one pick actually entered; days whose picks were all refused do not count
  // towards the daily average.
  let signalDays = 0;

  // Every pick is independent of the others, so all are walked before the first day is shown.
  for (const list of byDay) {
    let any = false;
    for (const p of list) {
      if (!passesScore(settings, p.score)) {
        counters.buy_score_filter += 1;
        continue;
      }
      const entry = entryOf(p.track, p.day, spec.entryFill);
      if (entry === null) continue;
      if (typeof entry === "string") {
        counters[entry] += 1;
        continue;
      }
      any = true;
      const path = walkPath(p.track, p.day, entry.day, entry.price, rules, fills);
      countSale(counters, path);
      addDailyReturns(p, path, spec.fees, sum, count);
      // At least one lot, even when the slot cannot pay for it: a notional of 10,000 at a price of
      // 150 still gives 100 shares. The share count cancels out of pnl_pct, so the returns are
      // unaffected.
      const shares = Math.max(1, Math.floor(notional / (yuan(path.entryPrice) * 100))) * 100;
      const trade = tradeOf(p, path, days.dates, shares, spec.fees, notional / spec.initialCapital);
      returns.push(trade.pnl_pct ?? 0);
      if (execution) trades.push(trade);
    }
    if (any) signalDays += 1;
  }

  const equity: number[] = [];
  let k = 0;
  return {
    total: n,
    step() {
      const before = k === 0 ? spec.initialCapital : equity[k - 1];
      // The mean return of the positions open that day; with none open the equity stays level. Two
      // positions at +2% and -1% take 1,000,000 to 1,005,000.
      equity.push(before * (1 + (count[k] > 0 ? sum[k] / count[k] : 0)));
      return days.dates[k++];
    },
    result(elapsedMs) {
      const figures = curveFigures(equity, spec.initialCapital);
      // The figures are taken from the unrounded curve; rounding is for the reported values.
      const shown = equity.map((v) => round(v, 2));
      if (execution) {
        const stats: BacktestStats = {
          mode: "full",
          full_kind: kind,
          ...standardStats(trades, figures, input.benchmark, counters),
          final_equity: shown[shown.length - 1] ?? spec.initialCapital,
        };
        return resultOf(input, stats, shown, figures.drawdowns, trades, elapsedMs, maxHold);
      }
      const stats: BacktestStats = {
        mode: "full",
        full_kind: kind,
        ...returnStats(returns, figures, input.benchmark, counters),
        final_equity: shown[shown.length - 1] ?? spec.initialCapital,
        n_candidates: returns.length,
        n_days: signalDays,
        avg_daily_candidates: signalDays > 0 ? round(returns.length / signalDays, 2) : 0,
      };
      return resultOf(input, stats, shown, figures.drawdowns, [], elapsedMs, maxHold);
    },
  };
}

/** A position's return on each day it is open, fees included, added to that day's sum. */
function addDailyReturns(p: Pick, path: Path, fees: number, sum: Float64Array, count: Uint32Array) {
  const close = p.track.close;
  // Starting from the price plus fee, the daily factors multiply to the trade's own return. Entry
  // 1000 with fees of 0.001 gives 1001, a close of 1020 is +1.90%, and an exit at 1050, net
  // 1048.95, is +2.84%; together that is +4.79%.
  let prev = path.entryPrice * (1 + fees);
  for (let d = path.entryDay; d <= path.exitDay; d++) {
    // A suspended day carries the previous value forward: it returns zero but still counts as
    // open, so it weighs on that day's mean.
    const now = d === path.exitDay ? path.exitPrice * (1 - fees) : close[d] !== 0 ? close[d] : prev;
    sum[d] += now / prev - 1;
    count[d] += 1;
    prev = now;
  }
}

function resultOf(
  input: SimulationInput,
  stats: BacktestStats,
  equity: number[],
  drawdowns: number[],
  trades: BacktestTrade[],
  elapsedMs: number,
  holdingDays: number | null,
): BacktestResult {
  // Curves align with the run's days by index: a day without an equity value shows the initial
  // capital, and the drawdown curve carries no dates of its own. A null holdingDays, as position
  // mode passes, makes the config report the run's setting.
  const { spec, settings, days } = input;
  return {
    run_id: input.runId,
    elapsed_ms: Math.round(elapsedMs),
    config: { start: days.dates[0] ?? null, end: days.dates[days.dates.length - 1] ?? null, holding_days: holdingDays ?? spec.holdingDays },
    strategy_info: {
      name: settings.name,
      source: settings.source,
      stop_loss: settings.stopLoss,
      take_profit: settings.takeProfit,
      trailing_stop: settings.trailingStop,
      trailing_take_profit_activate: settings.trailActivate,
      trailing_take_profit_drawdown: settings.trailDrawdown,
      max_hold_days: spec.mode === "full" ? (holdingDays ?? settings.maxHoldDays) : settings.maxHoldDays,
    },
    stats,
    equity_curve: days.dates.map((date, i) => ({ date, value: round(equity[i] ?? spec.initialCapital, 2) })),
    drawdown_curve: drawdowns.map((value) => ({ value })),
    benchmark_curve: input.benchmark,
    trades,
    per_symbol_stats: perSymbolStats(trades),
  };
}
