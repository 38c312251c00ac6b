// The registry of query-cache keys. A key is a list whose first element names the resource; invalidating
// with a key reaches every cached key that begins with the same elements, so a whole family is refreshed
// with its one-element key (["watchlist-enriched"]). Defaults: `?? d` replaces a missing or null
// argument, `|| d` also an empty one, `=== undefined ? d` only one that was not passed.
import type { QueryKey } from "@tanstack/react-query";
import { refreshPages } from "../model/settings";

type Text = string | null | undefined;
type Num = number | null | undefined;

const orMissing = <T, D>(value: T | undefined, fallback: D): T | D => (value === undefined ? fallback : value);

export const queryKeys = {
  capabilities: ["capabilities"],
  settings: ["settings"],
  endpoints: ["endpoints"],
  version: ["version"],
  preferences: ["preferences"],
  quoteStatus: ["quote-status"],
  quoteInterval: ["quote-interval"],
  overviewMarket: (asOf?: Text) => ["overview-market", asOf ?? "latest"],
  /** The stem that the index-quote keys of the sidebar and the indices screen extend. */
  indexQuotes: ["index-quotes"],
  indexList: ["index-list"],
  /** The text as typed. */
  indexSearch: (text: string) => ["index-search", text],
  watchlist: ["watchlist"],
  watchlistQuotes: ["watchlist-quotes"],
  watchlistEnriched: (extColumns?: Text) => ["watchlist-enriched", extColumns],
  /** `batch`: the symbols joined by ",", then "|", then the number of days. */
  watchlistKlineBatch: (batch?: Text) => ["watchlist-kline-batch", batch],
  instrumentSearch: (text?: Text) => ["instrument-search", text],
  /** No query uses it: it is the text prefix that reaches every screener key. */
  screener: ["screener"],
  screenerStrategies: ["screener-strategies"],
  screenerCached: (extColumns?: Text) => ["screener-cached", extColumns],
  screenerKlineBatch: (batch?: Text) => ["screener-kline-batch", batch],
  /** The full strategy list (the pool dialog); outside the "screener" family, so quotes never refresh it. */
  strategyList: ["strategies"],
  marketSnapshot: ["market-snapshot"],
  /** Flat, so that ["limit-ladder"] reaches every ladder the screen has asked for. */
  limitLadder: (asOf?: Text, extColumns?: Text, direction: "up" | "down" = "up") => ["limit-ladder", asOf || null, extColumns || null, direction],
  backtestStatus: ["backtest-status"],
  dataStatus: ["data-status"],
  dataCatalog: ["data-catalog"],
  dataControlSummary: ["data-control-summary"],
  dataSourceProvenance: ["data-source-provenance"],
  dataCatalogDataset: (id: Text) => ["data-catalog", "dataset", id],
  dataCatalogSchema: (id: Text) => ["data-catalog", "schema", id],
  dataCatalogRuns: (id?: Text) => (id === undefined ? ["data-catalog", "runs", "all"] : ["data-catalog", "runs", "dataset", id]),
  /** The shell's newest job and the data screen's list differ by their limit; ["pipeline-jobs"] reaches both. */
  pipelineJobs: (limit?: number) => (limit === undefined ? ["pipeline-jobs"] : ["pipeline-jobs", limit]),
  pipelineJob: (id: Text) => ["pipeline-job", id],
  extData: ["ext-data"],
  extDataIngestToken: (id: Text) => ["ext-data-ingest-token", id],
  extDataRows: (id: Text, date?: Text, limit?: Num, columns?: Text) => ["ext-data-rows", id, date, limit, columns],
  analysisMenus: ["analysis-menus"],
  analysisMenu: (id: Text) => ["analysis-menu", id],
  kline: (symbol: Text, start?: Text, end?: Text, extColumns?: Text) => ["kline", symbol, start, end, extColumns ?? ""],
  stockLevels: (symbol: Text, days?: Num) => ["stock-levels", symbol, days ?? 120],
  /** The stock analysis screen's bars: short, but still under ["kline", symbol], which the stock dialog's refresh reaches. */
  klineRecent: (symbol: Text) => ["kline", symbol, ""],
  klineMinute: (symbol: Text, date?: Text) => ["kline-minute", symbol, date],
  indexDaily: (symbol: Text, start?: Text, end?: Text) => ["index-daily", symbol, start, end],
  indexMinute: (symbol: Text, date?: Text) => ["index-minute", symbol, date],
  extDataSchemaAll: ["ext-data-schema-all"],
  stockChips: (symbol: Text, days?: Num, bins?: Num, asOf?: Text) => ["stock-chips", symbol, orMissing(days, 120), orMissing(bins, 80), asOf || "latest"],
  fundFlowBoards: (top?: Num) => ["fund-flow-boards", orMissing(top, 30)],
  fundFlowConcepts: (top?: Num) => ["fund-flow-concepts", orMissing(top, 30)],
  /** The kind comes before the board. */
  fundFlowBoardHistory: (board: Text, kind?: Text, limit?: Num) => ["fund-flow-board-history", orMissing(kind, "board"), board, orMissing(limit, 120)],
  fundFlowBoardIntraday: (board: Text, kind?: Text, date?: Text) => ["fund-flow-board-intraday", orMissing(kind, "board"), board, date || "latest"],
  tableSchema: (table: Text) => ["table-schema", table],
  customSignals: ["custom-signals"],
  customSignalsOptions: ["custom-signals-options"],
  monitorRules: ["monitor-rules"],
  monitorRuleOptions: ["monitor-rule-options"],
  /** The monitor feed and the dashboard widget ask different limits of the same source, so the limit has its own element. */
  alerts: (source?: Text, limit?: number) => (limit === undefined ? ["alerts", source ?? ""] : ["alerts", source ?? "", limit]),
  /** How many alerts there are of every source and age: what clearing the alerts deletes. */
  alertsEvery: ["alerts", "", "every"],
  reviewReports: ["review-reports"],
  aiHistory: ["ai-history"],
  /** Every financial key begins with "financials": a sync refreshes the status and the statements of every stock. */
  financials: ["financials"],
  financialStatus: ["financials", "status"],
  /** The statement tables; "balance-sheet" and "cash-flow" are hyphenated where the table keys are not. */
  financialStatement: (table: "metrics" | "income" | "balance-sheet" | "cash-flow" | "shares", symbol: Text) => ["financials", table, symbol],
  fundFlowStock: (symbol: Text, limit?: Num) => ["fund-flow-stock", symbol, orMissing(limit, 60)],
  rpsRotation: (days: Num) => ["rps-rotation", days],
} as const satisfies Record<string, QueryKey | ((...args: never[]) => QueryKey)>;

/** The key texts that `quotes_updated` refreshes, matched on the text form of a key's first element. */
export const refreshPrefixes = refreshPages;

export type RefreshPrefix = (typeof refreshPrefixes)[number];

/**
 * A query predicate for the realtime refresh: true when the text form of the key's first element starts with
 * one of the prefixes ("watchlist" reaches "watchlist-enriched" too; a nested first list reads as its joined text).
 */
export function keyTextStartsWith(prefixes: readonly string[]): (query: { queryKey: QueryKey }) => boolean {
  return (query) => {
    const text = String(query.queryKey[0]);
    return prefixes.some((prefix) => text.startsWith(prefix));
  };
}
