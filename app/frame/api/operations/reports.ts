// Operations of the financial statements, the saved AI reports, the market analysis pages and the runtime log
// viewer. The three streamed analyses are not rows: they read their reply as NDJSON (../ndjson).
import { always, fields, given, present } from "../builder";
import { DELETE, GET, POST } from "../define";
import type { RuntimeLogList, RuntimeLogStatus } from "../../model/runtimeLogs";
import type { FundFlowBackfillResult, FundFlowRanking, OverviewMarket } from "../../model/marketOverview";
import type { FinancialReport, FinancialReportList, ReviewReport, RpsRotation, ServerReply, StockAnalysisReport, StockAnalysisReportList } from "../../model/replies";
import type { FinancialMetricsReply, FinancialStatus, FinancialSyncReply } from "../../model/financials";
import type { KeyLevels, StockFundFlowReply } from "../../model/stockAnalysis";

/**
 * Filter set of runtimeLogs, which reads each property by a path such as `filters.source` and maps
 * it to a query parameter. The property names already equal the query names, so renaming one here
 * also means changing its path in that operation. All are optional, and the operation accepts null
 * or no object at all.
 */
export interface RuntimeLogFilters {
  source?: string;
  level?: string;
  category?: string;
  q?: string;
  /**
   * runtimeLogs lists this one with `present`, while the other filters go through `given`; keep
   * that difference when the query list is edited.
   */
  limit?: number;
  /**
   * May be a number or a string, so narrow the type before comparing or calculating with it.
   */
  after_id?: number | string;
}

/**
 * Body of financialReportSave. That operation lists the properties one by one as paths
 * (`report.symbol`, `report.periods`), so a property added only to this interface compiles but has
 * no entry in the request body; add it in both places. A caller must supply `symbol` and
 * `content`.
 */
export interface FinancialReportDraft {
  symbol: string;
  name?: string;
  focus?: string;
  content: string;
  /**
   * Typed unknown like `summary`: any value compiles here, and whoever reads it has to narrow it
   * first.
   */
  periods?: unknown;
  summary?: unknown;
}

/**
 * Draft for stockAnalysisReportSave. Unlike the financial draft it has no `periods` but carries
 * `close` and `levels`. The reply declares its `report` optional, so a caller has to handle its
 * absence before using the stored report.
 */
export interface StockAnalysisReportDraft {
  symbol: string;
  name?: string;
  focus?: string;
  content: string;
  summary?: unknown;
  /**
   * Null and absent are both legal and zero is an ordinary number, so test for null or undefined
   * rather than for a falsy value.
   */
  close?: number | null;
  levels?: unknown;
}

/**
 * Draft for reviewReportSave. It has no symbol, and `content` is the only required property. The
 * save is typed to answer with a ServerReply, not with an object holding an optional `report` as
 * for the other two drafts.
 */
export interface ReviewReportDraft {
  as_of?: string | null;
  focus?: string;
  content: string;
  summary?: unknown;
  emotion_score?: number | null;
  emotion_label?: string | null;
}

/**
 * Shared by the five statement reads (metrics, income, balance sheet, cash flow, shares), so a
 * change here reaches all of them. The name has to match the parameter string "symbol" passed
 * beside it. One argument serves where query name and parameter name are equal; overviewMarket
 * shows the two-argument form, `given("as_of", "asOf")`.
 */
const bySymbol = { query: [given("symbol")] };

/**
 * Type arguments vanish at run time, so an operation with parameters repeats them as a string in
 * the order of its typed signature, and the query and body mappings refer to those names. Defaults
 * live there too: the type of fundFlowBoardsHistoryRefresh only marks `topN` and `limit` as
 * optional, while "topN = 20, limit = 60" supplies the numbers, and `topN` is mapped to `top_n`.
 * In fundFlowStock `symbol` belongs to the path placeholder, which leaves `limit` for the query.
 * Change type, string and mapping together.
 */
