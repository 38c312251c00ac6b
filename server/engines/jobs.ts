// The job simulator: background data jobs that walk their stages on the clock, one after another, with
// counter log lines, and end succeeded, degraded or failed. A job kind is declared once (`defineJobKind`)
// with its stages, its length, its result and what its end changes (`settle`), and started by name
// (`startJob`). Nothing runs on a timer: a job's state is worked out from the time whenever it is read,
// and an ended job is settled (its effect applied, once) by the first read after its end.
//
//   defineJobKind({ kind: "financial_sync", stages: [{ key: "init", label: "初始化" }, { key: "sync_financial", label: "同步财务", counted: true }],
//                   durationMs: () => 3000, total: (app) => app.market.instruments().length,
//                   result: (job) => ({ universe_size: job.total }), settle: (app, job) => { ... } });
//   startJob(app, "financial_sync", { scope: "CSI300" })  // → { job_id }
import { randomBytes } from "node:crypto";
import type { StandIn } from "../app";
import { addJob, jobRecords, queuedOutcomes, type JobOutcome, type JobRecord } from "../records/pipelineJobs";

export interface JobStage {
  /** A key of the terminal's stage labels (sync_daily, extend_history, …); an unknown key is shown as it is. */
  key: string;
  /** The text of its log lines. */
  label: string;
  /** Writes "<done>/<total>" progress lines. */
  counted?: boolean;
}

export interface JobKind {
  kind: string;
  stages: readonly JobStage[];
  durationMs: (params: Record<string, unknown>) => number;
  /** The counter's total; 100 when absent. */
  total?: (app: StandIn, params: Record<string, unknown>) => number;
  /** An end of its own, decided at start (a job the current tier cannot do fails). */
  outcome?: (app: StandIn, params: Record<string, unknown>) => JobOutcome | undefined;
  /** The card's result of a job that ended succeeded or degraded. */
  result?: (app: StandIn, job: JobRecord) => Record<string, unknown>;
  /** Applied once when the job has ended, whatever its end; `endMs` is when it ended. */
  settle?: (app: StandIn, job: JobRecord, endMs: number) => void;
  /** One at a time: starting it again while one is pending or running hands back that one. */
  single?: boolean;
}

const kinds = new Map<string, JobKind>();

export function defineJobKind(kind: JobKind): JobKind {
  kinds.set(kind.kind, kind);
  return kind;
}

export const jobKind = (name: string): JobKind | undefined => kinds.get(name);

/** A failed job stops at this share of its length. */
const FAIL_AT = 0.6;

export const jobEndMs = (job: JobRecord) => job.startMs + (job.outcome.status === "failed" ? Math.round(job.durationMs * FAIL_AT) : job.durationMs);

export function jobStatus(job: JobRecord, now: number): "pending" | "running" | JobOutcome["status"] {
  if (now < job.startMs) return "pending";
  if (now < jobEndMs(job)) return "running";
  return job.outcome.status;
}

const isOpen = (job: JobRecord, now: number) => now < jobEndMs(job);

/** The job now pending or running that would end first (the one the list names as active), or null. */
export function activeJob(app: StandIn, now = Date.now()): JobRecord | null {
  return jobRecords(app.store).find((j) => isOpen(j, now)) ?? null;
}

/** Starts a job of a declared kind; it waits for the jobs before it. Test control may have queued its end. */
export function startJob(app: StandIn, kindName: string, params: Record<string, unknown> = {}, now = Date.now()): { job_id: string; already_running?: true } {
  const kind = kinds.get(kindName);
  if (!kind) throw new Error(`未登记的任务类型：${kindName}`);
  const jobs = jobRecords(app.store);
  if (kind.single) {
    const open = jobs.find((j) => j.kind === kindName && isOpen(j, now));
    if (open) return { job_id: open.id, already_running: true };
  }
  const lastEnd = jobs.reduce((end, j) => Math.max(end, jobEndMs(j)), 0);
  const own = kind.outcome?.(app, params);
  const queued = own ? undefined : queuedOutcomes(app.store).shift();
  const job: JobRecord = {
    id: `pj_${now.toString(36)}_${randomBytes(3).toString("hex")}`,
    kind: kindName,
    createdMs: now,
    startMs: Math.max(now, lastEnd),
    durationMs: Math.max(500, kind.durationMs(params)),
    total: Math.max(1, Math.round(kind.total?.(app, params) ?? 100)),
    params,
    outcome: own ?? queued ?? { status: "succeeded" },
    settled: false,
  };
  addJob(app.store, job);
  return { job_id: job.id };
}

