// The screener's scan wired to the query cache: the strategy list, the pooled ids, the day's cache for the
// current extension value, the data status (read afresh on every visit) and the auto-run preference go in;
// the scan store's state and the results in force come out. The automatic rule and the "new results in
// force" step run as effects whenever one of their inputs changes.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { api, dataStatusQuery, preferencesQuery, type StrategySummary } from "../../frame";
import { isAutoRunOn, isCacheUsable } from "../model/autoRun";
import { resultsInForce } from "../model/resultsInForce";
import { isRunAllPending, latestRunAllReply } from "../model/scanSession";
import { statusDateBounds } from "../model/scanRecords";
import { createScanStore, type ScanInputs } from "./scanStore";
import { screenerCachedQuery } from "./screenerQueries";

export interface ScreenerScanArgs {
  /** The strategy list's `presets` once it has answered; null before. */
  listed: readonly StrategySummary[] | null;
  pooledIds: readonly string[];
  extValue: string;
}

export function useScreenerScan({ listed, pooledIds, extValue }: ScreenerScanArgs) {
  const client = useQueryClient();
  const [store] = useState(() =>
    createScanStore({
      runAll: (asOf, ids, ext) => api.screenerRunAll(asOf, ids, ext),
      runOne: (id, asOf, ext) => api.screenerRunPreset(id, undefined, asOf, ext),
      refreshCache: () => void client.invalidateQueries({ queryKey: ["screener-cached"] }),
    }),
  );
  const state = useSyncExternalStore(store.subscribe, store.get);
  const { session, view } = state;

  const status = useQuery(dataStatusQuery({ staleTime: 0 }));
  const preferences = useQuery(preferencesQuery());
  const cache = useQuery(screenerCachedQuery(extValue));
  const cacheReply = cache.data ?? null;

  const tradingDate = session.tradingDate;
  const cacheUsable = isCacheUsable(cacheReply, tradingDate, pooledIds);
  const latestReply = latestRunAllReply(session);
  const results = useMemo(() => resultsInForce(cacheUsable, cacheReply, latestReply), [cacheUsable, cacheReply, latestReply]);
  const autoRunOn = isAutoRunOn(preferences.data);
  const pooledKey = pooledIds.join(",");

  useEffect(() => store.readStatus(status.data), [store, status.data]);

  // Inputs as they are now, for actions started from a click or a callback.
  const inputs = useRef<ScanInputs>({ pooledIds, extValue, results });
  useEffect(() => {
    inputs.current = { pooledIds, extValue, results };
  });
  const readInputs = useCallback(() => inputs.current, []);

  // The rule waits for the cache's first answer for this extension value: deciding before it would run a
  // scan that a usable cache makes needless.
  const cacheSettled = !cache.isPending;
  useEffect(() => {
    if (!cacheSettled) return;
    store.autoRun({
      listLoaded: listed !== null,
      listedCount: listed?.length ?? 0,
      pooledIds: pooledKey === "" ? [] : pooledKey.split(","),
      extValue,
      cache: cacheReply,
      autoRunOn,
    });
  }, [store, cacheSettled, tradingDate, listed, pooledKey, extValue, cacheReply, autoRunOn, view.activeStrategy, session.latestRunAll]);

  useEffect(() => store.applyResults(results, cacheReply), [store, results, cacheReply, view.activeStrategy]);

  const bounds = statusDateBounds(status.data);
  return {
    store,
    state,
    results,
    cache: cacheReply,
    scanning: isRunAllPending(session),
    tradingDate,
    dateBounds: bounds,
    inputs: readInputs,
  };
}

export type ScreenerScan = ReturnType<typeof useScreenerScan>;
