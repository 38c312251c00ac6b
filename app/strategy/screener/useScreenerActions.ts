// The screener's writes besides the scan: reloading the strategies, the strategy monitor switch, a row's
// watchlist switch and "批量加自选" with its message that clears itself after 3 s. Each write refreshes what
// it touches; a failed one changes nothing on the page (the request helper has shown its toast).
import { useCallback, useEffect, useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { addWatchlistSymbols, api, queryKeys } from "../../frame";
import { strategyMonitorRule } from "../model/strategyMonitor";
import { batchAddedMessage, batchFailedMessage } from "../model/screenerRows";

export const BATCH_MESSAGE_MS = 3_000;

export function useScreenerActions(monitored: ReadonlyMap<string, string>, onReloaded: () => void) {
  const client = useQueryClient();

  const reload = useMutation({
    mutationFn: () => api.strategyReload(),
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: queryKeys.screenerStrategies });
      onReloaded();
    },
  });

  const monitor = useMutation({
    mutationFn: ({ id, name }: { id: string; name: string }) => {
      const ruleId = monitored.get(id);
      return ruleId !== undefined ? api.monitorRuleDelete(ruleId) : api.monitorRuleSave(strategyMonitorRule(id, name));
    },
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.monitorRules }),
  });

  const watchlist = useMutation({
    mutationFn: ({ symbol, inWatchlist }: { symbol: string; inWatchlist: boolean }): Promise<unknown> => (inWatchlist ? api.watchlistRemove(symbol) : api.watchlistAdd(symbol, "")),
    onSuccess: () =>
      Promise.all([client.invalidateQueries({ queryKey: queryKeys.watchlist }), client.invalidateQueries({ queryKey: ["watchlist-enriched"] })]),
  });

  // A fresh object per message, so a repeated text starts its 3 s again.
  const [batchMessage, setBatchMessage] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (!batchMessage) return;
    const timer = setTimeout(() => setBatchMessage(null), BATCH_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [batchMessage]);
  const batch = useMutation({
    ...addWatchlistSymbols(),
    onSuccess: (reply, symbols, result, context) => {
      setBatchMessage({ text: batchAddedMessage(reply?.added) });
      return addWatchlistSymbols().onSuccess?.(reply, symbols, result, context);
    },
    onError: () => setBatchMessage({ text: batchFailedMessage }),
  });

  const { mutate: toggleMonitor } = monitor;
  const { mutate: toggleWatchlist } = watchlist;
  return {
    reload: reload.mutate,
    reloading: reload.isPending,
    toggleMonitor: useCallback((id: string, name: string) => toggleMonitor({ id, name }), [toggleMonitor]),
    monitorPending: monitor.isPending ? monitor.variables?.id ?? null : null,
    toggleWatchlist: useCallback((symbol: string, inWatchlist: boolean) => toggleWatchlist({ symbol, inWatchlist }), [toggleWatchlist]),
    watchlistPending: watchlist.isPending,
    batchAdd: batch.mutate,
    batchPending: batch.isPending,
    batchMessage: batchMessage?.text ?? "",
  };
}
