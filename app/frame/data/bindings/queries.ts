// Shared query bindings: the options under which every screen reads the records that nearly all of them
// need, so all screens share one cache entry. A screen calls `useQuery(settingsQuery())`; freshness is the
// cache default unless a binding says otherwise, and no binding sets retries.
import { queryOptions } from "@tanstack/react-query";
import { api } from "../../api/client";
import { withSignal } from "../../api/abort";
import { queryKeys } from "../queryKeys";
import type { DataCatalog } from "../../model/dataCenter";
import type { QuoteInterval, QuoteStatus } from "../../model/quotes";

export const QUOTE_STATUS_POLL_MS = 60_000;
export const CATALOG_REFETCH_MS = 30_000;

export function capabilitiesQuery() {
  return queryOptions({ queryKey: queryKeys.capabilities, queryFn: ({ signal }) => withSignal(signal, () => api.capabilities()) });
}

export function settingsQuery() {
  return queryOptions({ queryKey: queryKeys.settings, queryFn: ({ signal }) => withSignal(signal, () => api.settings()) });
}

export function preferencesQuery() {
  return queryOptions({ queryKey: queryKeys.preferences, queryFn: ({ signal }) => withSignal(signal, () => api.preferences()) });
}

export function watchlistQuery() {
  return queryOptions({ queryKey: queryKeys.watchlist, queryFn: ({ signal }) => withSignal(signal, () => api.watchlistList()) });
}

export function extDataListQuery() {
  return queryOptions({ queryKey: queryKeys.extData, queryFn: ({ signal }) => withSignal(signal, () => api.extDataList()) });
}

/** Decided after every fetch: no poll while the latest reply says trading hours, else every 60 s (also before any reply). */
export function quoteStatusPollInterval(query: { state: { data?: QuoteStatus } }): number | false {
  return query.state.data?.is_trading_hours === true ? false : QUOTE_STATUS_POLL_MS;
}

/** `poll` is for the shell alone: during trading hours the realtime stream refreshes the status instead. */
export function quoteStatusQuery({ enabled = true, poll = false }: { enabled?: boolean; poll?: boolean } = {}) {
  return queryOptions({
    queryKey: queryKeys.quoteStatus,
    queryFn: ({ signal }) => withSignal(signal, () => api.quoteStatus()),
    enabled,
    refetchInterval: poll ? quoteStatusPollInterval : false,
  });
}

export function quoteIntervalQuery() {
  return queryOptions({ queryKey: queryKeys.quoteInterval, queryFn: ({ signal }) => withSignal(signal, () => api.quoteInterval()) });
}

/** The interval record with its bounds filled: 10 s (else the status's `interval_s`), between 5 and 60 s. */
export function readQuoteInterval(record: QuoteInterval | null | undefined, status?: QuoteStatus | null): Required<QuoteInterval> {
  return {
    interval: record?.interval ?? status?.interval_s ?? 10,
    min_interval: record?.min_interval ?? 5,
    max_interval: record?.max_interval ?? 60,
  };
}

export function versionQuery() {
  return queryOptions({ queryKey: queryKeys.version, queryFn: ({ signal }) => withSignal(signal, () => api.version()), staleTime: Infinity });
}

export interface DataStatusOptions {
  staleTime?: number;
  refetchInterval?: number | false;
}

/** The options pass through unchanged; one that is not given leaves the cache default in force. */
export function dataStatusQuery(options: DataStatusOptions = {}) {
  return queryOptions({
    queryKey: queryKeys.dataStatus,
    queryFn: ({ signal }) => withSignal(signal, () => api.dataStatus()),
    ...(options.staleTime !== undefined ? { staleTime: options.staleTime } : {}),
    ...(options.refetchInterval !== undefined ? { refetchInterval: options.refetchInterval } : {}),
  });
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The catalog shown before the first reply: every field the data page reads, all empty. */
export const emptyDataCatalog: DataCatalog = deepFreeze({
  datasets: [],
  stale: false,
  storage: {
    managed_data_bytes: 0,
    operational_bytes: 0,
    total_bytes: 0,
    categories: [],
  },
});

export function dataCatalogQuery(options: { refetchInterval?: number | false } = {}) {
  return queryOptions({
    queryKey: queryKeys.dataCatalog,
    queryFn: ({ signal }) => withSignal(signal, () => api.dataCatalog()),
    placeholderData: emptyDataCatalog,
    refetchInterval: options.refetchInterval ?? CATALOG_REFETCH_MS,
  });
}

/** True when the shown catalog says so, or when a fetch failed while an earlier catalog is still shown. */
export function isCatalogStale(result: { data?: DataCatalog; isError: boolean; isPlaceholderData: boolean }): boolean {
  if (result.data?.stale === true) return true;
  return result.isError && result.data !== undefined && !result.isPlaceholderData;
}
