// Shared change bindings for records that several screens write. A screen calls
// `useMutation(setRealtimeQuotes())`; on success each refreshes what the change touches and stays pending
// until that is done. Failures are the request helper's (toast shown, cached records keep their value).
import { mutationOptions } from "@tanstack/react-query";
import { api } from "../../api/client";
import { queryKeys } from "../queryKeys";
import type { QuoteInterval } from "../../model/quotes";

export function setRealtimeQuotes() {
  return mutationOptions({
    mutationFn: (enabled: boolean) => api.updateRealtimeQuotes(enabled),
    onSuccess: (_reply, _enabled, _result, { client }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.preferences }),
        client.invalidateQueries({ queryKey: queryKeys.quoteStatus }),
      ]),
  });
}

/** The reply is the new interval record; it replaces the cached one without a fetch. */
export function changeQuoteInterval() {
  return mutationOptions({
    mutationFn: (seconds: number): Promise<QuoteInterval> => api.updateQuoteInterval(seconds),
    onSuccess: (reply, _seconds, _result, { client }) => {
      client.setQueryData(queryKeys.quoteInterval, reply);
      return client.invalidateQueries({ queryKey: queryKeys.quoteStatus });
    },
  });
}

/** The reply's `added` (how many were new) is for the caller. */
export function addWatchlistSymbols() {
  return mutationOptions({
    mutationFn: (symbols: string[]) => api.watchlistBatchAdd(symbols, ""),
    onSuccess: (_reply, _symbols, _result, { client }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.watchlist }),
        // Every enriched-row variant, whatever its extension columns.
        client.invalidateQueries({ queryKey: ["watchlist-enriched"] }),
      ]),
  });
}
