// Pipeline runs as the data screen sees them: a run walks its stages over a few seconds and then succeeds,
// its state worked out from the time whenever it is read.
import { pipelineJobs, type JobRecord } from "../records/pipelineJobs";
import type { RecordStore } from "../records/store";

/** How long a simulated pipeline run takes. */
export const PIPELINE_RUN_MS = 6000;

/**
 * The order is the order of the run, and the position sets each stage's time: nine equal parts of
 * `PIPELINE_RUN_MS`, whatever the work.
 */
const STAGES = ["init", "resolve_universe", "sync_instruments", "sync_daily", "sync_adj", "compute_enriched", "sync_minute", "refresh_views", "quality"] as const;
const STAGE_TEXT: Record<(typeof STAGES)[number], string> = {
  init: "初始化任务",
  resolve_universe: "解析标的池",
  sync_instruments: "同步个股维表",
  sync_daily: "同步日 K",
  sync_adj: "同步除权因子",
  compute_enriched: "计算技术指标",
  sync_minute: "同步分钟 K",
  refresh_views: "刷新视图",
  quality: "质量门禁检查",
};

/**
 * Nothing is stored as a run advances. At 3750 ms the fraction is 0.625 and `stageFloat` 5.625, so
 * stage 5, compute_enriched, is 63% done and logs 2500/4000 for a universe of 4000.
 */
export function jobView(job: JobRecord, now: number) {
  // A start later than `now` reads as a run at 0%, not a negative one.
  const elapsed = Math.max(0, now - job.startedMs);
  const done = elapsed >= PIPELINE_RUN_MS;
  const fraction = Math.min(1, elapsed / PIPELINE_RUN_MS);
  const stageFloat = fraction * STAGES.length;
  // At the end `stageFloat` equals the number of stages, one past the last index, hence the cap.
  const stageIndex = Math.min(STAGES.length - 1, Math.floor(stageFloat));
  // A running job logs the stages begun so far, the current one included; a finished job logs them
  // all.
  const log = STAGES.slice(0, done ? STAGES.length : stageIndex + 1).map((stage, i) => {
    const skipped = stage === "sync_minute" && !job.minuteSync;
    const total = job.universeSize;
    const counted = stage === "sync_daily" || stage === "compute_enriched";
    // Stages already passed show the full count, and only the current one shows a partial count.
    const doneCount = i < stageIndex || done ? total : Math.floor((stageFloat - stageIndex) * total);
    return {
      ts: new Date(job.startedMs + (i * PIPELINE_RUN_MS) / STAGES.length).toISOString(),
      stage,
      msg: skipped ? "分钟同步未开启，跳过" : counted ? `${STAGE_TEXT[stage]} ${doneCount}/${total}` : STAGE_TEXT[stage],
    };
  });
  const base = {
    id: job.id,
    started_at: new Date(job.startedMs).toISOString(),
    log,
  };
  if (!done) {
    return { ...base, status: "running", stage: STAGES[stageIndex], progress: Math.round(fraction * 100), stage_pct: Math.round((stageFloat - stageIndex) * 100) };
  }
  return {
    ...base,
    status: "succeeded",
    stage: "done",
    progress: 100,
    stage_pct: 0,
    duration_s: PIPELINE_RUN_MS / 1000,
    result: {
      universe_size: job.universeSize,
      daily_days: 1,
      adj_factor_symbols: job.universeSize,
      enriched_days: job.universeSize,
      minute_rows: 0,
      minute_sync: job.minuteSync ? { status: "synced", reason: "" } : { status: "skipped", reason: "分钟同步未开启" },
      skipped_stages: job.minuteSync ? [] : ["sync_minute"],
      quality: { issues: [] },
    },
  };
}

/** The id of the job still running, or null. */
export function activeJobId(store: RecordStore, now = Date.now()): string | null {
  // Only the last record is looked at, so jobs must be appended in order of their start. The limit
  // matches `jobView`, so a job stops being active at the moment it reads as succeeded.
  const last = pipelineJobs(store).at(-1);
  return last && now - last.startedMs < PIPELINE_RUN_MS ? last.id : null;
}

/** When the newest finished run ended, or null. */
export function lastPipelineRun(store: RecordStore, now = Date.now()): number | null {
  // A job still running is passed over in favour of the finished one before it.
  const finished = pipelineJobs(store).filter((j) => now - j.startedMs >= PIPELINE_RUN_MS).at(-1);
  return finished ? finished.startedMs + PIPELINE_RUN_MS : null;
}