/** Applies the end of every job that has ended and was not settled yet, oldest end first. */
export function settleJobs(app: StandIn, now = Date.now()): void {
  const ended = jobRecords(app.store)
    .filter((j) => !j.settled && !isOpen(j, now))
    .sort((a, b) => jobEndMs(a) - jobEndMs(b));
  for (const job of ended) {
    job.settled = true;
    kinds.get(job.kind)?.settle?.(app, job, jobEndMs(job));
  }
  if (ended.length) app.store.changed();
}

/** Share of the job's length that stage `i` starts at: every stage equally long. */
const stageStart = (stages: number, i: number) => i / stages;

function logOf(kind: JobKind, job: JobRecord, upTo: number, now: number, stamp: (ms: number) => string) {
  const stages = kind.stages;
  const log: { ts: string; stage: string; msg: string }[] = [];
  const elapsed = Math.min(upTo, Math.max(0, now - job.startMs));
  const position = (elapsed / job.durationMs) * stages.length;
  for (let i = 0; i < stages.length && i <= position; i++) {
    const stage = stages[i];
    const at = (share: number) => stamp(job.startMs + Math.round((stageStart(stages.length, i) + share / stages.length) * job.durationMs));
    log.push({ ts: at(0), stage: stage.key, msg: stage.label });
    if (!stage.counted) continue;
    const reached = Math.min(1, position - i);
    // A progress line at every quarter reached, so the log shows how a long stage moved.
    for (const quarter of [0.25, 0.5, 0.75, 1]) {
      if (quarter > reached) break;
      log.push({ ts: at(quarter), stage: stage.key, msg: `${stage.label} ${Math.round(job.total * quarter)}/${job.total}` });
    }
  }
  return log;
}

/** A job as the terminal reads it (`PipelineJob`). */
export function jobView(app: StandIn, job: JobRecord, now: number, stamp: (ms: number) => string) {
  const kind = kinds.get(job.kind);
  const stages = kind?.stages ?? [];
  const status = jobStatus(job, now);
  const end = jobEndMs(job);
  const base = { id: job.id, kind: job.kind, status, started_at: status === "pending" ? null : stamp(job.startMs) };
  if (status === "pending") return { ...base, stage: stages[0]?.key ?? "init", progress: 0, stage_pct: 0, log: [] };
  const log = kind ? logOf(kind, job, end - job.startMs, now, stamp) : [];
  if (status === "running") {
    const position = ((now - job.startMs) / job.durationMs) * stages.length;
    const index = Math.min(stages.length - 1, Math.floor(position));
    return { ...base, stage: stages[index]?.key ?? "init", progress: Math.floor(((now - job.startMs) / job.durationMs) * 100), stage_pct: Math.round((position - index) * 100), log };
  }
  const duration_s = Math.round((end - job.startMs) / 100) / 10;
  if (status === "failed") {
    const position = ((end - job.startMs) / job.durationMs) * stages.length;
    const stage = stages[Math.min(stages.length - 1, Math.floor(position))]?.key ?? "init";
    const error = job.outcome.error ?? "任务失败";
    return { ...base, stage, progress: Math.floor(FAIL_AT * 100), stage_pct: 0, duration_s, log: [...log, { ts: stamp(end), stage, msg: `失败：${error}` }], error };
  }
  const result = kind?.result?.(app, job) ?? {};
  return {
    ...base,
    stage: "done",
    progress: 100,
    stage_pct: 0,
    duration_s,
    log: [...log, { ts: stamp(end), stage: "done", msg: status === "degraded" ? "完成（质量门禁未通过）" : "完成" }],
    result: status === "degraded" ? { ...result, quality: { issues: job.outcome.issues ?? [] } } : { ...result, quality: { issues: [] } },
  };
}

/** The newest jobs first, settled to `now`. */
export function listJobs(app: StandIn, limit: number, now: number, stamp: (ms: number) => string) {
  settleJobs(app, now);
  const jobs = jobRecords(app.store);
  return { jobs: jobs.slice(-limit).reverse().map((j) => jobView(app, j, now, stamp)), active_id: activeJob(app, now)?.id ?? null };
}
