// Operations of the local data store and its pipeline jobs, the extension datasets and the analysis menus.
import { always, fields, given, present, upload, whole } from "../builder";
import { DELETE, GET, POST, PUT } from "../define";
import type { CatalogDataset, DataCatalog, DataStatus, PipelineJob, PipelineJobList } from "../../model/dataCenter";
import type { ControlSummary, DataRun, DatasetSchema, MarginSyncResult, ProvenanceReport } from "../../model/dataControl";
import type { AnalysisMenu, ExtDataset, ExtFieldDetection, ExtPullTestResult, ExtRowsPage, ExtRowsWritten, ExtSchemaEntry } from "../../model/extData";
import type { DataVersion } from "../../model/quotes";
import type { ServerReply } from "../../model/replies";

/**
 * Optional narrowing of `extDataRows`. The row there lists each of these fields by its path, such
 * as `options.date`, so a field added only here would type-check at the call and never reach the
 * server.
 */
export interface ExtRowsOptions {
  date?: string | null;
  /**
   * No default is filled in on this side, unlike `pipelineJobs`, whose row sets a limit of 20.
   */
  limit?: number | null;
  /**
   * The names travel as one comma-joined query value, so `["open", "close"]` is sent as
   * `open,close`.
   */
  columns?: string[] | null;
}

/**
 * These keys share one namespace with the other operation tables. The client spreads this table
 * after account, market and strategy and before reports, so a duplicate name silently replaces the
 * earlier row. A name in braces in a path must match a name in the parameter string, as `presetId`
 * does. Defaults stand in that string too, since the signature can only mark an argument optional:
 * `pipelineJobs()` asks for 20 jobs. `extDataUpload` splits its arguments three ways: id in the
 * path, date in the query, file in the body. The two ingest-token rows differ only in the verb, so
 * swapping GET and POST would replace a token that was merely to be read.
 */
export const dataOperations = {
  version: GET<() => DataVersion>("/api/data/version"),
  dataStatus: GET<() => DataStatus>("/api/data/status"),
  dataClear: POST<() => ServerReply>("/api/data/clear"),
  dataControlSummary: GET<() => ControlSummary>("/api/data/control-summary"),
  dataSourceProvenance: GET<() => ProvenanceReport>("/api/data/source-provenance"),
  dataCatalog: GET<() => DataCatalog>("/api/data/catalog"),
  dataCatalogDataset: GET<(id: string) => CatalogDataset>("/api/data/catalog/{id}", "id"),
  dataCatalogSchema: GET<(id: string) => DatasetSchema>("/api/data/catalog/{id}/schema", "id"),
  dataCatalogRuns: GET<(datasetId?: string | null) => { runs?: DataRun[] }>("/api/data/runs", "datasetId", {
    query: [present("dataset_id", "datasetId")],
  }),
  rescanDataCatalog: POST<(datasetId?: string | null) => DataCatalog>("/api/data/catalog/rescan", "datasetId", {
    query: [present("dataset_id", "datasetId")],
  }),
  syncMarginTrading: POST<(symbols: string[], rowsPerSymbol?: number) => MarginSyncResult>("/api/f10/margin-trading/sync", "symbols, rowsPerSymbol = 250", {
    body: fields({ symbols: "symbols", rows_per_symbol: "rowsPerSymbol" }),
  }),

  pipelineRun: POST<() => { job_id?: string }>("/api/pipeline/run"),
  pipelineJob: GET<(id: string) => PipelineJob>("/api/pipeline/jobs/{id}", "id"),
  pipelineJobs: GET<(limit?: number) => PipelineJobList>("/api/pipeline/jobs", "limit = 20", { query: [always("limit")] }),

  extDataList: GET<() => { items: ExtDataset[] }>("/api/ext-data"),
  extDataRows: GET<(id: string, options?: ExtRowsOptions | null) => ExtRowsPage>("/api/ext-data/{id}/rows", "id, options", {
    form: true,
    query: [given("date", "options.date"), given("limit", "options.limit"), given("columns", "options.columns", { join: "," })],
  }),
  extDataSchemaAll: GET<() => { items: ExtSchemaEntry[] }>("/api/ext-data/schema-all"),
  extDataCreate: POST<(dataset: object) => ServerReply>("/api/ext-data", "dataset", { body: whole("dataset") }),
  extDataUpdate: PUT<(id: string, changes: object) => ServerReply>("/api/ext-data/{id}", "id, changes", { body: whole("changes") }),
  extDataDelete: DELETE<(id: string) => ServerReply>("/api/ext-data/{id}", "id"),
  extDataUpload: POST<(id: string, file: Blob, snapshotDate?: string | null) => ExtRowsWritten>("/api/ext-data/{id}/upload", "id, file, snapshotDate", {
    query: [given("snapshot_date", "snapshotDate")],
    body: upload("file"),
  }),
  extDataDetectFields: POST<(file: Blob) => ExtFieldDetection>("/api/ext-data/detect-fields", "file", { body: upload("file") }),
  extDataFixSymbol: POST<(id: string) => { fixed_files?: number }>("/api/ext-data/{id}/fix-symbol", "id"),
  extDataPullConfig: PUT<(id: string, config: object) => ServerReply>("/api/ext-data/{id}/pull", "id, config", { body: whole("config") }),
  extDataPullTest: POST<(id: string) => ExtPullTestResult>("/api/ext-data/{id}/pull/test", "id"),
  extDataPullRun: POST<(id: string) => { rows?: number; date?: string }>("/api/ext-data/{id}/pull/run", "id"),
  /** The dataset's own ingest token, which outside programs send as a bearer token; regenerating replaces it. */
  extDataIngestToken: GET<(id: string) => { token: string }>("/api/ext-data/{id}/ingest-token", "id"),
  extDataIngestTokenRegenerate: POST<(id: string) => { token: string }>("/api/ext-data/{id}/ingest-token", "id"),
  extDataPresetFetch: POST<(presetId: string) => ServerReply>("/api/ext-data/presets/{presetId}/fetch", "presetId"),

  analysisMenus: GET<() => { items: AnalysisMenu[] }>("/api/analysis-menus"),
  analysisMenu: GET<(id: string) => AnalysisMenu>("/api/analysis-menus/{id}", "id"),
  analysisMenuSave: POST<(id: string, menu: object) => ServerReply>("/api/analysis-menus/{id}", "id, menu", { body: whole("menu") }),
  analysisMenuDelete: DELETE<(id: string) => ServerReply>("/api/analysis-menus/{id}", "id"),
};
