// Replies whose fields no screen reads yet, and the named records of screens still to come. Each is a JSON
// object as the server sends it; the screen that first reads one gives it its fields here.

export type ServerReply = Record<string, unknown>;

export type FinancialReport = ServerReply;
export type StockAnalysisReport = ServerReply;
export type ReviewReport = ServerReply;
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
