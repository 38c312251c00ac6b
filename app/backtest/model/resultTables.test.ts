/*
 * Small hand-made trade lists check how a backtest result turns into daily groups, sorted trades,
 * per-stock rows, pages and a benchmark comparison. The last block checks the caching behind those
 * derivations, which goes by the identity of the input lists, so there toBe matters where toEqual
 * would hide a needless recomputation.
 */
import { syntheticBacktestResult } from "./fixtures";
import {
  backtestTables,
  benchmarkReturn,
  dailyFootText,
  dailyTradeGroups,
  pageCounterText,
  pageOf,
  perSymbolRows,
  sortedTrades,
  tradesFootText,
} from "./resultTables";
import type { BacktestTrade } from "./resultTypes";

/**
 * Fills in just the fields the derivations read. The name defaults to empty, which counts as no
 * name.
 */
const trade = (symbol: string, entry: string, exit: string, pnl: number | null, name = ""): BacktestTrade => ({
  symbol,
  name,
  entry_date: entry,
  exit_date: exit,
  pnl_amount: pnl,
});

describe("the daily table", () => {
  it("puts each trade on its buy day and its sell day, newest first, with cumulative profit", () => {
    // B's exit carries a time and must still land on the same day as A's. C has no amount, so it
    // is listed as a sale but adds 0: 500 - 200 + 0 = 300. D opens and closes on one day and
    // appears on both sides of that row.
    const trades = [
      trade("A", "2024-01-02", "2024-01-04", 500),
      trade("B", "2024-01-03", "2024-01-04T15:00:00", -200),
      trade("C", "2024-01-02", "2024-01-04", null),
      trade("D", "2024-01-05", "2024-01-05", 50),
    ];
    const rows = dailyTradeGroups(trades);
    // Cumulative profit is summed from the oldest day before the order is reversed, so the top row
    // holds the full total, 300 + 50 = 350. A day with buys alone still gets a row, with no
    // profit.
    expect(rows.map((r) => [r.date, r.buys.length, r.sells.length, r.pnl, r.cumulative])).toEqual([
      ["2024-01-05", 1, 1, 50, 350],
      ["2024-01-04", 0, 3, 300, 300],
      ["2024-01-03", 1, 0, 0, 0],
      ["2024-01-02", 2, 0, 0, 0],
    ]);
    // Both sides hold the same trade object, not copies.
    expect(rows[0].buys[0]).toBe(rows[0].sells[0]);
  });

  it("pages 10 days at a time and holds the page within the pages there are", () => {
    const rows = Array.from({ length: 25 }, (_, i) => i);
    const first = pageOf(rows, 1, 10);
    expect([dailyFootText(first), pageCounterText(first)]).toEqual(["显示 1-10 天 / 共 25 天，每页 10 天", "1 / 3"]);
    // The last page is short: it starts at index 20 and ends at row 25, not 30.
    expect(pageOf(rows, 3, 10)).toMatchObject({ rows: [20, 21, 22, 23, 24], from: 21, to: 25 });
    expect(pageOf(rows, 9, 10).page).toBe(3);
    // With no rows there are 0 pages, yet the page number stays 1 and the range reads 0-0 rather
    // than 1-0.
    expect(pageOf([], 2, 10)).toMatchObject({ page: 1, pages: 0, rows: [], from: 0, to: 0 });
  });
});

