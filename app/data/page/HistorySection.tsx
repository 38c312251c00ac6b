/*
 * Shows two histories one above the other: the data runs of the local control store, then the
 * pipeline jobs. Both queries belong to the caller, so this code only chooses what to draw for
 * their loading, error and loaded states. A click on a job row goes out through onWatchJob with
 * the id and the status that the list held when it was drawn.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import type { ControlSummary, DataRun, PipelineJobList } from "../../frame";
import { SkeletonBar } from "../../backtest";
import { errorMessage, scheduleTimeZone } from "../model/dataPage";
import { RunHistoryPanel } from "../history/RunHistoryPanel";
import { PipelineJobRow } from "../pipeline/PipelineJobRow";
import { AlertLine, Heading, SectionIntro } from "../ui/bits";

/**
 * Shared by all renders, so the panel gets the same reference while no runs are loaded; an inline
 * [] would be a new prop each time.
 */
const noRuns: readonly DataRun[] = [];

export interface HistorySectionProps {
  runs: UseQueryResult<{ runs?: DataRun[] }>;
  control: ControlSummary | undefined;
  jobs: UseQueryResult<PipelineJobList>;
  onWatchJob: (jobId: string, status: string) => void;
  onTraceSource: (datasetId: string, runId?: string) => void;
}

export function HistorySection({ runs, control, jobs, onWatchJob, onTraceSource }: HistorySectionProps) {
  // Also empty before the first reply, which is why isPending is tested ahead of the length below.
  const jobList = jobs.data?.jobs ?? [];
  return (
    <>
      <SectionIntro title="同步历史与质量问题" line="本地控制库运行记录与兼容的管道任务历史" />
      {runs.error && <AlertLine label="运行历史错误">本地运行历史暂不可用：{errorMessage(runs.error)}</AlertLine>}
      <RunHistoryPanel runs={runs.data?.runs ?? noRuns} control={control} onTraceSource={onTraceSource} loading={runs.isPending} />
      <section aria-label="管道任务历史" className="space-y-2">
        <Heading level={3}>管道任务历史</Heading>
        {jobs.isPending ? (
          <SkeletonBar height="2.5rem" rounded="lg" />
        ) : jobList.length === 0 ? (
          <p className="text-xs text-muted">暂无同步记录。前往“采集与同步”开始。</p>
        ) : (
          <div className="space-y-1.5">
            {jobList.map((job) => (
              <PipelineJobRow key={job.id} job={job} timeZone={scheduleTimeZone} onClick={() => onWatchJob(job.id, job.status)} />
            ))}
          </div>
        )}
      </section>
    </>
  );
}
