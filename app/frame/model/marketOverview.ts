// The market overview of one trading day (GET "/api/overview/market") as the server sends it. Units:
// `up_pct`, the trend shares, `seal_rate`, `avg_turnover`, `high_vol_ratio` and the index `change_pct` are
// PERCENT; `avg_pct`, `median_pct`, the top lists' and sectors' changes are FRACTIONS; amounts are yuan.
// Every field is typed optional: the server is expected to send the required ones, but a record that lacks
// one must still draw (with "—"), so readers go through the guards of this folder.

export interface RadarAxis {
  key?: string;
  label?: string;
  /** 0 to 100. */
  value?: number;
}

export interface OverviewBreadth {
  up?: number;
  flat?: number;
  down?: number;
  total?: number;
  up_pct?: number;
  avg_pct?: number;
  median_pct?: number;
  strong_up?: number;
  strong_down?: number;
}

export interface DistributionBucket {
  label?: string;
  count?: number;
}

export interface LimitTier {
  boards?: number;
  count?: number;
}

export interface OverviewLimit {
  limit_up?: number;
  limit_down?: number;
  fake_up?: number;
  fake_down?: number;
  seal_rate?: number;
  max_boards?: number;
  tiers?: LimitTier[];
  broken?: number;
  sealed_ready?: boolean;
}

export interface OverviewIndex {
  symbol?: string;
  name?: string;
  change_pct?: number;
  last_price?: number;
}

export interface SectorRankRow {
  name?: string;
  count?: number;
  leader?: { name?: string } | null;
  avg_pct?: number;
}

export interface SectorRank {
  leading?: SectorRankRow[];
  lagging?: SectorRankRow[];
}

export interface OverviewStockRow {
  symbol?: string;
  name?: string;
  change_pct?: number;
  close?: number;
  amount?: number;
  turnover_rate?: number;
}

export interface OverviewMarket {
  as_of?: string;
  emotion?: { score?: number; label?: string };
  radar?: RadarAxis[];
  breadth?: OverviewBreadth;
  distribution?: DistributionBucket[];
  limit?: OverviewLimit;
  amount?: { total?: number; avg?: number };
  activity?: { avg_turnover?: number; vol_ratio?: number; high_turnover?: number; high_vol_ratio?: number };
  trend?: {
    above_ma5_pct?: number;
    above_ma20_pct?: number;
    above_ma60_pct?: number;
    new_high?: number;
    new_low?: number;
  };
  indices?: OverviewIndex[];
  concept_rank?: SectorRank | null;
  industry_rank?: SectorRank | null;
  top_gainers?: OverviewStockRow[];
  top_losers?: OverviewStockRow[];
  turnover_leaders?: OverviewStockRow[];
  active_leaders?: OverviewStockRow[];
  quote_status?: { running?: boolean; mode?: string; quote_age_ms?: number; watchlist_symbol_count?: number };
}

/** One sector of a fund-flow ranking: `main_net` in yuan (positive = inflow), `change_pct` in PERCENT. */
export interface FundFlowItem {
  name?: string;
  code?: string;
  main_net?: number;
  change_pct?: number;
  as_of?: string;
}

export interface FundFlowRanking {
  items?: FundFlowItem[];
}

/** The reply of a fund-flow history backfill. */
export interface FundFlowBackfillResult {
  selected?: number;
  history_points?: number;
  failed?: unknown[];
  source?: string;
}