describe("the trades table", () => {
  it("orders by exit date, then entry date, newest first", () => {
    const trades = [
      trade("A", "2024-01-02", "2024-01-04", 1),
      trade("B", "2024-01-03", "2024-01-04", 1),
      trade("C", "2024-01-01", "2024-01-09", 1),
      trade("D", "2024-01-03", "2024-01-04", 1),
    ];
    // C leads by exit date. A, B and D tie on it, so entry date puts A last; B and D tie on both
    // dates and keep their input order.
    expect(sortedTrades(trades).map((t) => t.symbol)).toEqual(["C", "B", "D", "A"]);
    // Sorting works on a copy. The input array is also the cache key and is read by the other
    // derivations, so its order must not change.
    expect(trades.map((t) => t.symbol)).toEqual(["A", "B", "C", "D"]);
  });

  it("goes back to the first page on a new size", () => {
    const rows = Array.from({ length: 120 }, (_, i) => i);
    expect(pageOf(rows, 3, 50)).toMatchObject({ page: 3, pages: 3, from: 101, to: 120 });
    // pageOf remembers nothing between calls; the return to the first page is the 1 passed in
    // here.
    const resized = pageOf(rows, 1, 20);
    expect([tradesFootText(resized), pageCounterText(resized)]).toEqual(["显示 1-20 条 / 共 120 条", "1 / 6"]);
  });
});

describe("the per-stock table and the benchmark", () => {
  it("names each stock after its last trade with a name", () => {
    // A later name replaces an earlier one, but an empty name doesn't erase it. B has only an
    // empty name and C no trades, so both fall back to their symbols.
    const trades = [trade("A", "d", "d", 0, "甲"), trade("A", "d", "d", 0, "甲新"), trade("A", "d", "d", 0, ""), trade("B", "d", "d", 0, "")];
    expect(perSymbolRows([{ symbol: "A" }, { symbol: "B" }, { symbol: "C" }], trades).map((r) => r.name)).toEqual(["甲新", "B", "C"]);
  });

  // Zero, negative and NaN levels are skipped, and numeric text counts: 3300 / 3000 - 1 = 0.1. In
  // the second case the `value` fields would give 0, so 0.1 proves that `close` wins.
  it.each([
    ["last over first of the valid levels", [{ date: "a", close: 0 }, { date: "b", close: 3000 }, { date: "c", value: "3300" }, { date: "d", close: Number.NaN }], 0.1],
    ["close before value", [{ date: "a", close: 100, value: 1 }, { date: "b", close: 110, value: 1 }], 0.1],
    ["none with one valid point", [{ date: "a", close: 3000 }, { date: "b", close: -1 }], null],
    ["none for zeros", [{ date: "a", close: 0 }, { date: "b", value: 0 }], null],
  ])("gives the benchmark return: %s", (_, curve, expected) => {
    // The null case needs its own branch because toBeCloseTo compares numbers; the tolerance
    // absorbs the floating-point error of the division.
    const value = benchmarkReturn(curve);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 12);
  });

  it("derives the excess from the total return", () => {
    const tables = backtestTables({ stats: { total_return: 0.25 }, benchmark_curve: [{ date: "a", close: 100 }, { date: "b", close: 110 }] });
    expect(tables.excess).toBeCloseTo(0.15, 12);
    // Without a total return the excess is null, not -0.1, which treating the missing value as 0
    // would give.
    expect(backtestTables({ stats: {}, benchmark_curve: [{ date: "a", close: 100 }, { date: "b", close: 110 }] }).excess).toBeNull();
    expect(backtestTables({})).toMatchObject({ daily: [], trades: [], perSymbol: [], benchmarkReturn: null, excess: null });
  });
});

describe("memoising the derivations", () => {
  it("computes each derivation once per list", () => {
    const result = syntheticBacktestResult({ trades: 300, symbols: 20, points: 60 });
    const first = backtestTables(result);
    // The spread makes a new result object around the same lists, so the cached derivations must
    // come back.
    const again = backtestTables({ ...result });
    expect(again.daily).toBe(first.daily);
    expect(again.trades).toBe(first.trades);
    expect(again.perSymbol).toBe(first.perSymbol);
    // Copying the trades gives equal content under a new identity. The per-stock rows are rebuilt
    // too, although their statistics list is unchanged, because their cache entry also compares
    // the trades list.
    const changed = backtestTables({ ...result, trades: [...(result.trades ?? [])] });
    expect(changed.trades).not.toBe(first.trades);
    expect(changed.perSymbol).not.toBe(first.perSymbol);
    expect(changed.trades).toEqual(first.trades);
  });
});
