// Operations of the realtime quotes, stock and index bars, instrument search, the watchlist and monitoring.
// Replies of the chart, watchlist and alert records are typed by their own modules; here they stay unknown.
import { always, fields, given, whole } from "../builder";
import { DELETE, GET, POST } from "../define";
import type { QuoteStatus } from "../../model/quotes";
import type { InstrumentSearchReply } from "../../model/instruments";
import type { ClearedReply, SeedReply, ServerReply } from "../../model/replies";
import type { IndexDailyReply, IndexListReply, IndexMinuteReply, IndexQuotesReply } from "../../model/quotes";
import type { CandleBatch, DailyKline, MinuteKline, StockChipsReply } from "../../model/bars";
import type { WatchlistList, WatchlistSnapshot } from "../../model/watchlist";
import type { AlertsReply, MonitorRuleChoices, RulesReply } from "../../model/monitor";

/** A calendar span of "YYYY-MM-DD" dates. */
export interface DateRange {
  /**
   * Both ends are required, so a caller can't ask for an open-ended span. They are plain strings:
   * neither the format nor the order of the two dates is checked here.
   */
  start: string;
  end: string;
}

/**
 * Each filter may be left out, and so may the whole object. The `alertsList` row names the four
 * fields one by one, so a new filter needs an entry there as well before it is sent.
 */
export interface AlertFilters {
  days?: number;
  limit?: number;
  /**
   * Source and type are open strings, so the compiler won't catch a value the server doesn't know.
   */
  source?: string;
  type?: string;
}

// With a range the bars span it; without one the last `days` are asked.
const barSpan = [
  always("start_date", "range.start", { ifGiven: "range" }),
  always("end_date", "range.end", { ifGiven: "range" }),
  always("days", "days", { unlessGiven: "range" }),
];

/**
 * `klineDaily` and `indexDaily` share `barSpan`, which refers to arguments by name, so a row that
 * spreads it must declare both `range` and `days`. `klineDaily(symbol)` sends `days` as 120; with
 * a range it sends the two dates and leaves `days` out, even if the caller passed one. The default
 * differs by row: 120 for bars and chips, 12 for the batch, 365 for the index sync.
 * `instrumentNames` posts the bare array, while `klineDailyBatch` wraps its symbols in an object.
 * Removing one watchlist entry and clearing the list differ only in the trailing symbol of the
 * path.
 */
