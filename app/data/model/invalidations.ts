// Which cached keys each data-center change marks stale, as data. A target without `exact` reaches every
// key that begins with it (["data-catalog"] reaches the dataset, schema and runs keys). Job keys are always
// refreshed by the prefix ["pipeline-jobs"], which holds both the shell's newest job and the page's list.
// The cache is anything with TanStack Query's `invalidateQueries({ queryKey, exact })`.

export type QueryKey = readonly unknown[];

export interface InvalidationTarget {
  queryKey: QueryKey;
  exact?: boolean;
}

export interface InvalidatingCache {
  invalidateQueries(filters: { queryKey: QueryKey; exact?: boolean }): Promise<unknown>;
}

const exact = (...queryKey: unknown[]): InvalidationTarget => ({ queryKey, exact: true });
const prefix = (...queryKey: unknown[]): InvalidationTarget => ({ queryKey });

/** The index datasets that an index sync touches. */
export const indexDatasetIds = ["index_instruments", "etf_instruments", "index_daily", "index_enriched"] as const;
/** The instrument lists alone, for the market pages' instrument syncs. */
export const indexInstrumentDatasetIds = ["index_instruments", "etf_instruments"] as const;

/** The keys of `invalidateCatalogQueries`, all exact. */
export function catalogInvalidationTargets(datasetIds: readonly string[]): InvalidationTarget[] {
  const targets = [exact("data-status"), exact("data-catalog"), exact("data-catalog", "runs", "all")];
  for (const id of datasetIds) {
    targets.push(exact("data-catalog", "dataset", id), exact("data-catalog", "schema", id), exact("data-catalog", "runs", "dataset", id));
  }
  return targets;
}

/** Marks every target stale at once; settles when all of them have been fetched again. */
export async function runInvalidations(cache: InvalidatingCache, targets: readonly InvalidationTarget[]): Promise<void> {
  await Promise.all(targets.map((t) => cache.invalidateQueries(t.exact ? { queryKey: t.queryKey, exact: true } : { queryKey: t.queryKey })));
}

export function invalidateCatalogQueries(cache: InvalidatingCache, datasetIds: readonly string[]): Promise<void> {
  return runInvalidations(cache, catalogInvalidationTargets(datasetIds));
}

const localDataChanged = [exact("data-status"), prefix("data-catalog"), exact("data-control-summary"), prefix("pipeline-jobs")];

/** What each change refreshes on success. Rescan and index fetch add to theirs (below). */
export const dataInvalidations = {
  /** A watched job reached succeeded, degraded or failed. */
  jobEnded: localDataChanged,
  /** "清除数据"; the confirmation closes once these have been fetched again. */
  dataClear: localDataChanged,
  /** Schedule editors; the editor closes once these have been fetched again. */
  scheduleSave: [prefix("preferences"), prefix("data-status")],
  indexBatchSize: [prefix("preferences")],
  /** After `catalogInvalidationTargets(indexDatasetIds)`; the sidebar and the indices screen key their quotes by symbols. */
  indexFetchExtra: [exact("index-list"), prefix("index-quotes")],
  dailyExtensionStarted: [prefix("pipeline-jobs")],
  minuteExtensionStarted: [prefix("pipeline-jobs"), prefix("data-status")],
  enrichedRebuildStarted: [prefix("pipeline-jobs")],
  enrichedBatchSize: [prefix("preferences")],
  minuteSyncSaved: [prefix("preferences")],
  pipelineScopeSaved: [prefix("preferences")],
  /** Awaited before the panel shows its status line. */
  marginSync: [prefix("data-catalog"), prefix("data-control-summary")],
  endpointSwitched: [prefix("settings")],
  extDatasetChanged: [prefix("ext-data")],
  extUpload: [prefix("ext-data"), prefix("data-status")],
  analysisMenusChanged: [prefix("analysis-menus")],
} as const satisfies Record<string, readonly InvalidationTarget[]>;

/**
 * After a rescan (whose reply has already replaced the cached catalog): the status, all runs and the
 * control summary, then the open dataset's three reads, all exact.
 */
export function rescanInvalidationSteps(selectedDatasetId?: string | null): InvalidationTarget[][] {
  const steps = [[exact("data-status"), exact("data-catalog", "runs", "all"), exact("data-control-summary")]];
  if (selectedDatasetId) {
    steps.push([
      exact("data-catalog", "dataset", selectedDatasetId),
      exact("data-catalog", "schema", selectedDatasetId),
      exact("data-catalog", "runs", "dataset", selectedDatasetId),
    ]);
  }
  return steps;
}

/** The index fetch's refresh: the index datasets' catalog keys, the index list and every index quote read. */
export function indexFetchInvalidations(): InvalidationTarget[] {
  return [...catalogInvalidationTargets(indexDatasetIds), ...dataInvalidations.indexFetchExtra];
}
