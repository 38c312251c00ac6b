// Background data jobs (the post-close pipeline, history extensions, rebuilds, syncs): what was asked,
// when, and how it is to end. Progress is worked out from the clock whenever a job is read
// (engines/jobs.ts), so no timer runs; `settled` marks a job whose end has been applied to the local data.
import { z } from "zod";
import { defineArea, type RecordStore } from "./store";

export const KEEP_JOBS = 50;

const outcome = z.object({
  status: z.enum(["succeeded", "degraded", "failed"]),
  error: z.string().optional(),
  issues: z.array(z.object({ code: z.string(), message: z.string() })).optional(),
});
export type JobOutcome = z.infer<typeof outcome>;

const jobRecord = z.object({
  id: z.string(),
  kind: z.string(),
  /** When it was asked for; it starts once the job before it has ended. */
  createdMs: z.number(),
  startMs: z.number(),
  durationMs: z.number(),
  /** The counter's total (symbols, days, rows). */
  total: z.number(),
  params: z.record(z.string(), z.unknown()),
  outcome,
  settled: z.boolean(),
});
export type JobRecord = z.infer<typeof jobRecord>;

const jobsArea = defineArea(
  "jobs",
  z.object({ jobs: z.array(jobRecord), nextOutcomes: z.array(outcome) }),
  () => ({ jobs: [] as JobRecord[], nextOutcomes: [] as JobOutcome[] }),
);

export const jobRecords = (store: RecordStore): JobRecord[] => jobsArea.read(store).jobs;

/** Outcomes queued by test control for the next jobs to start, first come first used. */
export const queuedOutcomes = (store: RecordStore): JobOutcome[] => jobsArea.read(store).nextOutcomes;

export function addJob(store: RecordStore, job: JobRecord): void {
  const jobs = jobRecords(store);
  jobs.push(job);
  if (jobs.length > KEEP_JOBS) jobs.splice(0, jobs.length - KEEP_JOBS);
  store.changed();
}