export const marketOperations = {
  quoteStatus: GET<() => QuoteStatus>("/api/intraday/status"),
  intradayRefresh: POST<() => ServerReply>("/api/intraday/refresh"),
  indexQuotes: GET<(symbols?: string[] | null) => IndexQuotesReply>("/api/intraday/indices", "symbols", {
    query: [given("symbols", "symbols", { join: "," })],
  }),

  klineDaily: GET<(symbol: string, days?: number, range?: DateRange | null, extColumns?: string | null) => DailyKline>(
    "/api/kline/daily",
    "symbol, days = 120, range, extColumns",
    { query: [always("symbol"), ...barSpan, given("ext_columns", "extColumns")] },
  ),
  klineDailyBatch: POST<(symbols: string[], days?: number) => CandleBatch>("/api/kline/daily-batch", "symbols, days = 12", {
    body: fields({ symbols: "symbols", days: "days" }),
  }),
  instrumentSearch: GET<(text: string, limit?: number) => InstrumentSearchReply>("/api/kline/instruments/search", "text, limit = 20", {
    query: [always("q", "text"), always("limit")],
  }),
  instrumentNames: POST<(symbols: string[]) => { names?: Record<string, string> }>("/api/kline/instruments/names", "symbols", {
    body: whole("symbols"),
  }),
  klineMinute: GET<(symbol: string, date?: string | null) => MinuteKline>("/api/kline/minute", "symbol, date", {
    query: [always("symbol"), given("date")],
  }),
  extendHistory: POST<(value: number, unit: string) => ServerReply>("/api/kline/extend_history", "value, unit", {
    body: fields({ value: "value", unit: "unit" }),
  }),
  extendMinuteHistory: POST<(value: number, unit: string) => ServerReply>("/api/kline/extend_minute_history", "value, unit", {
    body: fields({ value: "value", unit: "unit" }),
  }),
  rebuildEnriched: POST<() => ServerReply>("/api/kline/rebuild_enriched"),
  stockChips: GET<(symbol: string, days?: number, bins?: number, asOf?: string | null) => StockChipsReply>(
    "/api/free/chips/{symbol}",
    "symbol, days = 120, bins = 80, asOf",
    { query: [always("days"), always("bins"), given("as_of", "asOf")] },
  ),

  indexList: GET<() => IndexListReply>("/api/index/list"),
  indexSearch: GET<(text: string, limit?: number) => IndexListReply>("/api/index/search", "text, limit = 20", {
    query: [always("q", "text"), always("limit")],
  }),
  indexDaily: GET<(symbol: string, days?: number, range?: DateRange | null) => IndexDailyReply>("/api/index/daily", "symbol, days = 120, range", {
    query: [always("symbol"), ...barSpan],
  }),
  indexMinute: GET<(symbol: string, date?: string | null) => IndexMinuteReply>("/api/index/minute", "symbol, date", {
    query: [always("symbol"), given("date")],
  }),
  syncIndexInstruments: POST<() => ServerReply>("/api/index/sync_instruments"),
  syncIndexDaily: POST<(days?: number) => ServerReply>("/api/index/sync_daily", "days = 365", { query: [always("days")] }),

  watchlistList: GET<() => WatchlistList>("/api/watchlist"),
  watchlistAdd: POST<(symbol: string, note?: string) => WatchlistList>("/api/watchlist", 'symbol, note = ""', {
    body: fields({ symbol: "symbol", note: "note" }),
  }),
  watchlistBatchAdd: POST<(symbols: string[], note?: string) => { added?: number }>("/api/watchlist/batch", 'symbols, note = ""', {
    body: fields({ symbols: "symbols", note: "note" }),
  }),
  watchlistRemove: DELETE<(symbol: string) => ServerReply>("/api/watchlist/{symbol}", "symbol"),
  watchlistMoveToTop: POST<(symbol: string) => WatchlistList>("/api/watchlist/{symbol}/top", "symbol"),
  watchlistClear: DELETE<() => ServerReply>("/api/watchlist"),
  watchlistEnriched: GET<(extColumns?: string | null) => WatchlistSnapshot>("/api/watchlist/enriched", "extColumns", {
    query: [given("ext_columns", "extColumns")],
  }),

  monitorRulesList: GET<() => RulesReply>("/api/monitor-rules"),
  monitorRuleOptions: GET<() => MonitorRuleChoices>("/api/monitor-rules/options"),
  monitorRuleSave: POST<(rule: object) => ServerReply>("/api/monitor-rules", "rule", { body: whole("rule") }),
  monitorRuleDelete: DELETE<(id: string) => ServerReply>("/api/monitor-rules/{id}", "id"),
  monitorRuleSeed: POST<() => SeedReply>("/api/monitor-rules/seed"),
  alertsList: GET<(filters?: AlertFilters | null) => AlertsReply>("/api/alerts", "filters", {
    form: true,
    query: [given("days", "filters.days"), given("limit", "filters.limit"), given("source", "filters.source"), given("type", "filters.type")],
  }),
  alertsClear: DELETE<() => ClearedReply>("/api/alerts"),
  alertDelete: DELETE<(id: string) => ServerReply>("/api/alerts/{id}", "id"),
  alertSeed: POST<(count?: number, recent?: boolean) => SeedReply>("/api/alerts/seed", "count = 12, recent = true", {
    query: [always("count"), always("recent", "recent", { flag: true })],
  }),
};
