// Deterministic scan fixtures for the tests and the bench: strategies whose hits overlap, with extension
// values, and a cache holding today's ever-hit rows. Values come from a small seeded generator.
import type { ScreenerCache, ScreenerHit, StrategyResults } from "./scanRecords";

function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** Distinct numbers below 1e6 give distinct symbols. */
const symbolOf = (n: number): string => `${String(n % 1000000).padStart(6, "0")}.${n % 2 ? "SH" : "SZ"}`;

/** A hit with the fields the filter, the sort and the cells read; `ext` adds "<configId>__<fieldName>" values. */
export function makeHit(n: number, random: () => number, ext: readonly string[] = []): ScreenerHit {
  const close = Math.round((3 + random() * 200) * 100) / 100;
  const hit: ScreenerHit = {
    symbol: symbolOf(n),
    name: `股票${n}`,
    close,
    change_pct: Math.round((random() * 0.2 - 0.1) * 1e4) / 1e4,
    momentum_5d: Math.round((random() * 0.4 - 0.2) * 1e4) / 1e4,
    amount: Math.round(random() * 5e9),
    total_shares: Math.round(1e8 + random() * 5e9),
    float_shares: Math.round(5e7 + random() * 3e9),
    vol_ratio_5d: Math.round(random() * 500) / 100,
    rsi_14: Math.round(random() * 10000) / 100,
    score: random() < 0.05 ? null : Math.round(random() * 1000) / 10,
  };
  for (const key of ext) hit[key] = key.endsWith("tags") ? "新能源、储能,光伏" : Math.round(random() * 1000) / 10;
  return hit;
}

export interface ScanFixture {
  results: StrategyResults;
  cache: ScreenerCache;
  strategyIds: string[];
}

export interface ScanFixtureOptions {
  ext?: readonly string[];
  /** Symbols the strategies draw from; 1.6 × hits by default, so symbols repeat across strategies. */
  universe?: number;
  seed?: number;
  asOf?: string;
}

/**
 * `strategies` strategies of `hits` consecutive symbols each from a random start in the universe, and a cache
 * whose ever-hit rows hold a tenth more symbols per strategy than its current rows.
 */
export function scanFixture(strategies: number, hits: number, options: ScanFixtureOptions = {}): ScanFixture {
  const { ext = [], seed = 20250613, asOf = "2025-06-13" } = options;
  const random = seeded(seed);
  const universe = Math.max(hits, options.universe ?? Math.floor(hits * 1.6));
  const results: Record<string, { as_of: string; rows: ScreenerHit[]; total: number }> = {};
  const everRows: Record<string, Record<string, ScreenerHit>> = {};
  const everMatched: Record<string, string[]> = {};
  const strategyIds: string[] = [];
  for (let s = 0; s < strategies; s++) {
    const id = `strategy_${s}`;
    strategyIds.push(id);
    const start = Math.floor(random() * universe);
    const rows: ScreenerHit[] = [];
    for (let i = 0; i < hits; i++) rows.push(makeHit(100000 + ((start + i) % universe), random, ext));
    results[id] = { as_of: asOf, rows, total: hits };
    const ever: Record<string, ScreenerHit> = {};
    for (const row of rows) ever[row.symbol] = row;
    for (let i = 0; i < Math.ceil(hits / 10); i++) {
      const gone = makeHit(900000 + s * hits + i, random, ext);
      ever[gone.symbol] = gone;
    }
    everRows[id] = ever;
    everMatched[id] = Object.keys(ever);
  }
  return { results, cache: { as_of: asOf, results, today_ever_rows: everRows, today_ever_matched: everMatched }, strategyIds };
}
