// The data center ("/data"): five sections chosen by tabs and the URL (`section`, `trace`, `run`; every
// change a new history entry), the watched pipeline job and its polling, the dataset drawer and the
// clear-data confirmation. The page owns every data-center query; its panels get data and callbacks.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import {
  api,
  capabilitiesQuery,
  dataCatalogQuery,
  dataStatusQuery,
  isCatalogStale,
  localStore,
  PageHeader,
  preferencesQuery,
  queryKeys,
  settingsQuery,
  withSignal,
  type CatalogDataset,
  type ExtDataset,
} from "../../frame";
import { ExtDatasetCreateDialog } from "../ext/ExtDatasetCreateDialog";
import { ExtDatasetEditDialog } from "../ext/ExtDatasetEditDialog";
import { filterCatalogByVisibility, loadCatalogVisibility } from "../model/catalogGroups";
import { datasetControl } from "../model/catalogLabels";
import { dataCardVisibleChangeEvent, quoteIntervalEditorToggleEvent, type MaintenanceDialog } from "../model/dataPage";
import { isActiveJobStatus } from "../model/pipelineJobs";
import { isWatchBlocking } from "../model/watchedJob";
import { useIndexFetchState } from "../maintenance/IndexFetchPanel";
import { drawerWarnings } from "../model/datasetDrawer";
import { dataProviderSources } from "../model/overview";
import { readDataPageUrl, sectionQuery, traceQuery, type DataSectionId } from "../model/sections";
import { DatasetDetailDrawer } from "../drawer/DatasetDetailDrawer";
import { DataSectionTabs } from "./DataSectionTabs";
import { useWatchedJob } from "./useWatchedJob";
import { OverviewSection } from "./OverviewSection";
import { CatalogPanel } from "./CatalogPanel";
import { CollectionSection } from "./CollectionSection";
import { HistorySection } from "./HistorySection";
import { SourceTracePanel } from "./SourceTracePanel";
import { ExtensionSection } from "./ExtensionSection";

/**
 * The section lives in the URL, while dialogs, the drawer, the index inputs and the quote editor
 * are state of the page. Just one section is mounted at a time, so what a section holds itself is
 * lost on a change of tab; what has to outlast that belongs here.
 */
