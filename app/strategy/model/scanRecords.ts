// The scan's wire records as the server sends them, and the reading of the data status that gives the
// screener its trading date. Replies are used as they arrive; every reader below tolerates a missing block,
// a non-list `rows` or a missing `total`.
import type { DataStatus } from "../../frame/model/dataCenter";
import type { ScreenerHit, ScreenerPresetResult, StrategyHits } from "../../frame/model/screener";

export type * from "../../frame/model/screener";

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
