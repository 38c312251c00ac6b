// The screener's scan records as the server sends them: a strategy's hits on a date, the run-all and
// run-one replies and the day's cache. Any block may be missing; the screener's readers tolerate that.
import type { EnrichedRow } from "./watchlist";

/** One stock hit by a strategy on a date; `_expired` is set by the page only, never by the server. */
export interface ScreenerHit extends EnrichedRow {
  /** 0 to 100; may be missing. */
  score?: number | null;
  _expired?: boolean;
}

export interface StrategyHits {
  as_of: string;
  rows: ScreenerHit[];
  /** The strategy's hit count as the server reports it: the number on its card. */
  total: number;
}

/** strategy id → hits; the key order orders the all view and a hit's strategy list. */
export type StrategyResults = Readonly<Record<string, StrategyHits>>;

export interface ScreenerResults {
  as_of: string;
  results: StrategyResults;
}

export interface ScreenerCache {
  as_of?: string | null;
  results?: StrategyResults | null;
  /** strategy id → every symbol it hit at some time today. */
  today_ever_matched?: Readonly<Record<string, readonly string[]>> | null;
  /** strategy id → symbol → the row as last hit today. */
  today_ever_rows?: Readonly<Record<string, Readonly<Record<string, ScreenerHit>>>> | null;
}

export interface ScreenerPresetResult {
  as_of: string;
  strategy: string;
  rows: ScreenerHit[];
  total: number;
  elapsed_ms: number;
}

export interface ScreenerRunAllRequest {
  as_of: string | null;
  strategy_ids: string[] | null;
  ext_columns: string | null;
}

export interface ScreenerRunPresetRequest {
  strategy_id: string;
  as_of: string | null;
  ext_columns: string | null;
}
