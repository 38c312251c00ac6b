// Shared change bindings for records that several screens write. A screen calls
// `useMutation(setRealtimeQuotes())`; on success each refreshes what the change touches and stays pending
// until that is done. Failures are the request helper's (toast shown, cached records keep their value);
// a preference write settles through `refetchPreferencesOnSettled`, since a failed one may still have been stored.
import { mutationOptions, type QueryClient } from "@tanstack/react-query";
import { api } from "../../api/client";
import { showWriteFailure } from "../../api/request";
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
    // A success has refreshed the preferences already, above.
    onSettled: (_reply, error, _enabled, _result, { client }) => (error ? refetchPreferencesOnSettled(client, error) : undefined),
  });
}

/**
 * A preference write's `onSettled`: a failure is shown once, and the preferences are read again, since the
 * change may have been stored all the same and a switch must show what the server holds. Not onError: that
 * would replace the cache's default, which sends a login failure to the login screen.
 */
export function refetchPreferencesOnSettled(client: QueryClient, error: unknown): Promise<void> {
  if (error) showWriteFailure(error);
  return client.invalidateQueries({ queryKey: queryKeys.preferences });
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
