// The limit-up (or limit-down) ladder of one trading day as the server sends it (GET
// "/api/screener/limit-ladder"). `change_pct` is a fraction; `sealed_vol` is lots of 100 shares; extension
// values arrive under "<datasetId>__<column>".

/** Judged counts of one direction; a missing value counts as 0. */
export interface SealCounts {
  real?: number | null;
  fake?: number | null;
  pending?: number | null;
}

export interface LadderStock {
  symbol: string;
  name?: string | null;
  status?: string | null;
  consecutive_limit_ups?: number | null;
  consecutive_limit_downs?: number | null;
  sealed_status?: "real" | "pending" | string | null;
  sealed_vol?: number | null;
  close?: number | null;
  change_pct?: number | null;
  [extension: string]: unknown;
}

export interface LadderTier {
  boards: number;
  count: number;
  stocks: LadderStock[];
}

export interface LimitLadder {
  tiers?: LadderTier[];
  as_of?: string;
  sealed_ready?: boolean;
  counts?: { up?: number; down?: number };
  counts_raw?: { up?: number; down?: number };
  sealed_counts_up?: SealCounts;
  sealed_counts_down?: SealCounts;
}

