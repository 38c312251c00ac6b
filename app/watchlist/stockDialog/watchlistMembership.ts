// Whether a stock is in the watchlist, after the shared ["watchlist"] list, and the switch that adds or
// removes it. A missing or failed list counts as "not in the watchlist"; a failed switch changes nothing
// (the request helper has shown why).
import { useQuery } from "@tanstack/react-query";
import { api, queryKeys, useGuardedMutation, watchlistQuery } from "../../frame";

export interface WatchlistReply {
  symbols?: { symbol?: string; name?: string; note?: string }[] | null;
}

export function isInWatchlist(reply: WatchlistReply | null | undefined, symbol: string | null | undefined): boolean {
  if (!symbol || !Array.isArray(reply?.symbols)) return false;
  return reply.symbols.some((entry) => entry?.symbol === symbol);
}

export function useWatchlistMembership(symbol: string | null | undefined) {
  const list = useQuery({ ...watchlistQuery(), enabled: !!symbol });
  const inWatchlist = isInWatchlist(list.data, symbol);
  // One switch at a time: a double click on the star sends one request.
  const change = useGuardedMutation({
    mutationFn: async ({ target, add }: { target: string; add: boolean }) => {
      await (add ? api.watchlistAdd(target, "") : api.watchlistRemove(target));
    },
    onSuccess: (_reply, _vars, _result, { client }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.watchlist }),
        // Every enriched-row variant, whatever extension columns the watchlist screen shows.
        client.invalidateQueries({ queryKey: ["watchlist-enriched"] }),
      ]),
  });
  const toggle = () => {
    if (!symbol) return;
    change.mutate({ target: symbol, add: !inWatchlist });
  };
  return { inWatchlist, toggle, pending: change.busy() };
}