export function DataPage() {
  const client = useQueryClient();
  const [params, setParams] = useSearchParams();
  const url = readDataPageUrl(params);
  const top = useRef<HTMLDivElement>(null);

  // Comes before the status and catalog reads because they take their refetch interval from it,
  // and so poll at the same pace.
  const watched = useWatchedJob(client);
  const { polling } = watched;

  const status = useQuery(dataStatusQuery({ refetchInterval: polling.statusMs }));
  const catalog = useQuery(dataCatalogQuery({ refetchInterval: polling.statusMs }));
  // Read without a dataset filter; the drawer's read below passes an id and has a cache entry of
  // its own. This query and the two after it set no interval, so a change on the server shows
  // after an invalidation or another refetch.
  const runs = useQuery({ queryKey: queryKeys.dataCatalogRuns(), queryFn: ({ signal }) => withSignal(signal, () => api.dataCatalogRuns()) });
  const control = useQuery({ queryKey: queryKeys.dataControlSummary, queryFn: ({ signal }) => withSignal(signal, () => api.dataControlSummary()) });
  const extensions = useQuery({ queryKey: queryKeys.extData, queryFn: ({ signal }) => withSignal(signal, () => api.extDataList()) });
  const capabilities = useQuery(capabilitiesQuery());
  const settings = useQuery(settingsQuery());
  const preferences = useQuery(preferencesQuery());

  // The stored card visibility is read on every render; its change event only asks for one.
  const [, setVisibilityRevision] = useState(0);
  useEffect(() => {
    const bump = () => setVisibilityRevision((n) => n + 1);
    window.addEventListener(dataCardVisibleChangeEvent, bump);
    return () => window.removeEventListener(dataCardVisibleChangeEvent, bump);
  }, []);
  // Not memoized: the visibility comes from local storage, which React cannot watch, and a memo on
  // the catalog alone would go on showing cards that were just hidden.
  const filteredCatalog = filterCatalogByVisibility(catalog.data, loadCatalogVisibility(localStore.dataCardVisible.get({})));
  const providers = useMemo(() => dataProviderSources(preferences.data), [preferences.data]);

  // Maintenance dialogs (one at a time), the index fetch inputs and the quote interval editor live as long as the page.
  const [dialog, setDialogState] = useState<{ kind: MaintenanceDialog | null; openedAt: number }>({ kind: null, openedAt: 0 });
  // Each call makes a new object with the current time, so asking again for the dialog that is
  // already open still reaches the section through `dialogOpenedAt`. Passing a kind replaces the
  // open dialog, and null closes it.
  const setDialog = (kind: MaintenanceDialog | null) => setDialogState({ kind, openedAt: Date.now() });
  const [indexFetch, setIndexFetch] = useIndexFetchState();
  const [quoteEditorOpen, setQuoteEditorOpen] = useState(false);
  useEffect(() => {
    // The page hears its own event too. Without the source check one click would flip the editor
    // twice: closed to open in `toggleQuoteEditor`, then back to closed here. An event without
    // detail has the source undefined and counts as foreign, so it toggles.
    const onToggle = (e: Event) => {
      const source = (e as CustomEvent<{ source?: unknown } | null>).detail?.source;
      if (source !== "data") setQuoteEditorOpen((open) => !open);
    };
    window.addEventListener(quoteIntervalEditorToggleEvent, onToggle);
    return () => window.removeEventListener(quoteIntervalEditorToggleEvent, onToggle);
  }, []);
  const toggleQuoteEditor = () => {
    setQuoteEditorOpen((open) => !open);
    window.dispatchEvent(new CustomEvent(quoteIntervalEditorToggleEvent, { detail: { source: "data" } }));
  };

  const [creatingExtension, setCreatingExtension] = useState(false);
  const [editingExtension, setEditingExtension] = useState<ExtDataset | null>(null);

  // The dataset drawer and its three reads.
  const [selected, setSelected] = useState<CatalogDataset | null>(null);
  // Null while no dataset is selected, which turns off the three reads below through `enabled`.
  // Their keys hold the id, so another dataset gets cache entries of its own.
  const selectedId = selected?.descriptor.dataset_id ?? null;
  const detail = useQuery({
    queryKey: queryKeys.dataCatalogDataset(selectedId),
    queryFn: ({ signal }) => withSignal(signal, () => api.dataCatalogDataset(selectedId ?? "")),
    enabled: selectedId !== null,
  });
  const schema = useQuery({
    queryKey: queryKeys.dataCatalogSchema(selectedId),
    queryFn: ({ signal }) => withSignal(signal, () => api.dataCatalogSchema(selectedId ?? "")),
    enabled: selectedId !== null,
  });
  const datasetRuns = useQuery({
    queryKey: queryKeys.dataCatalogRuns(selectedId),
    queryFn: ({ signal }) => withSignal(signal, () => api.dataCatalogRuns(selectedId)),
    enabled: selectedId !== null,
  });

  // Starts from the current parameters; going from a source trace to the history also drops
  // `trace` and `run`. The scroll waits for a frame, so that the new section is in place when the
  // page goes to its top.
  const selectSection = (id: DataSectionId) => {
    setParams(sectionQuery(params, id));
    setSelected(null);
    requestAnimationFrame(() => top.current?.scrollIntoView({ block: "start", behavior: "instant" }));
  };
  // Shared by the panels and the drawer. Closing the drawer is part of the move: the trace heading
  // takes the focus next, and an open dialog would compete for it.
  const onTraceSource = useCallback(
    (subjectId: string, runId?: string | null) => {
      setParams((current) => traceQuery(current, subjectId, runId));
      setSelected(null);
    },
    [setParams],
  );

  // The source trace's heading comes into view and takes the focus whenever the section or the subject changes.
  const onTrace = url.section === "data-source-trace";
  // The frame gives the trace panel time to put its heading into the document. Cleanup cancels a
  // frame that has not run, so leaving at once does not pull the focus back. The run is not a
  // dependency: with the same subject, another `run` leaves the focus where it is.
  useEffect(() => {
    if (!onTrace) return;
    const frame = requestAnimationFrame(() => {
      const heading = document.getElementById("source-provenance-heading");
      heading?.scrollIntoView({ block: "start" });
      heading?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [onTrace, url.trace]);

  const pipelineStart = useMutation({
    mutationFn: () => api.pipelineRun(),
    onSuccess: (reply) => {
      // Watching the returned id follows the job at once, without waiting for the list to be read
      // again. A reply without an id leaves it to the refreshed list to name the job.
      if (reply.job_id) watched.watch(reply.job_id);
      void client.invalidateQueries({ queryKey: queryKeys.pipelineJobs() });
    },
  });
  // A start whose reply was lost may have started the job all the same: once a watched job runs, the
  // start's failure no longer holds.
  const watchedActive = isActiveJobStatus(watched.watchedJob?.status);
  // Taken out of the mutation because its result object is new on each render, and an effect
  // depending on that object would run each time.
  const { isError: startFailed, reset: resetStart } = pipelineStart;
  // Both conditions count: a failure with no running job stays on screen. The reset clears
  // `isError`, so the effect runs once more, finds nothing to do and settles.
  useEffect(() => {
    if (watchedActive && startFailed) resetStart();
  }, [watchedActive, startFailed, resetStart]);

  const catalogForPanels = catalog.data;
  const controlData = control.data;
  // The catalog copy fills the drawer while the fresh entry loads, and stays if that read fails
  // with no data. The title can thus change from the catalog's to the reply's while the drawer is
  // open. Null closes the drawer.
  const drawerEntry = selected ? (detail.data ?? selected) : null;

  // The panel's id is the section id that the tabs name in `aria-controls`, and its label points
  // back to the tab, as `data-catalog-tab` for `data-catalog`. The tabs get their ids from
  // `dataSectionTabId`, so both have to keep the same pattern.
  return (
    <div ref={top} className="flex min-h-full flex-col">
      <PageHeader
        title="数据"
        subtitle="本地数据画像 · 同步状态 · 历史记录"
        className="sticky top-0 z-20"
        right={
          <DataSectionTabs
            active={url.section}
            catalogCount={catalog.data?.datasets?.length}
            extensionCount={extensions.data?.items?.length}
            onSelect={selectSection}
          />
        }
      />
      <div
        role="tabpanel"
        id={url.section}
        aria-labelledby={`${url.section}-tab`}
        tabIndex={-1}
        className="flex-1 space-y-4 p-3 outline-none md:p-5"
      >
        {url.section === "data-overview" && (
          <OverviewSection
            settings={settings.data}
            watchedJob={watched.watchedJob}
            control={control}
            providers={providers}
            catalog={catalog}
            catalogStale={isCatalogStale(catalog)}
            statusFailed={status.isError}
            onTraceSource={onTraceSource}
          />
        )}
        {url.section === "data-catalog" && (
          <CatalogPanel
            catalog={catalog.isPlaceholderData ? null : filteredCatalog}
            catalogError={catalog.error}
            stale={isCatalogStale(catalog)}
            controlSummary={controlData}
            selectedId={selectedId}
            onSelectDataset={setSelected}
            onTraceSource={onTraceSource}
          />
        )}
        {url.section === "data-collection" && (
          <CollectionSection
            status={status}
            catalog={catalogForPanels}
            control={controlData}
            providers={providers}
            capabilities={capabilities.data}
            preferences={preferences.data}
            settings={settings.data}
            watchedStatus={watched.watchedJob?.status}
            blocked={isWatchBlocking(watched.state)}
            pipelineStart={pipelineStart}
            onTraceSource={onTraceSource}
            dialog={dialog.kind === "page-settings" ? null : dialog.kind}
            setDialog={setDialog}
            dialogOpenedAt={dialog.openedAt}
            indexFetch={indexFetch}
            setIndexFetch={setIndexFetch}
            quoteEditorOpen={quoteEditorOpen}
            onToggleQuoteEditor={toggleQuoteEditor}
            onCreateExtension={() => setCreatingExtension(true)}
            extensionCards={<ExtensionSection datasets={extensions.data?.items ?? []} onEdit={setEditingExtension} onTraceSource={onTraceSource} />}
          />
        )}
        {url.section === "data-history" && (
          <HistorySection
            runs={runs}
            control={controlData}
            jobs={watched.jobs}
            onWatchJob={(id, jobStatus) => {
              watched.watch(id, jobStatus);
              // The section stays the same here, so this scroll has no new content to wait a frame
              // for.
              top.current?.scrollIntoView({ block: "start", behavior: "smooth" });
            }}
            onTraceSource={onTraceSource}
          />
        )}
        {url.section === "data-source-trace" && <SourceTracePanel trace={url.trace} run={url.run} onTraceSource={onTraceSource} />}
      </div>
      {creatingExtension && <ExtDatasetCreateDialog onClose={() => setCreatingExtension(false)} />}
      {editingExtension && <ExtDatasetEditDialog dataset={editingExtension} onClose={() => setEditingExtension(null)} />}
      <DatasetDetailDrawer
        entry={drawerEntry}
        schema={schema.data}
        runs={datasetRuns.data?.runs ?? []}
        warnings={drawerWarnings({ dataset: detail.error, schema: schema.error, runs: datasetRuns.error })}
        control={datasetControl(controlData, selectedId ?? "")}
        controlStale={controlData?.catalog_stale === true}
        onClose={() => setSelected(null)}
        onTraceSource={(id) => onTraceSource(id)}
      />
    </div>
  );
}
