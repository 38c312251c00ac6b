// Speed of the backtest result derivations in Node: everything the result column computes once per
// result (daily groups with cumulative profit, the sorted trade list, the per-stock names, the
// benchmark return), and a page switch of both tables on those cached rows with the texts of the
// page's cards and cells. Prints "name: value unit (goal ≤ n)" lines.
import { syntheticBacktestResult } from "../app/backtest/model/fixtures";
import { backtestTables, dailyPageSize, pageOf } from "../app/backtest/model/resultTables";
import { tradeCardLines, tradeRowCells, tradeSideCell } from "../app/backtest/model/tradeCards";
import type { BacktestResult } from "../app/backtest/model/resultTypes";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median wall time of `run(i)` in ms after warming up, a full collection before each timed run. */
function timeMedian(run: (i: number) => unknown, { warmup = 10, runs = 30 } = {}): number {
  let sink: unknown;
  for (let i = 0; i < warmup; i++) sink = run(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc();
    const start = performance.now();
    sink = run(warmup + i);
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for("never")) console.log(sink);
  return median(times);
}

const print = (name: string, value: number, goal: number) => console.log(`${name}: ${value.toFixed(3)} ms (goal ≤ ${goal})`);

const result = syntheticBacktestResult({ trades: 20_000, symbols: 1_000, points: 750, seed: 7 });

// Fresh lists for every run, so that no run finds the previous one's derivations cached.
const WARMUP = 10;
const RUNS = 30;
const copies: BacktestResult[] = Array.from({ length: WARMUP + RUNS }, () => ({
  ...result,
  trades: result.trades!.slice(),
  per_symbol_stats: result.per_symbol_stats!.slice(),
  benchmark_curve: result.benchmark_curve!.slice(),
}));
print("backtest-derivations-20k-trades", timeMedian((i) => backtestTables(copies[i]), { warmup: WARMUP, runs: RUNS }), 50);

// A page switch: the next page of the daily table and of the trades table (50 a page) over the
// cached rows, with every text the page's cards and cells show.
const tables = backtestTables(result);
const strategyName = result.strategy_info?.name ?? "";
const dailyPages = Math.ceil(tables.daily.length / dailyPageSize);
const tradePages = Math.ceil(tables.trades.length / 50);
const switchPage = (i: number) => {
  const daily = pageOf(tables.daily, (i % dailyPages) + 1, dailyPageSize);
  const texts: unknown[] = [];
  for (const row of daily.rows) {
    for (const t of row.buys) texts.push(tradeCardLines(t, "buy", strategyName));
    for (const t of row.sells) texts.push(tradeCardLines(t, "sell"));
  }
  const trades = pageOf(tables.trades, (i % tradePages) + 1, 50);
  for (const t of trades.rows) texts.push(tradeRowCells(t), tradeSideCell(t, "buy"), tradeSideCell(t, "sell"));
  return texts;
};
print("backtest-page-switch-20k-trades", timeMedian(switchPage, { warmup: 50, runs: 200 }), 16);
