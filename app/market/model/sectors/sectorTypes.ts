// Records of the concept and industry pages: the whole-market snapshot (one row per stock; `change_pct` a
// fraction, `turnover_rate` percent, amounts and caps yuan), the groups built in the terminal from an
// extension dataset, and the stored data source of each page. Rows are the server's objects as they arrive.
import type { ExtDataset, ExtField } from "../../../frame/model/extData";

export type SnapshotRow = Record<string, unknown> & { symbol?: unknown; name?: unknown };

export interface MarketSnapshot {
  as_of?: string;
  rows?: SnapshotRow[];
  /** Units the server declares for its fields; a declared unit wins over the terminal's guess. */
  units?: { change_pct?: "fraction" | "percent" | string };
}

/** One stock entry of a group: at least `symbol` (may be empty); every other field of its source travels with it. */
export type StockEntry = Record<string, unknown> & { symbol: string };

export interface SectorGroup {
  key: string;
  /** Entries, duplicates included. */
  count: number;
  stocks: StockEntry[];
}

export type SectorMode = "per_dimension" | "per_stock" | "unknown";

export interface SectorStructure {
  mode: SectorMode;
  groups: SectorGroup[];
  hint?: string;
}

export interface SectorAnalysisConfig {
  configId?: string;
  dimensionField?: string;
  /** 1, 2 or 3; the industry page only; missing means 2. */
  hierarchyLevel?: number;
}

/** The rows page of `extDataRows`. */
export interface ExtRowsPage {
  rows?: Record<string, unknown>[];
  fields?: ExtField[] | null;
  total?: number;
  date?: string;
}

/** A field as the detection reads it: a schema column's `type` stands for the dataset field's `dtype`. */
export interface FieldLike {
  name: string;
  dtype?: string | null;
  label?: string | null;
}

export type { ExtDataset, ExtField };
