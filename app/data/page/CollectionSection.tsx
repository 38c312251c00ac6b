import { useState } from "react";
import { useMutation, useQueryClient, type UseMutationResult, type UseQueryResult } from "@tanstack/react-query";
import { Loader2, RefreshCw, Trash2 } from "lucide-react";
import { api, type Capabilities, type ControlSummary, type DataCatalog, type DataStatus, type UserPreferences } from "../../frame";
import { errorMessage, syncButtonLabel, syncLocked } from "../model/dataPage";
import { dataInvalidations, runInvalidations } from "../model/invalidations";
import { isActiveJobStatus } from "../model/pipelineJobs";
import type { ProviderSource } from "../model/overview";
import { CollectionStatusPanel } from "../overview/CollectionStatusPanel";
import { AutoScheduleCard } from "../pipeline/AutoScheduleCard";
import { AlertLine, dangerButtonClass, primaryButtonClass, SectionIntro } from "../ui/bits";
import { ClearDataConfirm } from "./ClearDataConfirm";

export interface CollectionSectionProps {
  status: UseQueryResult<DataStatus>;
  catalog: DataCatalog | undefined;
  control: ControlSummary | undefined;
  providers: readonly ProviderSource[];
  capabilities: Capabilities | undefined;
  preferences: UserPreferences | undefined;
  watchedStatus: string | undefined;
  pipelineStart: UseMutationResult<{ job_id?: string }, Error, void>;
  onTraceSource: (datasetId: string) => void;
}

export function CollectionSection(props: CollectionSectionProps) {
  const { status, catalog, control, providers, capabilities, preferences, watchedStatus, pipelineStart, onTraceSource } = props;
  const client = useQueryClient();
  const [clearOpen, setClearOpen] = useState(false);
  const [editors, setEditors] = useState({ instruments: false, pipeline: false });

  const clear = useMutation({
    mutationFn: async () => {
      await api.dataClear();
      await runInvalidations(client, dataInvalidations.dataClear);
    },
    onSuccess: () => setClearOpen(false),
  });

  const locked = syncLocked(watchedStatus);
  const starting = pipelineStart.isPending;
  return (
    <>
      <SectionIntro title="同步和维护操作" line="同步、配置和清理操作会明确触发写入；目录浏览不会访问外部数据源" />
      <CollectionStatusPanel summary={control} providers={providers} catalog={catalog} onTraceSource={onTraceSource} />
      <div className="flex flex-wrap gap-2">
        <button type="button" className={primaryButtonClass} disabled={starting || locked} onClick={() => pipelineStart.mutate()}>
          {starting || isActiveJobStatus(watchedStatus) ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <RefreshCw className="size-3.5" aria-hidden />}
          {syncButtonLabel(starting, watchedStatus)}
        </button>
        <button type="button" className={dangerButtonClass} disabled={locked} onClick={() => setClearOpen(true)}>
          <Trash2 className="size-3.5" aria-hidden />
          清除数据
        </button>
      </div>
      {pipelineStart.error && <AlertLine>启动失败：{errorMessage(pipelineStart.error)}</AlertLine>}
      <div className="flex flex-col gap-4 lg:flex-row">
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
      <ClearDataConfirm open={clearOpen} clearing={clear.isPending} onCancel={() => setClearOpen(false)} onConfirm={() => clear.mutate()} />
    </>
  );
}
