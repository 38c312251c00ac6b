// Records of the server's local data store: data status, catalog with its storage report, pipeline jobs.
// The server owns them; the terminal only reads them, and any block or field may be missing. One rule goes
// with them: which failed job read means the job is gone, shared by every watch of a job.
import type { LineageEntry, SchemaField } from "./dataControl";

/** A time of day, the form of the schedule preferences. */
export interface DailyTime {
  hour: number;
  minute: number;
}

/** One table block of `DataStatus`. */
export interface DataTableStatus {
  rows?: number;
  /** "YYYY-MM-DD". */
  earliest_date?: string | null;
  latest_date?: string | null;
  trading_days?: number;
}

/** Reply of `dataStatus`. */
export interface DataStatus {
  instruments?: DataTableStatus;
  daily?: DataTableStatus;
  enriched?: DataTableStatus;
  minute?: DataTableStatus;
  index_daily?: DataTableStatus;
  index_enriched?: DataTableStatus;
  last_instruments_run?: string | null;
  next_instruments_run?: string | null;
  last_pipeline_run?: string | null;
  next_pipeline_run?: string | null;
  /** Further table blocks. */
  [table: string]: DataTableStatus | string | null | undefined;
}

export interface StorageCategory {
  key: string;
  title: string;
  files: number;
  bytes: number;
}

/** The health of one provider operation; 0 consecutive failures means healthy. */
export interface SourceHealth {
  provider: string;
  /** "sync:<dataset id>" for the sync of a dataset. */
  operation: string;
  consecutive_failures: number;
  last_success_at?: string | null;
  last_failure_at?: string | null;
  last_error_code?: string | null;
  cooldown_until?: string | null;
}

/** A reference directory on disk that the catalog has not registered. */
export interface UnregisteredPhysical {
  key: string;
  relative_path: string;
  files: number;
  bytes: number;
}

/** The `storage` of `DataCatalog`. */
export interface StorageReport {
  managed_data_bytes: number;
  operational_bytes: number;
  total_bytes: number;
  categories: StorageCategory[];
}

export interface DatasetAvailability {
  provider_supported?: boolean;
  entitled?: boolean;
  local_materialized?: boolean;
  serving_ready?: boolean;
  reason_code?: string | null;
}

export interface DatasetDescriptor {
  dataset_id: string;
  title?: string;
  asset_types?: string[];
  grain?: string;
  primary_key?: string[];
  point_in_time?: boolean;
  adjustment?: string | null;
  schema_version?: string;
  unit_version?: string;
  /** Schema fields, as the dataset drawer reads them when no schema reply is at hand. */
  fields?: SchemaField[];
  availability?: DatasetAvailability;
}

export type DatasetQuality = "healthy" | "degraded" | "failed" | "unknown";

export interface DatasetState {
  quality_status?: DatasetQuality | string;
  row_count?: number;
  symbol_count?: number;
  earliest_time?: string | null;
  latest_time?: string | null;
  updated_at?: string;
  managed_bytes?: number;
}

export interface CatalogCoverage {
  market: "SH" | "SZ" | "BJ" | "OTHER" | string;
  symbol_count: number;
  expected_symbol_count?: number | null;
  /** Normally 0 to 1. */
  ratio?: number | null;
}

/** One dataset of the catalog. */
export interface CatalogDataset {
  descriptor: DatasetDescriptor;
  state?: DatasetState;
  coverage?: CatalogCoverage[];
  provider?: string | null;
  lineage?: LineageEntry[];
  /** Read only for the dataset "depth5". */
  depth5_available?: boolean;
}

/** Reply of `dataCatalog` and of `rescanDataCatalog`. */
export interface DataCatalog {
  datasets: CatalogDataset[];
  /** The server's snapshot may be out of date. */
  stale: boolean;
  refreshed_at?: string | null;
  storage: StorageReport;
}

export type PipelineJobStatus = "pending" | "running" | "succeeded" | "degraded" | "failed";

export interface PipelineLogEntry {
  ts: string;
  stage: string;
  /** Progress lines carry "<done>/<total>". */
  msg: string;
}

export interface PipelineResult {
  universe_size?: number;
  daily_days?: number;
  adj_factor_symbols?: number;
  enriched_days?: number;
  minute_rows?: number;
  minute_days?: number;
  minute_sync?: { status?: string; reason?: string };
  skipped_stages?: string[];
  quality?: { issues?: { code: string; message: string }[] };
  earliest_after?: string;
  earliest_before?: string;
}

/** A background data job. */
export interface PipelineJob {
  id: string;
  status: PipelineJobStatus | string;
  stage?: string;
  /** 0..100. */
  progress?: number;
  stage_pct?: number;
  started_at?: string | null;
  duration_s?: number | null;
  log?: PipelineLogEntry[];
  result?: PipelineResult | null;
  error?: string | null;
}

/**
 * A failed `pipelineJob` read that means the job no longer exists: its message contains "404" (what a
 * not-found reply without a body message reads as), whatever the status.
 */
export function isJobGone(error: unknown): boolean {
  const message = error && typeof error === "object" && "message" in error ? error.message : error;
  return typeof message === "string" && message.includes("404");
}

/** Reply of `pipelineJobs`: the newest jobs and the one in progress, if any (absent, null or ""). */
export interface PipelineJobList {
  jobs: PipelineJob[];
  active_id?: string | null;
}
