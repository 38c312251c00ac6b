// Records of the concept and industry pages: the whole-market snapshot (one row per stock; `change_pct` a
// fraction, `turnover_rate` percent, amounts and caps yuan), the groups built in the terminal from an
// extension dataset, and the stored data source of each page. Rows are the server's objects as they arrive.
import type { ExtDataset, ExtField, ExtRowsPage } from "../../../frame/model/extData";

import type { MarketSnapshot, SnapshotRow } from "../../../frame/model/replies";
export type { MarketSnapshot, SnapshotRow };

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
export type { ExtRowsPage };

/** A field as the detection reads it: a schema column's `type` stands for the dataset field's `dtype`. */
export interface FieldLike {
  name: string;
  dtype?: string | null;
  label?: string | null;
}

export type { ExtDataset, ExtField };
