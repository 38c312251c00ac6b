// One instrument's bars as the caches hold them, with the calendar date of each.
import { tradingDays } from "./calendar";
import type { DailyHistory } from "./series";

export interface SymbolData {
  symbol: string;
  name: string;
  history: DailyHistory;
  /** Float shares of a stock; null for an index. */
  floatShares: number | null;
  /** Calendar date of a bar position. */
  dateAt(i: number): string;
}

export function symbolData(symbol: string, name: string, history: DailyHistory, floatShares: number | null): SymbolData {
  const days = tradingDays();
  return { symbol, name, history, floatShares, dateAt: (i) => days[history.day[i]] };
}

/** The first bar position dated on or after a calendar index (the length when there is none). */
export function positionOnOrAfter(h: DailyHistory, day: number): number {
  let lo = 0;
  let hi = h.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (h.day[mid] < day) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The bar positions whose calendar indices fall within [from, to], as [first, last] (empty when first > last). */
export function positionsBetween(h: DailyHistory, from: number, to: number): [number, number] {
  return [positionOnOrAfter(h, from), positionOnOrAfter(h, to + 1) - 1];
}

/** Bytes a history holds, for the cache's budget. */
export const historyBytes = (h: DailyHistory) => h.length * (11 * 4 + 2 * 8) + 512;
