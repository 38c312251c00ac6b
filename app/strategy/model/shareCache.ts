// Keeps what did not change of the previous cache reply when the screener's cache is fetched again (every
// quote step): hit rows by symbol, each strategy's entry, and the whole reply when nothing moved, so the table
// redraws only the rows whose values changed. A generic deep merge of thousands of rows cost more than the
// drawing it saves.
import { sameRow, shareRowsBySymbol } from "../../watchlist/model/shareReplies";

type Flat = Record<string, unknown>;

const isRecord = (v: unknown): v is Flat => typeof v === "object" && v !== null && !Array.isArray(v);

/** Small values (dates, totals, symbol lists): equal by value. */
function shareValue(previous: unknown, next: unknown): unknown {
  if (previous === next) return previous;
  if (typeof previous !== "object" || typeof next !== "object" || previous === null || next === null) return next;
  return JSON.stringify(previous) === JSON.stringify(next) ? previous : next;
}

/** `next` with each field shared by `share`; `previous` itself when every field came back equal. */
function shareFields(previous: unknown, next: unknown, share: (key: string, previous: unknown, next: unknown) => unknown): unknown {
  if (!isRecord(previous) || !isRecord(next)) return next;
  let keptAll = true;
  let replaced: Flat | null = null;
  let count = 0;
  for (const key in next) {
    if (!Object.hasOwn(next, key)) continue;
    count++;
    const had = Object.hasOwn(previous, key);
    const value = share(key, had ? previous[key] : undefined, next[key]);
    if (!had || value !== previous[key]) keptAll = false;
    if (value !== next[key]) (replaced ??= { ...next })[key] = value;
  }
  for (const key in previous) if (Object.hasOwn(previous, key)) count--;
  if (keptAll && count === 0) return previous;
  return replaced ?? next;
}

const shareHits = (previous: unknown, next: unknown) =>
  shareFields(previous, next, (key, a, b) => (key === "rows" && Array.isArray(b) ? shareRowsBySymbol(a, b) : shareValue(a, b)));

const shareEverRows = (previous: unknown, next: unknown) =>
  shareFields(previous, next, (_, a, b) => shareFields(a, b, (__, rowA, rowB) => (sameRow(rowA, rowB) ? rowA : rowB)));

/** For the cache reply {as_of, results, today_ever_matched, today_ever_rows}; a reply of another shape is taken as it is. */
export function shareScreenerCache(previous: unknown, next: unknown): unknown {
  return shareFields(previous, next, (key, a, b) => {
    if (key === "results") return shareFields(a, b, (_, hitsA, hitsB) => shareHits(hitsA, hitsB));
    if (key === "today_ever_rows") return shareEverRows(a, b);
    if (key === "today_ever_matched") return shareFields(a, b, (_, symbolsA, symbolsB) => shareValue(symbolsA, symbolsB));
    return shareValue(a, b);
  });
}
