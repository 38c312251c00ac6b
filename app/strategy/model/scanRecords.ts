// The scan's wire records as the server sends them, and the reading of the data status that gives the
// screener its trading date. Replies are used as they arrive; every reader below tolerates a missing block,
// a non-list `rows` or a missing `total`.
import type { DataStatus } from "../../frame/types/dataCenter";
import type { EnrichedRow } from "../../watchlist/enrichedRow";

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

export const hitRows = (hits: StrategyHits | null | undefined): readonly ScreenerHit[] => (hits && Array.isArray(hits.rows) ? hits.rows : []);

export const hitTotal = (hits: StrategyHits | null | undefined): number => {
  const total = Number(hits?.total);
  return Number.isFinite(total) ? total : 0;
};

const dateText = (value: unknown): string => (typeof value === "string" ? value : "");

/** The newest date of the enriched snapshot; "" while the status or its block is missing. */
export function statusLatestDate(status: DataStatus | null | undefined): string {
  return dateText(status?.enriched?.latest_date);
}

/** The date picker's bounds; "" for a missing bound. */
export function statusDateBounds(status: DataStatus | null | undefined): { min: string; max: string } {
  return { min: dateText(status?.enriched?.earliest_date), max: statusLatestDate(status) };
}

/** A shown result taken from one strategy's entry of a results object; it shares the entry's row list. */
export function resultFromHits(strategy: string, hits: StrategyHits): ScreenerPresetResult {
  return { as_of: dateText(hits.as_of), strategy, rows: hitRows(hits) as ScreenerHit[], total: hitTotal(hits), elapsed_ms: 0 };
}

/** Whether a shown result was taken from this very entry (so taking it again changes nothing). */
export const holdsEntry = (shown: ScreenerPresetResult | null, strategy: string, hits: StrategyHits): boolean =>
  shown !== null && shown.strategy === strategy && shown.rows === hitRows(hits) && shown.as_of === dateText(hits.as_of);
