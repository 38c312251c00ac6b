// Figures of a finished backtest: the curve's return, risk and drawdown, the spread of trade or
// candidate returns, and the per-stock summary. All returns are fractions.
import type { BacktestSymbolStats, BacktestTrade, ReturnBucket } from "../../../app/backtest/model/resultTypes";

/**
 * Halves go towards positive infinity, as Math.round does: with 0 digits, 2.5 gives 3 and -2.5
 * gives -2.
 */
export const round = (v: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};

export interface CurveFigures {
  totalReturn: number;
  annualReturn: number;
  sharpe: number | null;
  maxDrawdown: number;
  drawdowns: number[];
}

const TRADING_DAYS_PER_YEAR = 252;

/**
 * Start has to be above zero, since the total return divides by it.
 */
export function curveFigures(values: readonly number[], start: number): CurveFigures {
  const n = values.length;
  const last = n > 0 ? values[n - 1] : start;
  const totalReturn = last / start - 1;
  // Scales the growth to a year of 252 days: +10% over 126 days becomes 1.1 squared, or +21%. A
  // final value at or below zero gives -1, because a fractional power of a negative number would
  // be NaN.
  const annualReturn = n > 0 && last > 0 ? (last / start) ** (TRADING_DAYS_PER_YEAR / n) - 1 : -1;
  const daily: number[] = [];
  let prev = start;
  // The peak begins at the starting capital, so a loss on the first day already counts. From 100,
  // the values 90, 120 and 108 give drawdowns of -0.1, 0 and -0.1.
  let peak = start;
  let maxDrawdown = 0;
  const drawdowns: number[] = [];
  for (const v of values) {
    daily.push(prev > 0 ? v / prev - 1 : 0);
    prev = v;
    if (v > peak) peak = v;
    const dd = peak > 0 ? v / peak - 1 : 0;
    drawdowns.push(round(dd, 6));
    if (dd < maxDrawdown) maxDrawdown = dd;
  }
  const mean = daily.reduce((s, r) => s + r, 0) / Math.max(1, daily.length);
  // Sample variance, dividing by one less than the number of days; with fewer than two days it is
  // 0.
  const variance = daily.length > 1 ? daily.reduce((s, r) => s + (r - mean) ** 2, 0) / (daily.length - 1) : 0;
  // A flat curve has almost no deviation, so below a tiny threshold the ratio is reported as null
  // instead of an enormous number.
  const sd = Math.sqrt(variance);
  return {
    totalReturn: round(totalReturn, 6),
    annualReturn: round(annualReturn, 6),
    sharpe: sd > 1e-12 ? round((mean / sd) * Math.sqrt(TRADING_DAYS_PER_YEAR), 4) : null,
    maxDrawdown: round(maxDrawdown, 6),
    drawdowns,
  };
}

export interface ReturnFigures {
  avg: number | null;
  median: number | null;
  winRate: number | null;
  /**
   * Also null when there are returns but none of them is a loss.
   */
  profitFactor: number | null;
  best: number | null;
  worst: number | null;
}

export function returnFigures(returns: readonly number[]): ReturnFigures {
  if (returns.length === 0) return { avg: null, median: null, winRate: null, profitFactor: null, best: null, worst: null };
  // Sorted as a copy, since sort works in place and would reorder the caller's list.
  const sorted = [...returns].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  let gains = 0;
  let losses = 0;
  let wins = 0;
  for (const r of returns) {
    if (r > 0) {
      gains += r;
      // A return of exactly zero falls to the other branch: it adds nothing to the losses but
      // still lowers the win rate.
      wins += 1;
    } else losses -= r;
  }
  return {
    avg: round(returns.reduce((s, r) => s + r, 0) / returns.length, 6),
    median: round(median, 6),
    winRate: round(wins / returns.length, 6),
    profitFactor: losses > 0 ? round(gains / losses, 4) : null,
    best: round(sorted[sorted.length - 1], 6),
    worst: round(sorted[0], 6),
  };
}

/** Bucket edges in percent; the outer buckets are open-ended. */
const EDGES = [-20, -10, -5, -2, 2, 5, 10, 20];

function bucketName(i: number): string {
  if (i === 0) return `-100%~${EDGES[0]}%`;
  if (i === EDGES.length) return `${EDGES[EDGES.length - 1]}%~+∞`;
  return `${EDGES[i - 1]}%~${EDGES[i]}%`;
}

/** Every bucket, empty ones too, so that runs compare on one axis. */
export function returnDistribution(returns: readonly number[]): ReturnBucket[] {
  const counts = new Array<number>(EDGES.length + 1).fill(0);
  for (const r of returns) {
    const pct = r * 100;
    let i = 0;
    // A bucket includes its lower edge and excludes its upper one: 5% lands in 5%~10%, and -2% in
    // -2%~2%.
    while (i < EDGES.length && pct >= EDGES[i]) i++;
    counts[i] += 1;
  }
  const total = returns.length;
  return counts.map((count, i) => ({ range: bucketName(i), count, ratio: total > 0 ? round(count / total, 4) : 0 }));
}

/** One row per traded stock, best compounded return first. */
export function perSymbolStats(trades: readonly BacktestTrade[]): BacktestSymbolStats[] {
  const by = new Map<string, number[]>();
  for (const t of trades) {
    const list = by.get(t.symbol) ?? [];
    list.push(t.pnl_pct ?? 0);
    by.set(t.symbol, list);
  }
  // Returns are compounded, so +10% and -10% give -1% rather than zero. Each list holds at least
  // one return, which keeps the division and the extremes valid.
  const rows = [...by].map(([symbol, rs]) => ({
    symbol,
    n_trades: rs.length,
    total_return: round(rs.reduce((p, r) => p * (1 + r), 1) - 1, 6),
    win_rate: round(rs.filter((r) => r > 0).length / rs.length, 6),
    best: round(Math.max(...rs), 6),
    worst: round(Math.min(...rs), 6),
  }));
  rows.sort((a, b) => b.total_return - a.total_return || a.symbol.localeCompare(b.symbol));
  return rows;
}

/** The index's return over the run, from its first and last close. */
export function benchmarkReturn(closes: readonly { close: number }[]): number | null {
  // Unusable closes are dropped before the ends are taken. The input has to be in date order, and
  // fewer than two usable closes give null.
  const valid = closes.filter((p) => Number.isFinite(p.close) && p.close > 0);
  return valid.length >= 2 ? round(valid[valid.length - 1].close / valid[0].close - 1, 6) : null;
}
