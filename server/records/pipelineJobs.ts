// Pipeline jobs the user started: when and over how many stocks; their progress is worked out from the
// clock whenever it is read (engines/pipeline.ts), so no timer runs.
import { z } from "zod";
import { defineArea, type RecordStore } from "./store";

export const KEEP_JOBS = 50;

const jobRecord = z.object({ id: z.string(), startedMs: z.number(), universeSize: z.number(), minuteSync: z.boolean() });
export type JobRecord = z.infer<typeof jobRecord>;

const jobsArea = defineArea("pipelineJobs", z.object({ jobs: z.array(jobRecord) }), () => ({ jobs: [] as JobRecord[] }));

export const pipelineJobs = (store: RecordStore): JobRecord[] => jobsArea.read(store).jobs;

export function addJob(store: RecordStore, job: JobRecord): void {
  const jobs = pipelineJobs(store);
  jobs.push(job);
  if (jobs.length > KEEP_JOBS) jobs.splice(0, jobs.length - KEEP_JOBS);
  store.changed();
}
