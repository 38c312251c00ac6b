// The queries and derived values of one sector page. Each step is memoised on its own inputs: a level change
// only regroups and rescores, a search or sort change only re-sorts, and nothing is detected twice.
import { useMemo, useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { api, extDataListQuery, queryKeys, useGuardedMutation, withSignal } from "../../frame";
import { computeAllSectorStats } from "../model/sectors/scoring";
import { effectiveSelection, distinctStockCount, sectorLists, sectorMatrix, type SectorSortMode } from "../model/sectors/sectorLists";
import { presetFetchKeys, regroupSectorLevel, sectorDimensionField, sectorPages, sectorRowsKey, sectorScreen, sectorSnapshotIndex, sectorSubtitle, type SectorKind } from "../model/sectors/sectorPages";
import { hierarchyLevelOf, loadConceptSettings, loadIndustrySettings, saveConceptSettings, saveIndustrySettings, sectorKeywords } from "../model/sectors/sectorSettings";
import { sectorRowLimit } from "../model/sectors/sectorVocabulary";
import { detectSectorStructure } from "../model/sectors/structure";
import type { SectorAnalysisConfig } from "../model/sectors/sectorTypes";

/**
 * One minute in milliseconds: a snapshot younger than this is reused from the cache when a page
 * mounts.
 */
const snapshotFreshMs = 60_000;
const store = {
  concept: { load: loadConceptSettings, save: saveConceptSettings },
  industry: { load: loadIndustrySettings, save: saveIndustrySettings },
} as const;

export function useSectorPage(kind: SectorKind) {
  const def = sectorPages[kind];
  const queryClient = useQueryClient();
  // The loader function runs on the first render alone, so the settings in state are those of the
  // kind the component was mounted with.
  const [config, setConfig] = useState<SectorAnalysisConfig>(() => store[kind].load());
  const [search, setSearch] = useState("");
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [mode, setMode] = useState<SectorSortMode>("heat");

  const list = useQuery(extDataListQuery());
  const datasets = list.data?.items;
  const chosenId = def.pick(datasets, config.configId);
  const dataset = useMemo(() => (Array.isArray(datasets) ? datasets.find((d) => d.id === chosenId) : undefined), [datasets, chosenId]);
  // The query waits until a dataset id is known; an empty id means none was picked.
  const rows = useQuery({
    queryKey: sectorRowsKey(chosenId),
    queryFn: ({ signal }) => withSignal(signal, () => api.extDataRows(chosenId, { limit: sectorRowLimit })),
    enabled: chosenId !== "",
  });
  const snapshot = useQuery({ queryKey: queryKeys.marketSnapshot, queryFn: ({ signal }) => withSignal(signal, () => api.marketSnapshot()), staleTime: snapshotFreshMs });

  const dimension = sectorDimensionField(kind, config, dataset);
  // Joined into one string because memo inputs are compared by identity: a new array with the same
  // words would trigger detection again, while an equal string does not. The NUL separator is
  // split off again below.
  const keywordText = sectorKeywords(dimension, def.keywords).join("\u0000");
  const page = rows.data;
  const structure = useMemo(() => detectSectorStructure(page, dataset, keywordText.split("\u0000")), [page, dataset, keywordText]);
  const level = hierarchyLevelOf(config);
  // Starts from the detected structure, so switching level skips detection.
  const groups = useMemo(() => regroupSectorLevel(kind, structure.groups, { hierarchyLevel: level }), [kind, structure, level]);
  const index = useMemo(() => sectorSnapshotIndex(kind, snapshot.data), [kind, snapshot.data]);
  const stats = useMemo(() => computeAllSectorStats(groups, index), [groups, index]);
  const lists = useMemo(() => sectorLists(stats), [stats]);
  const stockCount = useMemo(() => distinctStockCount(stats), [stats]);
  const matrix = useMemo(() => sectorMatrix(stats, search, mode), [stats, search, mode]);
  // Taken from the filtered, sorted matrix rather than from stats, so the search and sort order
  // bear on what counts as selected.
  const selection = effectiveSelection(matrix, selectedKey);

  const preset = useGuardedMutation({
    mutationFn: () => api.extDataPresetFetch(def.preset),
    // Invalidating marks the affected queries stale and refetches those in use, so the fetched
    // preset shows up without a reload.
    onSuccess: () => Promise.all(presetFetchKeys(def.preset).map((queryKey) => queryClient.invalidateQueries({ queryKey }))),
  });

  // The rows query uses isLoading, not isPending: a disabled query without data stays pending, so
  // with no dataset chosen isPending would look like loading that never ends.
  const screen = sectorScreen(kind, { listLoading: list.isPending, chosenId, statsCount: stats.length, rowsLoading: rows.isLoading, page });

  return {
    def,
    config,
    chosenId,
    dataset,
    structure,
    groups,
    index,
    stats,
    lists,
    matrix,
    selection,
    selectedKey,
    search,
    mode,
    screen,
    subtitle: sectorSubtitle(kind, snapshot.data, page, stats.length, stockCount, config),
    refreshing: rows.isFetching || snapshot.isFetching,
    // refetch ignores the one-minute freshness, so the snapshot is requested again too. Both
    // requests run side by side, and refreshing stays true until the slower one is done.
    refresh: () => {
      void rows.refetch();
      void snapshot.refetch();
    },
    preset,
    select: setSelectedKey,
    setMode,
    // A new search drops the explicit pick, leaving effectiveSelection to decide from the new
    // matrix.
    setSearch: (text: string) => {
      setSearch(text);
      setSelectedKey(null);
    },
    // Updates the state for this page and stores the settings for the next visit. The old key is
    // cleared because another dataset or level may not contain that group.
    saveConfig: (next: SectorAnalysisConfig) => {
      setConfig(next);
      store[kind].save(next);
      setSelectedKey(null);
    },
  };
}

/**
 * Derived from the hook's return value, so a field added there is typed here without a second
 * declaration.
 */
export type SectorPageState = ReturnType<typeof useSectorPage>;
