// Replies whose fields no screen reads yet, and the named records of screens still to come. Each is a JSON
// object as the server sends it; the screen that first reads one gives it its fields here.

export type ServerReply = Record<string, unknown>;

/** Fields every saved AI report has; the server may send more. */
export interface SavedAiReport {
  id: string;
  symbol?: string;
  name?: string;
  focus?: string;
  content?: string;
  summary?: string;
  /** ISO-8601, set by the server. */
  created_at?: string;
  [field: string]: unknown;
}

export interface FinancialReport extends SavedAiReport {
  periods?: number | null;
}

export interface StockAnalysisReport extends SavedAiReport {
  close?: number | null;
  /** The key-level record of the run, kept as the server sent it. */
  levels?: unknown;
}

/** A saved market recap; `as_of` is the market day it covers. */
export interface ReviewReport {
  id: string;
  as_of?: string;
  focus?: string;
  content?: string;
  summary?: string | null;
  emotion_score?: number | null;
  emotion_label?: string | null;
  created_at?: string;
  [field: string]: unknown;
}

/** The concept rotation: one column per date (server order), each [concept, change fraction] pairs, highest first. */
export interface RpsRotation {
  dates?: string[];
  columns?: Record<string, [name: string, change: number][]>;
  concept_count?: number;
}

/** One stock of the whole-market snapshot: `change_pct` a fraction, `turnover_rate` percent, amounts and caps yuan. */
export type SnapshotRow = Record<string, unknown> & { symbol?: unknown; name?: unknown };

export interface MarketSnapshot {
  as_of?: string;
  rows?: SnapshotRow[];
  /** Units the server declares for its fields; a declared unit wins over the terminal's guess. */
  units?: { change_pct?: "fraction" | "percent" | string };
}

export interface FinancialReportList {
  reports?: FinancialReport[];
}

export interface StockAnalysisReportList {
  reports?: StockAnalysisReport[];
}

/** Replies of the demo-data seeds and of the alert clear. */
export interface SeedReply {
  generated?: number;
}

export interface ClearedReply {
  cleared?: number;
}
