// Records of the data center's control side: the control summary with its runs and audits, schemas and
// lineage, the provenance report, endpoints and the margin-trading sync.
// The server owns them; the terminal only reads them, so every field may be missing.
import type { SourceHealth, UnregisteredPhysical } from "./dataCenter";

/** Where the sync of one dataset resumes; `dataset_id` and `scope` identify it. */
export interface SyncCheckpoint {
  dataset_id: string;
  scope?: string;
  watermark?: string | null;
  /** Any JSON value; shown as compact JSON. */
  cursor?: unknown;
  last_success_run_id?: string | null;
}

/** The admission and sync policy of one dataset. */
export interface DatasetPolicy {
  dataset_id: string;
  phase?: string;
  supports_backfill?: boolean;
  supports_repair?: boolean;
  sync_mode?: string | null;
  schedule_cron?: string | null;
}

/** One query of a dataset by a consumer. */
export interface QueryAudit {
  audit_id: string;
  dataset_id: string;
  tool_name?: string | null;
  status: "succeeded" | "failed" | string;
  row_count?: number;
  duration_ms?: number | null;
  error_code?: string | null;
  created_at?: string | null;
}

/** Reply of `dataControlSummary`. */
export interface ControlSummary {
  source_health?: SourceHealth[];
  unregistered_physical?: UnregisteredPhysical[];
  catalog_refreshed_at?: string | null;
  catalog_stale?: boolean;
  sync_checkpoints?: SyncCheckpoint[];
  dataset_policies?: DatasetPolicy[];
  query_audits?: QueryAudit[];
}

export type RunStatus = "pending" | "running" | "succeeded" | "degraded" | "failed";

/** One sync or catalog-scan run ({runs} of `dataCatalogRuns`). */
export interface DataRun {
  run_id: string;
  dataset_id: string;
  /** "catalog_rescan" for a catalog scan. */
  operation: string;
  status: RunStatus | string;
  provider?: string | null;
  started_at?: string | null;
  finished_at?: string | null;
  rows_fetched?: number;
  rows_published?: number;
  quality_status?: string;
  error_code?: string | null;
  error_message?: string | null;
}

/** One column of a catalog dataset. */
export interface SchemaField {
  name: string;
  dtype?: string;
  semantic?: string;
  unit?: string | null;
  scale?: string | number | null;
  currency?: string | null;
  timezone?: string | null;
}

/** Reply of `dataCatalogSchema`. */
export interface DatasetSchema {
  fields?: SchemaField[];
  schema_version?: string;
  unit_version?: string;
}

/** One lineage record of a catalog dataset. */
export interface LineageEntry {
  source?: string;
  run_id?: string | null;
  fetched_at?: string | null;
  unit_version?: string;
  quality_status?: string;
  scope?: string | null;
  artifact_path?: string | null;
  row_count?: number | null;
}

export interface ProvenanceIssue {
  /** "error", "warning"; anything else is informational. */
  severity?: string;
  message?: string;
  code?: string;
}

export interface TrueProducer {
  producer_id: string;
  name?: string;
  role?: string;
  access?: string;
  note?: string;
}

/** An outside code project cited as evidence for a subject. */
export interface CodeReference {
  project_id: string;
  name?: string;
  repo_url?: string;
  roles?: string[];
  runtime_dependency?: boolean;
  contributions?: string | string[] | null;
  evidence_level?: string;
  adoption_status?: string;
  reviewed_at?: string;
  pinned_ref?: string;
  commit_url?: string;
}

export interface ReplacementCandidate {
  project_id: string;
  name?: string;
  repo_url?: string;
  reason?: string;
  contributions?: string | string[] | null;
  status?: string;
  adoption_status?: string;
}

export interface LocalChain {
  latest_run?: { run_id?: string; status?: string; operation?: string; error_code?: string } | null;
  physical_paths?: string[];
  adapter_paths?: string[];
  lineage_sources?: string[];
  providers?: string[];
  lifecycle?: string;
  materialized?: boolean;
  serving_ready?: boolean;
  checkpoint_watermark?: string;
  latest_time?: string;
}

/** One traceable subject: a catalog dataset or an extension dataset. */
export interface ProvenanceRecord {
  subject_id: string;
  /** "dataset" or "extension"; any other value is labelled as catalog data. */
  subject_kind?: string;
  title?: string;
  summary?: string;
  issues?: ProvenanceIssue[];
  true_producers?: TrueProducer[];
  github_references?: CodeReference[];
  replacement_candidates?: ReplacementCandidate[];
  local_chain?: LocalChain;
}

/** Reply of `dataSourceProvenance`. */
export interface ProvenanceReport {
  records?: ProvenanceRecord[];
  missing_reference_count?: number;
  generated_at?: string;
  catalog_stale?: boolean;
}

/** One endpoint of the market-data service. */
export interface DataEndpoint {
  url: string;
  label?: string;
  description?: string | null;
  /** Exactly true marks a dedicated line. */
  premium?: boolean;
}

/** Reply of `listEndpoints`. */
export interface EndpointList {
  endpoints?: DataEndpoint[];
  /** "fallback": the server answers with its built-in list. */
  source?: string;
  testRounds?: number;
}

/** Reply of `testEndpoint`, or the dialog's own record of a failed request. */
export interface EndpointTestResult {
  ok: boolean;
  median_ms?: number;
  min_ms?: number;
  max_ms?: number;
  success?: number;
  rounds?: number;
  error?: string | null;
}

/** Reply of `syncMarginTrading`. */
export interface MarginSyncResult {
  rows_published?: number;
  /** "YYYY-MM-DD". */
  latest_trade_date?: string | null;
  /** Requested symbols for which the source had no data. */
  empty_symbols?: string[];
}
