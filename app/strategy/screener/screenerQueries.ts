// The screener's server records and the options under which it reads them. The monitor rules are read under
// the frame's key, so the screener shares their cache entry with the other screens (the watchlist list is
// the frame's own binding).
import { queryOptions } from "@tanstack/react-query";
import { api, queryKeys, withSignal } from "../../frame";
import { shareScreenerCache } from "../model/shareCache";

export function screenerStrategiesQuery() {
  return queryOptions({ queryKey: queryKeys.screenerStrategies, queryFn: ({ signal }) => withSignal(signal, () => api.screenerStrategies()) });
}

/** Keyed by the extension value: a new value counts as no reply until its own arrives. */
export function screenerCachedQuery(extValue: string) {
  return queryOptions({
    queryKey: queryKeys.screenerCached(extValue),
    queryFn: ({ signal }) => withSignal(signal, () => api.screenerCached(extValue === "" ? undefined : extValue)),
    structuralSharing: shareScreenerCache,
  });
}

export function monitorRulesQuery() {
  return queryOptions({ queryKey: queryKeys.monitorRules, queryFn: ({ signal }) => withSignal(signal, () => api.monitorRulesList()) });
}

/** The pool dialog asks for the full list on every opening and keeps nothing after it closes. */
export function strategyListQuery() {
  return queryOptions({
    queryKey: queryKeys.strategyList,
    queryFn: ({ signal }) => withSignal(signal, () => api.strategyList()),
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}
