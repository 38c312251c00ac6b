// The watchlist screen's server records and the query options under which it reads them.
import { queryOptions } from "@tanstack/react-query";
import { api, withSignal, queryKeys, type QuoteStatus, type WatchlistList } from "../../frame";
import { shareSnapshot } from "../model/shareReplies";
export type { WatchlistItem, WatchlistList, WatchlistSnapshot } from "../../frame";
export type { CandleBatch } from "../../frame";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export function isWatchlistList(value: unknown): value is WatchlistList {
  return isRecord(value) && Array.isArray(value.symbols);
}

/** The symbols of a list reply in watchlist order; anything malformed reads as none. */
export function watchlistSymbolsOf(list: unknown): string[] {
  if (!isWatchlistList(list)) return [];
  return list.symbols.map((item) => (isRecord(item) && typeof item.symbol === "string" ? item.symbol : "")).filter((s) => s !== "");
}

/** `extColumns` is the request value of the visible extension columns; the empty text sends none. */
export function watchlistSnapshotQuery(extColumns: string, enabled: boolean) {
  return queryOptions({
    queryKey: queryKeys.watchlistEnriched(extColumns),
    queryFn: ({ signal }) => withSignal(signal, () => api.watchlistEnriched(extColumns === "" ? undefined : extColumns)),
    enabled,
    structuralSharing: shareSnapshot,
  });
}

/** The symbols in row order, "|", the days: "600519.SH,300502.SZ|12". */
export const candleBatchKey = (symbols: readonly string[], days: number): string => `${symbols.join(",")}|${days}`;

export const CANDLE_FRESH_MS = 300_000;

export function candleBatchQuery(symbols: readonly string[], days: number, enabled: boolean) {
  return queryOptions({
    queryKey: queryKeys.watchlistKlineBatch(candleBatchKey(symbols, days)),
    queryFn: ({ signal }) => withSignal(signal, () => api.klineDailyBatch([...symbols], days)),
    enabled: enabled && symbols.length > 0,
    staleTime: CANDLE_FRESH_MS,
    // Comparing thousands of bars on every quote step costs more than redrawing the few candles in view.
    structuralSharing: false,
  });
}

const noSymbols: ReadonlySet<string> = new Set();

/** The symbols the server polls in realtime: the top of the watchlist, while quotes run in watchlist mode. */
export function monitoredSymbols(status: QuoteStatus | null | undefined, symbols: readonly string[]): ReadonlySet<string> {
  if (status?.running !== true || status.mode !== "watchlist") return noSymbols;
  const count = Number(status.watchlist_symbol_count);
  if (!Number.isFinite(count) || count <= 0) return noSymbols;
  return new Set(symbols.slice(0, Math.floor(count)));
}
