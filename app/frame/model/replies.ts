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
export type RpsRotation = ServerReply;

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
