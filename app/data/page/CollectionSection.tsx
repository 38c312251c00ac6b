/*
 * Lays out the sync and maintenance part of the data page: collection status, the action buttons,
 * margin trading sync, the realtime and schedule cards, and the dialogs these open. Server data
 * mostly comes in as props, while quote status and interval are queried here. Two locks run side
 * by side: the watched job's status holds back the sync and clear buttons, and the wider blocked
 * flag goes to the maintenance panels. Which maintenance dialog is open is the caller's state; the
 * clear question, endpoint test and inline editors are local.
 */
import { useState, type ReactNode } from "react";
import { AnimatePresence } from "motion/react";
import { useMutation, useQuery, useQueryClient, type UseMutationResult, type UseQueryResult } from "@tanstack/react-query";
import { Loader2, RefreshCw, Trash2 } from "lucide-react";
import {
  api,
  busyPress,
  changeQuoteInterval,
  joinClassNames,
  quoteIntervalQuery,
  quoteStatusQuery,
  setRealtimeQuotes,
  type Capabilities,
  type ControlSummary,
  type DataCatalog,
  type DataStatus,
  type ServerSettings,
  type UserPreferences,
} from "../../frame";
import { errorMessage, maintenanceDialogTitles, maintenanceEnabled, realtimeCardInputs, syncButtonLabel, syncLocked, type MaintenanceDialog } from "../model/dataPage";
import { DailyHistoryExtendPanel } from "../maintenance/DailyHistoryExtendPanel";
import { EnrichedSettingsPanel } from "../maintenance/EnrichedSettingsPanel";
import { IndexFetchPanel, type IndexFetchState } from "../maintenance/IndexFetchPanel";
import { MarginTradingSyncPanel } from "../maintenance/MarginTradingSyncPanel";
import { MinuteSyncPanel } from "../maintenance/MinuteSyncPanel";
import { PipelineScopePanel } from "../realtime/PipelineScopePanel";
import { RealtimeQuoteCard } from "../realtime/RealtimeQuoteCard";
import { EndpointTestDialog } from "../endpoints/EndpointTestDialog";
import { ModalShell } from "../ui/ModalShell";
import { buttonClass } from "../ui/bits";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { isActiveJobStatus } from "../model/pipelineJobs";
import type { ProviderSource } from "../model/overview";
import { CollectionStatusPanel } from "../overview/CollectionStatusPanel";
import { AutoScheduleCard } from "../pipeline/AutoScheduleCard";
import { AlertLine, dangerButtonClass, primaryButtonClass, SectionIntro } from "../ui/bits";
import { ClearDataConfirm } from "./ClearDataConfirm";

export interface CollectionSectionProps {
  /**
   * The whole query result and not just its data, because the schedule card also needs isPending
   * to tell loading from absent.
   */
  status: UseQueryResult<DataStatus>;
  catalog: DataCatalog | undefined;
  control: ControlSummary | undefined;
  providers: readonly ProviderSource[];
  capabilities: Capabilities | undefined;
  preferences: UserPreferences | undefined;
  settings: ServerSettings | undefined;
  /**
   * Undefined when there is no status to show; it feeds the sync button's lock, label and spinner,
   * and the clear button's lock.
   */
  watchedStatus: string | undefined;
  /** A job is watched, also during the 5 s after its end. */
  blocked: boolean;
  /**
   * Owned by the caller; this section triggers it and shows its pending state and error.
   */
  pipelineStart: UseMutationResult<{ job_id?: string }, Error, void>;
  onTraceSource: (datasetId: string) => void;
  /**
   * May also hold "page-settings", for which this section draws nothing; the render check and the
   * Exclude types below keep that kind out.
   */
  dialog: MaintenanceDialog | null;
  setDialog: (dialog: MaintenanceDialog | null) => void;
  /**
   * Held by the caller so that it outlives the dialog: closing the dialog unmounts the index
   * panel, and state kept inside the panel would be lost.
   */
  indexFetch: IndexFetchState;
  setIndexFetch: (update: (s: IndexFetchState) => IndexFetchState) => void;
  /**
   * Passed on to the index panel alone, as openedAt.
   */
  dialogOpenedAt: number;
  quoteEditorOpen: boolean;
  onToggleQuoteEditor: () => void;
  /**
   * Ready-made nodes placed below the two cards.
   */
  extensionCards?: ReactNode;
  /**
   * Without this callback the 新建扩展数据 button is not drawn.
   */
  onCreateExtension?: () => void;
}

