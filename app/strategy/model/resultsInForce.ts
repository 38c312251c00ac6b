// What the screener shows its rows from: the results in force (the usable cache, else the newest run-all's
// reply), the all view's one row per symbol with each symbol's strategies, and today's hits that dropped out.
// Strategies are walked in the key order of the results, rows in the server's order.
import { hitRows, hitTotal, type ScreenerCache, type ScreenerHit, type StrategyResults } from "./scanRecords";

/** The usable cache's results, else the newest run-all's reply (none while it is pending or after it failed). */
export function resultsInForce(cacheUsable: boolean, cache: ScreenerCache | null | undefined, latestReply: { results?: StrategyResults | null } | null): StrategyResults | null {
  if (cacheUsable && cache?.results) return cache.results;
  const results = latestReply?.results;
  return results && typeof results === "object" ? results : null;
}

export interface AllRows {
  /** The first row of each symbol. */
  rows: ScreenerHit[];
  /** symbol → ids of the strategies whose rows hold it, in the key order of the results. */
  symbolStrategies: Map<string, string[]>;
}

export function assembleAllRows(results: StrategyResults | null): AllRows {
  const rows: ScreenerHit[] = [];
  const symbolStrategies = new Map<string, string[]>();
  if (!results) return { rows, symbolStrategies };
  for (const id of Object.keys(results)) {
    for (const row of hitRows(results[id])) {
      const symbol = row?.symbol;
      if (typeof symbol !== "string") continue;
      const ids = symbolStrategies.get(symbol);
      if (!ids) {
        symbolStrategies.set(symbol, [id]);
        rows.push(row);
      } else if (ids[ids.length - 1] !== id) {
        ids.push(id);
      }
    }
  }
  return { rows, symbolStrategies };
}

const hitSymbols = (results: StrategyResults, id: string): Set<string> => {
  const set = new Set<string>();
  if (Object.hasOwn(results, id)) for (const row of hitRows(results[id])) if (typeof row?.symbol === "string") set.add(row.symbol);
  return set;
};

/**
 * Today's rows of one strategy that its results in force no longer hold, marked `_expired`, in the order of
 * `today_ever_rows`; none without that field or without results in force.
 */
export function expiredRowsOf(strategyId: string, cache: ScreenerCache | null | undefined, results: StrategyResults | null): ScreenerHit[] {
  const ever = cache?.today_ever_rows;
  if (!results || !ever || typeof ever !== "object" || !Object.hasOwn(ever, strategyId)) return [];
  const bySymbol = ever[strategyId];
  if (!bySymbol || typeof bySymbol !== "object") return [];
  const current = hitSymbols(results, strategyId);
  const expired: ScreenerHit[] = [];
  for (const [symbol, row] of Object.entries(bySymbol)) {
    if (current.has(symbol) || !row || typeof row !== "object") continue;
    expired.push({ ...row, symbol: typeof row.symbol === "string" && row.symbol ? row.symbol : symbol, _expired: true });
  }
  return expired;
}

/** strategy id → total of every strategy of the results. */
export function hitCountsOf(results: StrategyResults): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const id of Object.keys(results)) counts[id] = hitTotal(results[id]);
  return counts;
}

/**
 * strategy id → symbols of `today_ever_matched` that its results lack, zeros left out; null without that
 * field (the counts then stay as they were).
 */
export function expiredCountsOf(cache: ScreenerCache | null | undefined, results: StrategyResults): Record<string, number> | null {
  const matched = cache?.today_ever_matched;
  if (!matched || typeof matched !== "object") return null;
  const counts: Record<string, number> = {};
  for (const [id, symbols] of Object.entries(matched)) {
    if (!Array.isArray(symbols)) continue;
    const current = hitSymbols(results, id);
    let n = 0;
    for (const symbol of new Set<unknown>(symbols)) if (typeof symbol === "string" && !current.has(symbol)) n++;
    if (n > 0) counts[id] = n;
  }
  return counts;
}
