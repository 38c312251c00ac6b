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
  pull?: Record<string, unknown> | null;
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