export function CollectionSection(props: CollectionSectionProps) {
  const { status, catalog, control, providers, capabilities, preferences, settings, watchedStatus, blocked, pipelineStart, onTraceSource, dialog, setDialog } = props;
  const client = useQueryClient();
  const [clearOpen, setClearOpen] = useState(false);
  const [endpointsOpen, setEndpointsOpen] = useState(false);
  // The two editors open independently. Updates spread the previous object, so toggling
  // instruments from { instruments: false, pipeline: true } gives true for both and leaves
  // pipeline as it was.
  const [editors, setEditors] = useState({ instruments: false, pipeline: false });
  // This query alone sets the card's loading flag; the interval may still be undefined when
  // realtimeCardInputs combines the two with the preferences.
  const quoteStatus = useQuery(quoteStatusQuery());
  const quoteInterval = useQuery(quoteIntervalQuery());
  const realtimeSwitch = useMutation(setRealtimeQuotes());
  const intervalChange = useMutation(changeQuoteInterval());
  const realtime = realtimeCardInputs(preferences, quoteStatus.data, quoteInterval.data);
  // Gate for the dialogs that need existing data; it is computed from undefined until the first
  // status reply arrives, so maintenanceEnabled must accept that.
  const maintenance = maintenanceEnabled(status.data);
  const closeDialog = () => setDialog(null);
  // Holds functions, not elements, so that just the open dialog's body is built. The Record type
  // makes the compiler demand an entry when a new kind joins MaintenanceDialog.
  const dialogBody: Record<Exclude<MaintenanceDialog, "page-settings">, () => ReactNode> = {
    "pipeline-scope": () => <PipelineScopePanel />,
    // Starting a job closes the dialog through onStart. A status without daily data gives null as
    // the earliest date, not undefined.
    daily: () => <DailyHistoryExtendPanel caps={capabilities} isRunning={blocked} earliestDate={status.data?.daily?.earliest_date ?? null} onStart={closeDialog} />,
    enriched: () => <EnrichedSettingsPanel isRunning={blocked} onStart={closeDialog} />,
    // Gets no closeDialog, unlike the daily, enriched and minute panels, so a fetch started here
    // has no onStart path that closes the dialog.
    index: () => (
      <IndexFetchPanel
        state={props.indexFetch}
        setState={props.setIndexFetch}
        caps={capabilities}
        status={status.data}
        preferences={preferences}
        blocked={blocked}
        openedAt={props.dialogOpenedAt}
      />
    ),
    minute: () => <MinuteSyncPanel caps={capabilities} isRunning={blocked} onStart={closeDialog} />,
  };
  // needsData ties a button to the maintenance gate. 数据范围 passes false and can be opened before
  // there is any data; the daily, enriched, index and minute buttons pass true.
  const dialogButton = (kind: Exclude<MaintenanceDialog, "page-settings">, label: string, needsData: boolean) => (
    <button type="button" className={buttonClass} disabled={needsData && !maintenance} onClick={() => setDialog(kind)}>
      {label}
    </button>
  );

  const clear = useMutation({
    // Deletion comes first, since a refetch started earlier could put the old data back into the
    // cache. Invalidating inside the mutation function, not in onSuccess, makes it part of the
    // same pending phase, during which the confirm dialog stays locked.
    mutationFn: async () => {
      await api.dataClear();
      await runInvalidations(client, dataInvalidations.dataClear);
    },
    // Reached after both the deletion and the invalidations succeed; if either throws, the dialog
    // stays open and clearing goes back to false.
    onSuccess: () => setClearOpen(false),
  });

  // Derived from the status, not from blocked, so these buttons need not stay locked for the whole
  // 5 s that a finished job is still watched.
  const locked = syncLocked(watchedStatus);
  // Covers the gap between the press and the start reply, when no status of the new job is known
  // yet. With starting true and watchedStatus undefined, the button already spins and busyPress is
  // told it is busy, which keeps a second press from starting another run.
  const starting = pipelineStart.isPending;
  return (
    <>
      <SectionIntro title="同步和维护操作" line="同步、配置和清理操作会明确触发写入；目录浏览不会访问外部数据源" />
      <CollectionStatusPanel summary={control} providers={providers} catalog={catalog} onTraceSource={onTraceSource} />
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          className={joinClassNames(primaryButtonClass, "aria-disabled:pointer-events-none aria-disabled:opacity-50")}
          {...busyPress(starting || locked, () => pipelineStart.mutate())}
        >
          {starting || isActiveJobStatus(watchedStatus) ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <RefreshCw className="size-3.5" aria-hidden />}
          {syncButtonLabel(starting, watchedStatus)}
        </button>
        {dialogButton("pipeline-scope", "数据范围", false)}
        {props.onCreateExtension && (
          <button type="button" className={buttonClass} onClick={props.onCreateExtension}>
            新建扩展数据
          </button>
        )}
        <button type="button" className={buttonClass} onClick={() => setEndpointsOpen(true)}>
          测试端点
        </button>
        {dialogButton("daily", "日 K 历史扩展", true)}
        {dialogButton("enriched", "重建 Enriched", true)}
        {dialogButton("index", "指数手动获取", true)}
        {dialogButton("minute", "分钟 K 设置", true)}
        <button type="button" className={dangerButtonClass} disabled={locked} onClick={() => setClearOpen(true)}>
          <Trash2 className="size-3.5" aria-hidden />
          清除数据
        </button>
      </div>
      {pipelineStart.error && <AlertLine>启动失败：{errorMessage(pipelineStart.error)}</AlertLine>}
      <MarginTradingSyncPanel onTraceSource={onTraceSource} />
      <div className="flex flex-col gap-4 lg:flex-row">
        <RealtimeQuoteCard
          {...realtime}
          loading={quoteStatus.isPending}
          onSwitch={(on) => realtimeSwitch.mutate(on)}
          switching={realtimeSwitch.isPending}
          editorOpen={props.quoteEditorOpen}
          onToggleEditor={props.onToggleQuoteEditor}
          onIntervalChange={(seconds) => intervalChange.mutate(seconds)}
        />
        <AutoScheduleCard
          status={status.data}
          statusLoading={status.isPending}
          capabilities={capabilities}
          preferences={preferences}
          openEditors={editors}
          onToggleEditor={(kind) => setEditors((e) => ({ ...e, [kind]: !e[kind] }))}
          onCloseEditor={(kind) => setEditors((e) => ({ ...e, [kind]: false }))}
        />
      </div>
      {props.extensionCards}
      <AnimatePresence>
        {dialog && dialog !== "page-settings" && (
          <ModalShell key={dialog} title={maintenanceDialogTitles[dialog]} onClose={closeDialog}>
            {dialogBody[dialog]()}
          </ModalShell>
        )}
      </AnimatePresence>
      {endpointsOpen && (
        <EndpointTestDialog
          hasKey={settings?.mode === "api_key"}
          tierLabel={settings?.tier_label ?? ""}
          currentEndpoint={settings?.current_endpoint ?? ""}
          onClose={() => setEndpointsOpen(false)}
        />
      )}
      <ClearDataConfirm open={clearOpen} clearing={clear.isPending} onCancel={() => setClearOpen(false)} onConfirm={() => clear.mutate()} />
    </>
  );
}
