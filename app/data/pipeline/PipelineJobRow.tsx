/*
 * Condenses a job into one wide button, with its identity and timing on the left and its outcome
 * on the right, and leaves the meaning of a click to the caller.
 */
import type { PipelineJob } from "../../frame";
import { formatDurationSeconds, formatJobStart, jobRowSummary } from "../model/pipelineJobs";
import { JobStatusIcon } from "./jobIcons";

/** One row of the job history; a click watches that job. */
export function PipelineJobRow({ job, onClick, timeZone }: { job: PipelineJob; onClick: () => void; timeZone?: string }) {
  // The summary and the error are tested separately, so a job with both shows two lines and a job
  // with neither leaves the right side blank.
  const summary = jobRowSummary(job.result);
  // The duration is checked by type, so 0 seconds is still formatted, while null or a missing
  // value gives "...".
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex w-full items-center justify-between gap-3 rounded-lg border border-line bg-surface px-3 py-2 text-left hover:bg-surface-2"
    >
      <span className="flex min-w-0 items-center gap-2.5">
        <JobStatusIcon status={job.status} className="shrink-0" />
        <span className="min-w-0">
          <span className="num block truncate text-xs text-ink">{job.id}</span>
          <span className="num block text-[11px] text-muted">
            {formatJobStart(job.started_at, timeZone)} · {typeof job.duration_s === "number" ? formatDurationSeconds(job.duration_s) : "..."}
          </span>
        </span>
      </span>
      <span className="min-w-0 max-w-[55%] text-right">
        {summary && <span className="num block truncate text-[11px] text-ink-2">{summary}</span>}
        {job.error && <span className="block truncate text-[11px] text-red-600 dark:text-red-400">{job.error}</span>}
      </span>
    </button>
  );
}
