/*
 * Puts together the status view of the data page from values its caller has already read:
 * settings, watched job, control summary, providers and catalog. It makes no request and keeps no
 * state. The parts are independent of each other, so a failed control read or status refresh
 * leaves the storage panel in place. Choosing a source in the highlights or in the storage panel
 * leads to the same onTraceSource.
 */
import { Link } from "react-router";
import type { UseQueryResult } from "@tanstack/react-query";
import type { ControlSummary, DataCatalog, PipelineJob, ServerSettings } from "../../frame";
import { errorMessage } from "../model/dataPage";
import type { ProviderSource } from "../model/overview";
import { scheduleTimeZone } from "../model/dataPage";
import { DataControlHighlights } from "../overview/DataControlHighlights";
import { StorageBreakdownPanel } from "../overview/StorageBreakdownPanel";
import { PipelineJobCard } from "../pipeline/PipelineJobCard";
import { AlertLine, SectionIntro } from "../ui/bits";

export interface OverviewSectionProps {
  settings: ServerSettings | undefined;
  watchedJob: PipelineJob | undefined;
  /**
   * Taken as a whole query because its data and error are both passed on: after a failed refetch
   * the last summary and the new error can arrive together.
   */
  control: UseQueryResult<ControlSummary>;
  providers: readonly ProviderSource[];
  catalog: UseQueryResult<DataCatalog>;
  catalogStale: boolean;
  statusFailed: boolean;
  onTraceSource: (datasetId: string) => void;
}

/**
 * Catalog data is tested before the catalog error, so a failed refetch keeps the last known
 * storage on screen. The alert needs an error with no data at all, and the reading text needs
 * neither.
 */
export function OverviewSection({ settings, watchedJob, control, providers, catalog, catalogStale, statusFailed, onTraceSource }: OverviewSectionProps) {
  return (
    <>
      <SectionIntro title="数据系统状态" line="本地 catalog 报告的存储事实与当前运行状态" />
      {settings?.mode === "none" && (
        <p className="rounded-lg border border-line bg-surface px-3 py-2 text-xs text-ink-2">
          当前使用免费历史数据模式；实时行情等扩展能力可在{" "}
          <Link to="/settings?tab=account" className="text-violet-700 underline underline-offset-2 dark:text-violet-300">
            配置
          </Link>{" "}
          中启用。
        </p>
      )}
      {watchedJob && <PipelineJobCard job={watchedJob} timeZone={scheduleTimeZone} />}
      <DataControlHighlights summary={control.data} providers={providers} error={control.error} onTraceSource={onTraceSource} />
      {catalog.data ? (
        <StorageBreakdownPanel storage={catalog.data.storage} refreshedAt={catalog.data.refreshed_at} stale={catalogStale} headingLevel={3} onTraceSource={onTraceSource} />
      ) : catalog.error ? (
        <AlertLine>本地存储状态暂不可用：{errorMessage(catalog.error)}</AlertLine>
      ) : (
        <p className="text-xs text-muted">正在读取本地存储状态</p>
      )}
      {statusFailed && (
        <p role="status" className="text-xs text-amber-700 dark:text-amber-400">
          运行状态刷新失败，catalog 与维护操作仍可使用。
        </p>
      )}
    </>
  );
}
