// Extension datasets, their field lists for the column choosers, and the analysis menus built on them.

export type ExtFieldType = "string" | "int" | "float" | "bool";

/** One column of an extension dataset; an empty label shows the name. */
export interface ExtField {
  name: string;
  dtype: ExtFieldType | string;
  label: string;
}

/** One extension dataset as `extDataList` lists it ({items}). */
export interface ExtDataset {
  /** Letters, digits and underscore; fixed at creation. */
  id: string;
  label: string;
  mode: "snapshot" | "timeseries" | string;
  description?: string;
  fields: ExtField[];
  latest_sync_date?: string | null;
  /** The server-side pull with its last and next run. */
  pull?: ExtPullConfig | null;
}

export interface ExtSchemaColumn {
  name: string;
  /** Possibly empty or missing. */
  label?: string;
  /** A storage type text, shown as it stands. */
  type?: string;
}

/** One item of `extDataSchemaAll` ({items}); its id is the configId of extension columns. */
export interface ExtSchemaEntry {
  id: string;
  label: string;
  /** "snapshot" shows as 快照, anything else as 时序. */
  mode?: string;
  columns: ExtSchemaColumn[];
}

export type AnalysisTemplate = "dimension_rank" | "ranking" | "table";

/** One column of an analysis menu. */
export interface AnalysisColumn {
  /** A dataset field; group columns also "__dimension" and "__count". */
  field: string;
  label: string;
  type: "number" | "string" | "percent" | string;
  precision?: number | null;
  sortable?: boolean;
  /** Absent counts as visible. */
  visible?: boolean;
  width?: number | string;
  aggregate?: "sum" | "min" | "max" | "avg" | string;
}

/** One analysis menu ({items} of `analysisMenus`, in the server's order). */
export interface AnalysisMenu {
  /** Letters, digits and underscore; the page is "/analysis/<id>". */
  id: string;
  label: string;
  /** "tags" shows a tag icon, anything else the default menu icon. */
  icon: string;
  /** The id of an `ExtDataset`. */
  data_source: string;
  template: AnalysisTemplate | string;
  dimension_field: string | null;
  rank_field: string | null;
  group_columns: AnalysisColumn[];
  detail_columns: AnalysisColumn[];
  default_sort: { field: string; order: "asc" | "desc" } | null;
  visible: boolean;
  order: number;
  /** Provided by the server; read, never sent. */
  builtin?: boolean;
}

/** How the server obtains a dataset's symbol or code column from an uploaded file. */
export type ExtColumnMap =
  | { type: "mapped"; col: string }
  | { type: "computed"; from: "code"; method: "append_exchange" }
  | { type: "computed"; from: "symbol"; method: "strip_exchange" };

/** Reply of `extDataDetectFields`. */
export interface ExtFieldDetection {
  /** The label only where the server gives one. */
  fields?: (Omit<ExtField, "label"> & { label?: string })[];
  symbol_candidates?: string[];
  code_candidates?: string[];
}

/** The stored pull of an extension dataset; the last four fields are written by the server. */
export interface ExtPullConfig {
  url?: string;
  method?: string;
  headers?: Record<string, string> | null;
  body?: string | null;
  response_path?: string;
  field_map?: Record<string, string> | null;
  schedule_minutes?: number;
  enabled?: boolean;
  next_run?: string | null;
  last_run?: string | null;
  last_status?: string;
  last_message?: string | null;
}

/** Reply of `extDataPullTest`. */
export interface ExtPullTestResult {
  total_rows?: number;
  has_symbol?: boolean;
  preview?: Record<string, unknown>[];
}

/** Reply of `extDataUpload` and of `extDataPullRun`. */
export interface ExtRowsWritten {
  rows?: number;
  date?: string;
}

/** Reply of `extDataRows`. */
export interface ExtRowsPage {
  rows?: Record<string, unknown>[];
  fields?: ExtField[];
  date?: string | null;
  total?: number;
}
