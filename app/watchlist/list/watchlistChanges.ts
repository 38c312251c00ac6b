// The watchlist screen's changes. Each refreshes the list, every snapshot variant and every candle batch by
// prefix, and stays pending until those were asked for again. Failures are the request helper's toast; the
// screen keeps what it shows.
import { mutationOptions, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { api, queryKeys } from "../../frame";
import { isWatchlistList, type WatchlistSnapshot } from "./watchlistQueries";

function refreshWatchlist(client: QueryClient, ...more: QueryKey[]) {
  return Promise.all(
    [queryKeys.watchlist, ["watchlist-enriched"], ["watchlist-kline-batch"], ...more].map((queryKey) => client.invalidateQueries({ queryKey })),
  );
}

/** A list reply replaces the cached list at once, so membership marks follow before the refetch. */
function takeList(client: QueryClient, reply: unknown) {
  if (isWatchlistList(reply)) client.setQueryData(queryKeys.watchlist, reply);
}

export function addToWatchlist() {
  return mutationOptions({
    mutationFn: (symbol: string) => api.watchlistAdd(symbol, ""),
    onSuccess: (reply, _symbol, _result, { client }) => {
      takeList(client, reply);
      return refreshWatchlist(client);
    },
  });
}

/** `snapshotKey` is the key of the rows on screen, which lose the symbol's row as soon as the server agrees. */
export function removeFromWatchlist(snapshotKey: QueryKey) {
  return mutationOptions({
    mutationFn: (symbol: string) => api.watchlistRemove(symbol),
    onSuccess: (_reply, symbol, _result, { client }) => {
      client.setQueryData<WatchlistSnapshot>(snapshotKey, (old) =>
        old && Array.isArray(old.rows) ? { ...old, rows: old.rows.filter((row) => row.symbol !== symbol) } : old,
      );
      return refreshWatchlist(client);
    },
  });
}

/** The top of the list decides which symbols are polled in realtime, so the quote status is asked again. */
export function moveToWatchlistTop() {
  return mutationOptions({
    mutationFn: (symbol: string) => api.watchlistMoveToTop(symbol),
    onSuccess: (reply, _symbol, _result, { client }) => {
      takeList(client, reply);
      return refreshWatchlist(client, queryKeys.preferences, queryKeys.quoteStatus);
    },
  });
}

export function clearWatchlist(snapshotKey: QueryKey, onCleared: () => void) {
  return mutationOptions({
    mutationFn: () => api.watchlistClear(),
    onSuccess: (_reply, _vars, _result, { client }) => {
      onCleared();
      client.setQueryData<WatchlistSnapshot>(snapshotKey, { rows: [], as_of: null, elapsed_ms: 0 });
      return refreshWatchlist(client);
    },
  });
}
