// The card of one pipeline job: status and stage, id and duration, progress, the log, the result tiles,
// the quality-gate box of a degraded job and the error of a failed one. It holds no state.
import type { PipelineJob } from "../../frame";
import { joinClassNames } from "../../frame";
import { motion } from "motion/react";
import { jobCardView } from "../model/pipelineJobs";
import { toneText, type Tone } from "../ui/bits";
import { JobStatusIcon } from "./jobIcons";
import { PipelineLogView } from "./PipelineLogView";

/**
 * Keyed by the raw job status. The lookup can miss, since any string is a valid key for the type,
 * so the card falls back to the plain border, which looks the same as pending.
 */
const frameOf: Readonly<Record<string, string>> = {
  running: "border-accent/40 bg-accent/5",
  pending: "border-line bg-surface",
  succeeded: "border-fall/40 bg-fall/5",
  degraded: "border-amber-500/40 bg-amber-500/5",
  failed: "border-red-500/40 bg-red-500/5",
};

/**
 * Expects text that is already formatted. A value too wide for the tile is cut with an ellipsis,
 * and min-w-0 is what lets the tile shrink inside its grid column.
 */
export function ResultTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="min-w-0 rounded-lg border border-line bg-surface px-2.5 py-2">
      <div className="text-[10px] uppercase tracking-wide text-muted">{label}</div>
      <div className="num mt-0.5 truncate text-sm text-ink">{value}</div>
    </div>
  );
}

/**
 * The headline paragraph is drawn whether or not the status is known, and only its colour differs,
 * so the live region stays the same element for the whole job. Progress is compared with
 * undefined, not tested for truth, so 0 still draws an empty bar and "0%". The bar's width is held
 * within 0 to 100: a progress of 104 fills it at 100%. With initial={false} the bar appears at its
 * current width and animates only later changes.
 */
export function PipelineJobCard({ job, timeZone }: { job: PipelineJob; timeZone?: string }) {
  // Decides which blocks exist: progress, stage share, tiles, quality box and error are each left
  // out when the view lacks them. The frame, the icon and the log are taken from the job itself,
  // and the log view copes with a missing log by showing its waiting text. Quality issues are
  // keyed by position, so two identical texts do not clash.
  const view = jobCardView(job);
  return (
    <section aria-label="当前任务" className={joinClassNames("rounded-xl border p-4", frameOf[job.status] ?? "border-line bg-surface")}>
      <div className="flex items-start justify-between gap-3">
        <div className="flex min-w-0 items-start gap-2">
          {view.status && <JobStatusIcon status={job.status} className="mt-0.5 shrink-0" />}
          <div className="min-w-0">
            {/* Read out as it changes, so the end of a job started from another tab is heard. */}
            <p role="status" className={joinClassNames("text-sm font-medium", view.status ? toneText[view.status.tone as Tone] : "text-ink")}>
              {view.headline}
            </p>
            <p className="num mt-0.5 truncate text-xs text-muted">{view.idLine}</p>
          </div>
        </div>
        {view.progress !== undefined && <span className="num text-sm text-ink">{view.progress}%</span>}
      </div>
      {view.progress !== undefined && (
        <div className="mt-3 h-1.5 overflow-hidden rounded-full bg-surface-2" role="progressbar" aria-label="总进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={view.progress}>
          <motion.div className="h-full rounded-full bg-accent" initial={false} animate={{ width: `${Math.max(0, Math.min(100, view.progress))}%` }} transition={{ duration: 0.4 }} />
        </div>
      )}
      {view.stagePct !== undefined && (
        <p className="mt-1.5 text-xs text-muted">
          当前阶段 <span className="num text-ink-2">{view.stagePct}%</span>
        </p>
      )}
      <div className="mt-3">
        <PipelineLogView log={job.log} timeZone={timeZone} />
      </div>
      {view.tiles && (
        <div className="mt-3 grid grid-cols-2 gap-2 sm:grid-cols-5">
          {view.tiles.map((t) => (
            <ResultTile key={t.label} label={t.label} value={t.value} />
          ))}
        </div>
      )}
      {view.quality && (
        <div className="mt-3 rounded-lg border border-amber-500/30 bg-amber-500/5 px-3 py-2 text-xs text-amber-800 dark:text-amber-300">
          <p className="font-medium">{view.quality.title}</p>
          <ul className="mt-1 space-y-0.5">
            {view.quality.issues.map((issue, i) => (
              <li key={i}>{issue}</li>
            ))}
          </ul>
        </div>
      )}
      {view.error && <div className="mt-3 rounded-lg border border-red-500/30 bg-red-500/5 px-3 py-2 text-xs text-red-700 dark:text-red-300">{view.error}</div>}
    </section>
  );
}
