// What the stand-in holds "locally" of the synthetic market, as the data center reports it: whether the
// local data was cleared, how far back the daily, minute and index histories reach, when the pipeline and
// the catalog scan last ran, and the control records (runs, source health, consumer audits). The jobs of
// engines/dataJobs.ts change it when they end; the market routes keep serving the synthetic market.
import { z } from "zod";
import { defineArea, type RecordStore } from "./store";

const run = z.object({
  run_id: z.string(),
  dataset_id: z.string(),
  operation: z.string(),
  status: z.string(),
  provider: z.string().nullable(),
  started_at: z.string().nullable(),
  finished_at: z.string().nullable(),
  rows_fetched: z.number(),
  rows_published: z.number(),
  quality_status: z.string(),
  error_code: z.string().nullable(),
  error_message: z.string().nullable(),
});
export type DataRunRecord = z.infer<typeof run>;

const health = z.object({
  provider: z.string(),
  operation: z.string(),
  consecutive_failures: z.number(),
  last_success_at: z.string().nullable(),
  last_failure_at: z.string().nullable(),
  last_error_code: z.string().nullable(),
  cooldown_until: z.string().nullable(),
});
export type SourceHealthRecord = z.infer<typeof health>;

const audit = z.object({
  audit_id: z.string(),
  dataset_id: z.string(),
  tool_name: z.string(),
  status: z.string(),
  row_count: z.number(),
  duration_ms: z.number().nullable(),
  error_code: z.string().nullable(),
  created_at: z.string(),
});
export type QueryAuditRecord = z.infer<typeof audit>;

const localDataSchema = z.object({
  /** The synthetic history was written; filled on first use, relative to that moment. */
  seeded: z.boolean(),
  cleared: z.boolean(),
  /** Financial tables the clear emptied and no sync has filled since. */
  financialEmpty: z.array(z.string()).default([]),
  /** Earliest local daily date, "YYYY-MM-DD"; null: the default span. */
  dailyEarliest: z.string().nullable(),
  indexEarliest: z.string().nullable(),
  /** Trading days of minute bars fetched by the minute extension (on top of the minute sync). */
  minuteDays: z.number(),
  lastPipelineMs: z.number().nullable(),
  rescannedMs: z.number().nullable(),
  runs: z.array(run),
  health: z.array(health),
  audits: z.array(audit),
});
export type LocalData = z.infer<typeof localDataSchema>;

export const KEEP_RUNS = 2000;

const localDataArea = defineArea("localData", localDataSchema, () => ({
  seeded: false,
  cleared: false,
  financialEmpty: [] as string[],
  dailyEarliest: null,
  indexEarliest: null,
  minuteDays: 0,
  lastPipelineMs: null,
  rescannedMs: null,
  runs: [] as DataRunRecord[],
  health: [] as SourceHealthRecord[],
  audits: [] as QueryAuditRecord[],
}));

export const localData = (store: RecordStore): LocalData => localDataArea.read(store);

export function addRuns(store: RecordStore, runs: DataRunRecord[]): void {
  const data = localData(store);
  data.runs.push(...runs);
  if (data.runs.length > KEEP_RUNS) data.runs.splice(0, data.runs.length - KEEP_RUNS);
  store.changed();
}

/** Counts a sync's success or failure against its source operation ("sync:<dataset>"). */
export function noteSourceResult(store: RecordStore, entry: { provider: string; datasetId: string; at: string; errorCode?: string; cooldownUntil?: string }): void {
  const data = localData(store);
  const operation = `sync:${entry.datasetId}`;
  let row = data.health.find((h) => h.operation === operation);
  if (!row) {
    row = { provider: entry.provider, operation, consecutive_failures: 0, last_success_at: null, last_failure_at: null, last_error_code: null, cooldown_until: null };
    data.health.push(row);
  }
  row.provider = entry.provider;
  if (entry.errorCode) {
    row.consecutive_failures += 1;
    row.last_failure_at = entry.at;
    row.last_error_code = entry.errorCode;
    row.cooldown_until = entry.cooldownUntil ?? null;
  } else {
    row.consecutive_failures = 0;
    row.last_success_at = entry.at;
    row.cooldown_until = null;
  }
  store.changed();
}