export const reportOperations = {
  financialStatus: GET<() => FinancialStatus>("/api/financials/status"),
  financialMetrics: GET<(symbol?: string | null) => FinancialMetricsReply>("/api/financials/metrics", "symbol", bySymbol),
  financialIncome: GET<(symbol?: string | null) => FinancialMetricsReply>("/api/financials/income", "symbol", bySymbol),
  financialBalanceSheet: GET<(symbol?: string | null) => FinancialMetricsReply>("/api/financials/balance-sheet", "symbol", bySymbol),
  financialCashFlow: GET<(symbol?: string | null) => FinancialMetricsReply>("/api/financials/cash-flow", "symbol", bySymbol),
  financialShares: GET<(symbol?: string | null) => FinancialMetricsReply>("/api/financials/shares", "symbol", bySymbol),
  financialSync: POST<(table: string) => FinancialSyncReply>("/api/financials/sync/{table}", "table"),
  financialReportsList: GET<() => FinancialReportList>("/api/financials/reports"),
  financialReportSave: POST<(report: FinancialReportDraft) => { report?: FinancialReport }>("/api/financials/reports", "report", {
    body: fields({
      symbol: "report.symbol",
      name: "report.name",
      focus: "report.focus",
      content: "report.content",
      periods: "report.periods",
      summary: "report.summary",
    }),
  }),
  financialReportDelete: DELETE<(id: string) => ServerReply>("/api/financials/reports/{id}", "id"),
  stockAnalysisLevels: GET<(symbol: string, days?: number) => KeyLevels>("/api/stock-analysis/levels", "symbol, days = 120", {
    query: [always("symbol"), always("days")],
  }),
  stockAnalysisReportsList: GET<() => StockAnalysisReportList>("/api/stock-analysis/reports"),
  stockAnalysisReportSave: POST<(report: StockAnalysisReportDraft) => { report?: StockAnalysisReport }>("/api/stock-analysis/reports", "report", {
    body: fields({
      symbol: "report.symbol",
      name: "report.name",
      focus: "report.focus",
      content: "report.content",
      summary: "report.summary",
      close: "report.close",
      levels: "report.levels",
    }),
  }),
  stockAnalysisReportDelete: DELETE<(id: string) => ServerReply>("/api/stock-analysis/reports/{id}", "id"),
  reviewReportsList: GET<() => { reports?: ReviewReport[] }>("/api/market-recap/reports"),
  reviewReportSave: POST<(report: ReviewReportDraft) => ServerReply>("/api/market-recap/reports", "report", {
    body: fields({
      as_of: "report.as_of",
      focus: "report.focus",
      content: "report.content",
      summary: "report.summary",
      emotion_score: "report.emotion_score",
      emotion_label: "report.emotion_label",
    }),
  }),
  reviewReportDelete: DELETE<(id: string) => ServerReply>("/api/market-recap/reports/{id}", "id"),

  overviewMarket: GET<(asOf?: string | null) => OverviewMarket>("/api/overview/market", "asOf", { query: [given("as_of", "asOf")] }),
  rpsRotation: GET<(days: number) => RpsRotation>("/api/rps/rotation", "days", { query: [always("days")] }),
  fundFlowBoards: GET<(top?: number) => FundFlowRanking>("/api/free/fund-flow/boards", "top = 30", { query: [always("top")] }),
  fundFlowBoardsRefresh: POST<() => ServerReply>("/api/free/fund-flow/boards/refresh"),
  fundFlowConcepts: GET<(top?: number) => FundFlowRanking>("/api/free/fund-flow/concepts", "top = 30", { query: [always("top")] }),
  fundFlowConceptsRefresh: POST<() => ServerReply>("/api/free/fund-flow/concepts/refresh"),
  fundFlowBoardsHistoryRefresh: POST<(topN?: number, limit?: number) => FundFlowBackfillResult>(
    "/api/free/fund-flow/boards/history/refresh",
    "topN = 20, limit = 60",
    { query: [always("top_n", "topN"), always("limit")] },
  ),
  fundFlowConceptsHistoryRefresh: POST<(topN?: number, limit?: number) => FundFlowBackfillResult>(
    "/api/free/fund-flow/concepts/history/refresh",
    "topN = 20, limit = 60",
    { query: [always("top_n", "topN"), always("limit")] },
  ),
  fundFlowStock: GET<(symbol: string, limit?: number) => StockFundFlowReply>("/api/free/fund-flow/stock/{symbol}", "symbol, limit = 60", {
    query: [always("limit")],
  }),
  fundFlowStockRefresh: POST<(symbol: string) => ServerReply>("/api/free/fund-flow/stock/{symbol}/refresh", "symbol"),

  runtimeLogsStatus: GET<() => RuntimeLogStatus>("/api/runtime-logs/status"),
  runtimeLogs: GET<(filters?: RuntimeLogFilters | null) => RuntimeLogList>("/api/runtime-logs", "filters", {
    form: true,
    query: [
      given("source", "filters.source"),
      given("level", "filters.level"),
      given("category", "filters.category"),
      given("q", "filters.q"),
      present("limit", "filters.limit"),
      given("after_id", "filters.after_id"),
    ],
  }),
  clearRuntimeLogs: DELETE<(keepFiles?: boolean) => ServerReply>("/api/runtime-logs", "keepFiles = false", {
    query: [always("keep_files", "keepFiles", { flag: true })],
  }),
};
