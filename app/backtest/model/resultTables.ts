// Derivations of a backtest result for its tables and tiles, each computed once per input list
// (a result can hold tens of thousands of trades) and cached by that list's identity: a redraw with
// the same result costs a lookup. Tables draw one page at a time from the cached rows.
import { calendarDate } from "./isoDates";
import type { BacktestResult, BacktestSymbolStats, BacktestTrade, BenchmarkPoint } from "./resultTypes";

export interface DailyTradeGroup {
  date: string;
  buys: BacktestTrade[];
  sells: BacktestTrade[];
  /** Realised profit of the day: the amounts of the trades sold that day. */
  pnl: number;
  /** Realised profit up to and including the day. */
  cumulative: number;
}

export interface PerSymbolRow {
  stats: BacktestSymbolStats;
  /** The last non-empty name of the symbol's trades, else the symbol. */
  name: string;
}

const EMPTY: readonly never[] = Object.freeze([]);

function memoByList<K extends object, V>(compute: (list: K) => V): (list: K) => V {
  const cache = new WeakMap<K, V>();
  return (list) => {
    let value = cache.get(list);
    if (value === undefined) {
      value = compute(list);
      cache.set(list, value);
    }
    return value;
  };
}

const amount = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Newest day first; the cumulative profit runs from the oldest day. */
export const dailyTradeGroups = memoByList((trades: readonly BacktestTrade[]): DailyTradeGroup[] => {
  const days = new Map<string, DailyTradeGroup>();
  const groupOf = (date: string) => {
    let group = days.get(date);
    if (!group) days.set(date, (group = { date, buys: [], sells: [], pnl: 0, cumulative: 0 }));
    return group;
  };
  for (const trade of trades) {
    const entry = calendarDate(trade.entry_date);
    if (entry) groupOf(entry).buys.push(trade);
    const exit = calendarDate(trade.exit_date);
    if (exit) {
      const group = groupOf(exit);
      group.sells.push(trade);
      group.pnl += amount(trade.pnl_amount);
    }
  }
  const ascending = [...days.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let running = 0;
  for (const group of ascending) group.cumulative = running += group.pnl;
  return ascending.reverse();
});

/** By exit date, then entry date, newest first (text order); the sort is stable. */
export const sortedTrades = memoByList((trades: readonly BacktestTrade[]): BacktestTrade[] =>
  [...trades].sort((a, b) => {
    if (a.exit_date !== b.exit_date) return a.exit_date < b.exit_date ? 1 : -1;
    if (a.entry_date !== b.entry_date) return a.entry_date < b.entry_date ? 1 : -1;
    return 0;
  }),
);

export const tradeNames = memoByList((trades: readonly BacktestTrade[]): ReadonlyMap<string, string> => {
  const names = new Map<string, string>();
  for (const trade of trades) if (trade.name) names.set(trade.symbol, trade.name);
  return names;
});

const perSymbolCache = new WeakMap<readonly BacktestSymbolStats[], { trades: readonly BacktestTrade[]; rows: PerSymbolRow[] }>();

export function perSymbolRows(stats: readonly BacktestSymbolStats[], trades: readonly BacktestTrade[]): PerSymbolRow[] {
  const cached = perSymbolCache.get(stats);
  if (cached && cached.trades === trades) return cached.rows;
  const names = tradeNames(trades);
  const rows = stats.map((s) => ({ stats: s, name: names.get(s.symbol) ?? s.symbol }));
  perSymbolCache.set(stats, { trades, rows });
  return rows;
}

/**
 * The index over the run: last over first of the points whose level (`close`, else `value`) is a
 * finite number above 0; none with fewer than two such points.
 */
export const benchmarkReturn = memoByList((curve: readonly BenchmarkPoint[]): number | null => {
  let first: number | null = null;
  let last: number | null = null;
  for (const point of curve) {
    const level = Number(point.close ?? point.value);
    if (!Number.isFinite(level) || level <= 0) continue;
    if (first === null) first = level;
    else last = level;
  }
  return first !== null && last !== null ? last / first - 1 : null;
});

export interface BacktestTables {
  daily: DailyTradeGroup[];
  trades: BacktestTrade[];
  perSymbol: PerSymbolRow[];
  benchmarkReturn: number | null;
  /** Total return above the index, when both exist. */
  excess: number | null;
}

export function backtestTables(result: BacktestResult): BacktestTables {
  const trades = result.trades ?? EMPTY;
  const benchmark = benchmarkReturn(result.benchmark_curve ?? EMPTY);
  const total = result.stats?.total_return;
  return {
    daily: dailyTradeGroups(trades),
    trades: sortedTrades(trades),
    perSymbol: perSymbolRows(result.per_symbol_stats ?? EMPTY, trades),
    benchmarkReturn: benchmark,
    excess: benchmark !== null && typeof total === "number" && Number.isFinite(total) ? total - benchmark : null,
  };
}

export const dailyPageSize = 10;
export const tradePageSizes = [10, 20, 30, 50, 100] as const;

export interface Page<T> {
  rows: T[];
  /** 1-based, held within the pages that exist (1 when there are none). */
  page: number;
  pages: number;
  from: number;
  to: number;
  total: number;
}

export function pageOf<T>(rows: readonly T[], page: number, size: number): Page<T> {
  const total = rows.length;
  const pages = Math.ceil(total / size);
  const held = Math.min(Math.max(1, Math.floor(page) || 1), Math.max(1, pages));
  const start = (held - 1) * size;
  const shown = rows.slice(start, start + size);
  return { rows: shown, page: held, pages, from: shown.length ? start + 1 : 0, to: start + shown.length, total };
}

export const dailyFootText = (p: Page<unknown>) => `显示 ${p.from}-${p.to} 天 / 共 ${p.total} 天，每页 ${dailyPageSize} 天`;

export const tradesFootText = (p: Page<unknown>) => `显示 ${p.from}-${p.to} 条 / 共 ${p.total} 条`;

export const pageCounterText = (p: Page<unknown>) => `${p.page} / ${p.pages}`;
