// The two sync buttons of the indices screen. Each is busy while its request runs; neither asks first or
// shows a notice of success (a failure shows the request helper's toast); a success refreshes what it changed.
import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { RefreshCw } from "lucide-react";
import { indexDatasetIds, indexInstrumentDatasetIds, invalidateCatalogQueries } from "../../data";
import { api, joinClassNames } from "../../frame";
import { indexSyncDays, indexSyncRefresh } from "../model/indices/indexList";

type SyncKind = keyof typeof indexSyncRefresh;

const syncedDatasets: Record<SyncKind, readonly string[]> = { instruments: indexInstrumentDatasetIds, daily: indexDatasetIds };

/** The data center's catalog and status show the synced datasets too, besides this screen's own keys. */
function refreshAfter(client: QueryClient, kind: SyncKind) {
  const prefixes = indexSyncRefresh[kind];
  return Promise.all([invalidateCatalogQueries(client, syncedDatasets[kind]), ...prefixes.map((queryKey) => client.invalidateQueries({ queryKey: [...queryKey] }))]);
}

const buttonClass =
  "inline-flex h-8 items-center gap-1.5 rounded-md border border-line bg-surface px-3 text-xs text-ink-2 hover:bg-surface-2 hover:text-ink disabled:pointer-events-none disabled:opacity-60";

export function IndexSyncButtons() {
  const client = useQueryClient();
  const instruments = useMutation({ mutationFn: () => api.syncIndexInstruments(), onSuccess: () => refreshAfter(client, "instruments") });
  const daily = useMutation({ mutationFn: () => api.syncIndexDaily(indexSyncDays), onSuccess: () => refreshAfter(client, "daily") });
  return (
    <>
      <SyncButton label="同步指数列表" busy={instruments.isPending} onClick={() => instruments.mutate()} />
      <SyncButton label="同步指数日K" busy={daily.isPending} onClick={() => daily.mutate()} />
    </>
  );
}

function SyncButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <button type="button" className={buttonClass} disabled={busy} aria-busy={busy} onClick={onClick}>
      <RefreshCw className={joinClassNames("size-3.5", busy && "animate-spin")} aria-hidden />
      {label}
    </button>
  );
}
