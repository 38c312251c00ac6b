/*
 * Pins down the request that each operation of the API client sends. A table pairs a deferred call
 * with the method, URL and body it must produce, and one parameterised test runs every row through
 * the client and compares what reached a mocked fetch. The mock is shared by all tests and set up
 * afresh before each one, so a call may only start inside a test. Further tests check that no
 * operation lacks a row, that unusable path values reject before anything is sent, and that a
 * reply comes back unchanged. The test functions are not imported, so the runner must provide them
 * as globals.
 */
import { LOG_ENDPOINT, resetRuntimeLoggerForTests } from "../log/runtimeLog";
import { MissingPathValueError } from "./builder";
import { api } from "./client";

/**
 * What one row demands of the request. A row sets body, file or neither: with neither, the request
 * must carry no body at all, and when file is set the test takes the upload branch and never looks
 * at body.
 */
interface Expected {
  /**
   * Compared with the method in the options given to fetch, so a GET has to be passed on
   * explicitly and not left to fetch's default.
   */
  method: string;
  /**
   * The exact text handed to fetch: path and query string, already encoded, with no host. The
   * order of query parameters counts, so "?symbol=600519.SH&days=120" does not match the same
   * pairs swapped.
   */
  url: string;
  /** The JSON body, compared as text so field order and left-out fields count. */
  body?: unknown;
  /** A file upload: a multipart form whose part "file" is this blob. */
  file?: Blob;
}

/**
 * The name must be a key of the client, so renaming an operation breaks the type check here. It
 * serves as the test's title and as proof of coverage, but nothing ties it to the call beside it:
 * keep the two in agreement. The call is wrapped in a function because the table is built when the
 * module loads, before the mocked fetch is in place.
 */
type Case = [operation: keyof typeof api, call: () => unknown, expected: Expected];

/**
 * Shared by all upload rows. Only its text is compared, so it can be read again by each test, and
 * its type plays no part in the checks.
 */
const file = new Blob(["symbol,value\n600519.SH,1\n"], { type: "text/csv" });
/**
 * Shows what JSON does to a whole-object body: note is undefined and disappears, while the empty
 * name stays. The text sent must be {"id":"mr_1","name":"","enabled":true}.
 */
const rule = { id: "mr_1", name: "", enabled: true, note: undefined };
/**
 * Used both as the argument and as the expected body, so the row holds only if the object is sent
 * whole, in its own field order. "as const" keeps kind at the literal type "exit", which would
 * otherwise widen to string.
 */
const signal = { id: "low_ma5", name: "跌至MA5", kind: "exit" as const, enabled: false, conditions: [{ left: "close", op: "<", right: "field:ma5" }] };

/**
 * An operation has several rows where defaults or left-out values matter. stockChips("600519.SH")
 * must fill in days=120 and bins=80. klineDaily with a date range must drop days, even when 250 is
 * passed. alertsList leaves out days: 0 and source: "", yet runtimeLogs keeps limit=0, and
 * dataCatalogRuns("") still writes "dataset_id=". A blank is "+" in alertsList and runtimeLogs but
 * "%20" in instrumentSearch. Such differences are part of what the server receives, so don't even
 * them out when editing rows.
 */
const cases: Case[] = [
  // access, settings, endpoints
  ["authStatus", () => api.authStatus(), { method: "GET", url: "/api/auth/status" }],
  ["authSetup", () => api.authSetup("pw 1"), { method: "POST", url: "/api/auth/setup", body: { password: "pw 1" } }],
  ["authLogin", () => api.authLogin("pw"), { method: "POST", url: "/api/auth/login", body: { password: "pw" } }],
  ["settings", () => api.settings(), { method: "GET", url: "/api/settings" }],
  ["saveFerrolanKey", () => api.saveFerrolanKey("k-1"), { method: "POST", url: "/api/settings/ferrolan-key", body: { api_key: "k-1" } }],
  ["clearFerrolanKey", () => api.clearFerrolanKey(), { method: "DELETE", url: "/api/settings/ferrolan-key" }],
  ["completeOnboarding", () => api.completeOnboarding(), { method: "POST", url: "/api/settings/onboarding/complete" }],
  [
    "saveAiSettings",
    () => api.saveAiSettings({ provider: "openai_compat", base_url: "https://x", api_key: undefined, model: "m", codex_command: "codex", user_agent: "" }),
    { method: "POST", url: "/api/settings/ai", body: { provider: "openai_compat", base_url: "https://x", model: "m", codex_command: "codex", user_agent: "" } },
  ],
  ["clearAiSettings", () => api.clearAiSettings(), { method: "DELETE", url: "/api/settings/ai" }],
  ["xaiDeviceStart", () => api.xaiDeviceStart(), { method: "POST", url: "/api/settings/ai/xai/device/start" }],
  [
    "xaiDevicePoll",
    () => api.xaiDevicePoll({ device_code: "dc", model: "grok" }),
    { method: "POST", url: "/api/settings/ai/xai/device/poll", body: { device_code: "dc", model: "grok" } },
  ],
  ["xaiLogout", () => api.xaiLogout(), { method: "DELETE", url: "/api/settings/ai/xai/session" }],
  ["listEndpoints", () => api.listEndpoints(), { method: "GET", url: "/api/settings/endpoints" }],
  ["testEndpoint", () => api.testEndpoint("https://e", 3), { method: "POST", url: "/api/settings/test_endpoint", body: { url: "https://e", rounds: 3 } }],
  ["testEndpoint", () => api.testEndpoint("https://e"), { method: "POST", url: "/api/settings/test_endpoint", body: { url: "https://e" } }],
  ["switchEndpoint", () => api.switchEndpoint("https://e"), { method: "POST", url: "/api/settings/switch_endpoint", body: { url: "https://e" } }],

  // preferences
  ["preferences", () => api.preferences(), { method: "GET", url: "/api/settings/preferences" }],
  [
    "updateMinuteSync",
    () => api.updateMinuteSync(true, 5),
    { method: "PUT", url: "/api/settings/preferences/minute-sync", body: { minute_sync_enabled: true, minute_sync_days: 5 } },
  ],
  [
    "updatePipelineUniverseScope",
    () => api.updatePipelineUniverseScope("CSI300"),
    { method: "PUT", url: "/api/settings/preferences/pipeline-universe-scope", body: { scope: "CSI300" } },
  ],
  [
    "updatePublicDataScope",
    () => api.updatePublicDataScope("SSE50"),
    { method: "PUT", url: "/api/settings/preferences/public-data-scope", body: { scope: "SSE50" } },
  ],
  [
    "updateFinancialMaxPeriods",
    () => api.updateFinancialMaxPeriods(8),
    { method: "PUT", url: "/api/settings/preferences/financial-max-periods", body: { financial_max_periods: 8 } },
  ],
  [
    "updatePipelinePullTypes",
    () => api.updatePipelinePullTypes({ pipeline_pull_etf: false }),
    { method: "PUT", url: "/api/settings/preferences/pipeline-pull-types", body: { pipeline_pull_etf: false } },
  ],
  [
    "updateRealtimeQuotes",
    () => api.updateRealtimeQuotes(false),
    { method: "PUT", url: "/api/settings/preferences/realtime-quotes", body: { realtime_quotes_enabled: false } },
  ],
  [
    "updateIndicesNavPinned",
    () => api.updateIndicesNavPinned(true),
    { method: "PUT", url: "/api/settings/preferences/indices-nav-pinned", body: { indices_nav_pinned: true } },
  ],
  ["quoteInterval", () => api.quoteInterval(), { method: "GET", url: "/api/settings/preferences/quote-interval" }],
  ["updateQuoteInterval", () => api.updateQuoteInterval(15), { method: "PUT", url: "/api/settings/preferences/quote-interval", body: { interval: 15 } }],
  [
    "updateRealtimeMonitorConfig",
    () => api.updateRealtimeMonitorConfig({ sse_refresh_pages: { watchlist: false } }),
    { method: "PUT", url: "/api/settings/preferences/realtime-monitor", body: { sse_refresh_pages: { watchlist: false } } },
  ],
  [
    "updateFeishuWebhook",
    () => api.updateFeishuWebhook({ url: "https://hook" }),
    { method: "PUT", url: "/api/settings/preferences/feishu-webhook", body: { url: "https://hook" } },
  ],
  [
    "updateFeishuWebhook",
    () => api.updateFeishuWebhook({ secret: "" }),
    { method: "PUT", url: "/api/settings/preferences/feishu-webhook", body: { secret: "" } },
  ],
  [
    "updateWebhookDefault",
    () => api.updateWebhookDefault(true),
    { method: "PUT", url: "/api/settings/preferences/webhook-enabled-default", body: { enabled: true } },
  ],
  [
    "updatePipelineSchedule",
    () => api.updatePipelineSchedule(15, 30),
    { method: "PUT", url: "/api/settings/preferences/pipeline-schedule", body: { hour: 15, minute: 30 } },
  ],
  [
    "updateReviewSchedule",
    () => api.updateReviewSchedule(false, 15, 10),
    { method: "PUT", url: "/api/settings/preferences/review-schedule", body: { enabled: false, hour: 15, minute: 10 } },
  ],
  ["updateReviewPush", () => api.updateReviewPush(["feishu"]), { method: "PUT", url: "/api/settings/preferences/review-push", body: { channels: ["feishu"] } }],
  [
    "updateDepthPollingInterval",
    () => api.updateDepthPollingInterval(20),
    { method: "PUT", url: "/api/settings/preferences/depth-polling-interval", body: { interval: 20 } },
  ],
  [
    "updateLimitLadderMonitor",
    () => api.updateLimitLadderMonitor(false),
    { method: "PUT", url: "/api/settings/preferences/limit-ladder-monitor", body: { enabled: false } },
  ],
  ["runLimitLadderFix", () => api.runLimitLadderFix(), { method: "POST", url: "/api/settings/preferences/limit-ladder-monitor/run" }],
  [
    "updateDepthFinalizeTime",
    () => api.updateDepthFinalizeTime(15, 2),
    { method: "PUT", url: "/api/settings/preferences/depth-finalize-time", body: { hour: 15, minute: 2 } },
  ],
  ["saveNavOrder", () => api.saveNavOrder(["/", "/watchlist"]), { method: "PUT", url: "/api/settings/preferences/nav-order", body: { nav_order: ["/", "/watchlist"] } }],
  ["saveNavHidden", () => api.saveNavHidden([]), { method: "PUT", url: "/api/settings/preferences/nav-hidden", body: { nav_hidden: [] } }],
  [
    "updateInstrumentsSchedule",
    () => api.updateInstrumentsSchedule(9, 10),
    { method: "PUT", url: "/api/settings/preferences/instruments-schedule", body: { hour: 9, minute: 10 } },
  ],
  [
    "updateEnrichedBatchSize",
    () => api.updateEnrichedBatchSize(1000),
    { method: "PUT", url: "/api/settings/preferences/enriched-batch-size", body: { size: 1000 } },
  ],
  [
    "updateIndexDailyBatchSize",
    () => api.updateIndexDailyBatchSize(100),
    { method: "PUT", url: "/api/settings/preferences/index-daily-batch-size", body: { size: 100 } },
  ],
  ["watchlistColumns", () => api.watchlistColumns(), { method: "GET", url: "/api/settings/preferences/watchlist-columns" }],
  [
    "updateWatchlistColumns",
    () => api.updateWatchlistColumns([{ id: "builtin:close" }]),
    { method: "PUT", url: "/api/settings/preferences/watchlist-columns", body: { columns: [{ id: "builtin:close" }] } },
  ],
  ["screenerResultColumns", () => api.screenerResultColumns(), { method: "GET", url: "/api/settings/preferences/screener-result-columns" }],
  [
    "updateScreenerResultColumns",
    () => api.updateScreenerResultColumns([]),
    { method: "PUT", url: "/api/settings/preferences/screener-result-columns", body: { columns: [] } },
  ],
  ["capabilities", () => api.capabilities(), { method: "GET", url: "/api/capabilities" }],
  ["redetectCapabilities", () => api.redetectCapabilities(), { method: "POST", url: "/api/capabilities/redetect" }],

  // realtime quotes, bars, instruments
  ["quoteStatus", () => api.quoteStatus(), { method: "GET", url: "/api/intraday/status" }],
  ["intradayRefresh", () => api.intradayRefresh(), { method: "POST", url: "/api/intraday/refresh" }],
  ["indexQuotes", () => api.indexQuotes(["000001.SH", "399001.SZ"]), { method: "GET", url: "/api/intraday/indices?symbols=000001.SH%2C399001.SZ" }],
  ["indexQuotes", () => api.indexQuotes([]), { method: "GET", url: "/api/intraday/indices" }],
  ["indexQuotes", () => api.indexQuotes(), { method: "GET", url: "/api/intraday/indices" }],
  ["klineDaily", () => api.klineDaily("600519.SH"), { method: "GET", url: "/api/kline/daily?symbol=600519.SH&days=120" }],
  [
    "klineDaily",
    () => api.klineDaily("600519.SH", 250, { start: "2024-01-02", end: "2024-06-28" }),
    { method: "GET", url: "/api/kline/daily?symbol=600519.SH&start_date=2024-01-02&end_date=2024-06-28" },
  ],
  [
    "klineDaily",
    () => api.klineDaily("600519.SH", 60, null, "gn.concept,hy.industry"),
    { method: "GET", url: "/api/kline/daily?symbol=600519.SH&days=60&ext_columns=gn.concept%2Chy.industry" },
  ],
  [
    "klineDailyBatch",
    () => api.klineDailyBatch(["600519.SH", "000001.SZ"]),
    { method: "POST", url: "/api/kline/daily-batch", body: { symbols: ["600519.SH", "000001.SZ"], days: 12 } },
  ],
  ["instrumentSearch", () => api.instrumentSearch(" 茅台 "), { method: "GET", url: "/api/kline/instruments/search?q=%20%E8%8C%85%E5%8F%B0%20&limit=20" }],
  ["instrumentSearch", () => api.instrumentSearch("60&x=1", 5), { method: "GET", url: "/api/kline/instruments/search?q=60%26x%3D1&limit=5" }],
  ["instrumentNames", () => api.instrumentNames(["600519.SH"]), { method: "POST", url: "/api/kline/instruments/names", body: ["600519.SH"] }],
  ["klineMinute", () => api.klineMinute("000001.SZ"), { method: "GET", url: "/api/kline/minute?symbol=000001.SZ" }],
  ["klineMinute", () => api.klineMinute("000001.SZ", "2024-05-06"), { method: "GET", url: "/api/kline/minute?symbol=000001.SZ&date=2024-05-06" }],
  ["extendHistory", () => api.extendHistory(2, "year"), { method: "POST", url: "/api/kline/extend_history", body: { value: 2, unit: "year" } }],
  ["extendMinuteHistory", () => api.extendMinuteHistory(10, "day"), { method: "POST", url: "/api/kline/extend_minute_history", body: { value: 10, unit: "day" } }],
  ["rebuildEnriched", () => api.rebuildEnriched(), { method: "POST", url: "/api/kline/rebuild_enriched" }],
  ["stockChips", () => api.stockChips("600519.SH"), { method: "GET", url: "/api/free/chips/600519.SH?days=120&bins=80" }],
  ["stockChips", () => api.stockChips("600519.SH", 60, 40, "2024-05-06"), { method: "GET", url: "/api/free/chips/600519.SH?days=60&bins=40&as_of=2024-05-06" }],
  ["indexList", () => api.indexList(), { method: "GET", url: "/api/index/list" }],
  ["indexSearch", () => api.indexSearch("上证"), { method: "GET", url: "/api/index/search?q=%E4%B8%8A%E8%AF%81&limit=20" }],
  ["indexDaily", () => api.indexDaily("000001.SH"), { method: "GET", url: "/api/index/daily?symbol=000001.SH&days=120" }],
  [
    "indexDaily",
    () => api.indexDaily("000001.SH", 120, { start: "2024-01-02", end: "2024-03-01" }),
    { method: "GET", url: "/api/index/daily?symbol=000001.SH&start_date=2024-01-02&end_date=2024-03-01" },
  ],
  ["indexMinute", () => api.indexMinute("000001.SH", "2024-05-06"), { method: "GET", url: "/api/index/minute?symbol=000001.SH&date=2024-05-06" }],
  ["syncIndexInstruments", () => api.syncIndexInstruments(), { method: "POST", url: "/api/index/sync_instruments" }],
  ["syncIndexDaily", () => api.syncIndexDaily(), { method: "POST", url: "/api/index/sync_daily?days=365" }],

  // watchlist and monitoring
  ["watchlistList", () => api.watchlistList(), { method: "GET", url: "/api/watchlist" }],
  ["watchlistAdd", () => api.watchlistAdd("600519.SH"), { method: "POST", url: "/api/watchlist", body: { symbol: "600519.SH", note: "" } }],
  [
    "watchlistBatchAdd",
    () => api.watchlistBatchAdd(["600519.SH"], "策略"),
    { method: "POST", url: "/api/watchlist/batch", body: { symbols: ["600519.SH"], note: "策略" } },
  ],
  ["watchlistRemove", () => api.watchlistRemove("600519.SH"), { method: "DELETE", url: "/api/watchlist/600519.SH" }],
  ["watchlistMoveToTop", () => api.watchlistMoveToTop("000001.SZ"), { method: "POST", url: "/api/watchlist/000001.SZ/top" }],
  ["watchlistClear", () => api.watchlistClear(), { method: "DELETE", url: "/api/watchlist" }],
  ["watchlistEnriched", () => api.watchlistEnriched(""), { method: "GET", url: "/api/watchlist/enriched" }],
  ["watchlistEnriched", () => api.watchlistEnriched("gn.concept"), { method: "GET", url: "/api/watchlist/enriched?ext_columns=gn.concept" }],
  ["monitorRulesList", () => api.monitorRulesList(), { method: "GET", url: "/api/monitor-rules" }],
  ["monitorRuleOptions", () => api.monitorRuleOptions(), { method: "GET", url: "/api/monitor-rules/options" }],
  ["monitorRuleSave", () => api.monitorRuleSave(rule), { method: "POST", url: "/api/monitor-rules", body: { id: "mr_1", name: "", enabled: true } }],
  ["monitorRuleDelete", () => api.monitorRuleDelete("mr_1"), { method: "DELETE", url: "/api/monitor-rules/mr_1" }],
  ["monitorRuleSeed", () => api.monitorRuleSeed(), { method: "POST", url: "/api/monitor-rules/seed" }],
  ["alertsList", () => api.alertsList({ days: 7, limit: 1 }), { method: "GET", url: "/api/alerts?days=7&limit=1" }],
  ["alertsList", () => api.alertsList(), { method: "GET", url: "/api/alerts" }],
  [
    "alertsList",
    () => api.alertsList({ days: 0, limit: 500, source: "", type: "price break" }),
    { method: "GET", url: "/api/alerts?limit=500&type=price+break" },
  ],
  ["alertsClear", () => api.alertsClear(), { method: "DELETE", url: "/api/alerts" }],
  ["alertDelete", () => api.alertDelete("2024-05-06 10:31:00+08:00"), { method: "DELETE", url: "/api/alerts/2024-05-06%2010%3A31%3A00%2B08%3A00" }],
  ["alertSeed", () => api.alertSeed(), { method: "POST", url: "/api/alerts/seed?count=12&recent=true" }],
  ["alertSeed", () => api.alertSeed(5, false), { method: "POST", url: "/api/alerts/seed?count=5&recent=false" }],

  // screener, strategies, custom signals, factors
  ["screenerStrategies", () => api.screenerStrategies(), { method: "GET", url: "/api/screener/strategies" }],
  [
    "screenerRunPreset",
    () => api.screenerRunPreset("s1", undefined, "2024-05-06", ""),
    { method: "POST", url: "/api/screener/run_preset", body: { strategy_id: "s1", as_of: "2024-05-06", ext_columns: null } },
  ],
  [
    "screenerRunPreset",
    () => api.screenerRunPreset("s1", null, null, null),
    { method: "POST", url: "/api/screener/run_preset", body: { strategy_id: "s1", as_of: null, ext_columns: null } },
  ],
  [
    "screenerRunPreset",
    () => api.screenerRunPreset("s1", ["600519.SH"], null, "gn.concept"),
    { method: "POST", url: "/api/screener/run_preset", body: { strategy_id: "s1", pool: ["600519.SH"], as_of: null, ext_columns: "gn.concept" } },
  ],
  ["screenerRunAll", () => api.screenerRunAll(), { method: "POST", url: "/api/screener/run_all", body: { as_of: null, strategy_ids: null, ext_columns: null } }],
  [
    "screenerRunAll",
    () => api.screenerRunAll("2024-05-06", ["a", "b"], "gn.concept"),
    { method: "POST", url: "/api/screener/run_all", body: { as_of: "2024-05-06", strategy_ids: ["a", "b"], ext_columns: "gn.concept" } },
  ],
  ["screenerCached", () => api.screenerCached(), { method: "GET", url: "/api/screener/cached" }],
  ["screenerCached", () => api.screenerCached("gn.a,gn.b"), { method: "GET", url: "/api/screener/cached?ext_columns=gn.a%2Cgn.b" }],
  ["marketSnapshot", () => api.marketSnapshot(), { method: "GET", url: "/api/screener/market-snapshot" }],
  ["limitLadder", () => api.limitLadder(), { method: "GET", url: "/api/screener/limit-ladder" }],
  ["limitLadder", () => api.limitLadder(null, null, "up"), { method: "GET", url: "/api/screener/limit-ladder" }],
  [
    "limitLadder",
    () => api.limitLadder("2024-05-06", "gn.concept,hy.industry", "down"),
    { method: "GET", url: "/api/screener/limit-ladder?as_of=2024-05-06&ext_columns=gn.concept%2Chy.industry&direction=down" },
  ],
  ["strategyList", () => api.strategyList(), { method: "GET", url: "/api/strategies" }],
  ["strategyGet", () => api.strategyGet("ai_lx3k"), { method: "GET", url: "/api/strategies/ai_lx3k" }],
  ["strategyGet", () => api.strategyGet("../settings"), { method: "GET", url: "/api/strategies/..%2Fsettings" }],
  [
    "strategySaveConfig",
    () => api.strategySaveConfig("s1", { name: "N", stop_loss: null }),
    { method: "POST", url: "/api/strategies/config", body: { strategy_id: "s1", overrides: { name: "N", stop_loss: null } } },
  ],
  ["strategyResetConfig", () => api.strategyResetConfig("s1"), { method: "DELETE", url: "/api/strategies/config/s1" }],
  ["strategyDelete", () => api.strategyDelete("s1"), { method: "DELETE", url: "/api/strategies/s1" }],
  ["strategyReload", () => api.strategyReload(), { method: "POST", url: "/api/strategies/reload" }],
  ["strategyGetSource", () => api.strategyGetSource("s1"), { method: "GET", url: "/api/strategies/s1/source" }],
  ["strategyAiStatus", () => api.strategyAiStatus(), { method: "GET", url: "/api/strategies/ai/status" }],
  ["strategyAiTest", () => api.strategyAiTest(), { method: "POST", url: "/api/strategies/ai/test" }],
  [
    "strategyBuild",
    () => api.strategyBuild(2, { current_code: "x = 1", instruction: "改名", step: 1 }),
    { method: "POST", url: "/api/strategies/build", body: { step: 2, current_code: "x = 1", instruction: "改名" } },
  ],
  ["strategySaveCode", () => api.strategySaveCode("ai_1", "x = 1"), { method: "POST", url: "/api/strategies/ai/save", body: { strategy_id: "ai_1", code: "x = 1" } }],
  ["customSignalsList", () => api.customSignalsList(), { method: "GET", url: "/api/custom-signals" }],
  ["customSignalsOptions", () => api.customSignalsOptions(), { method: "GET", url: "/api/custom-signals/options" }],
  ["customSignalSave", () => api.customSignalSave(signal), { method: "POST", url: "/api/custom-signals", body: signal }],
  ["customSignalDelete", () => api.customSignalDelete("low_ma5"), { method: "DELETE", url: "/api/custom-signals/low_ma5" }],
  ["factorColumns", () => api.factorColumns(), { method: "GET", url: "/api/backtest/factor/columns" }],
  [
    "factorRun",
    () => api.factorRun({ factor_name: "rsi_14", symbols: null, start: null, end: undefined, n_groups: 5, rebalance: "daily", weight: "equal", fees_pct: 0 }),
    {
      method: "POST",
      url: "/api/backtest/factor/run",
      body: { factor_name: "rsi_14", symbols: null, start: null, n_groups: 5, rebalance: "daily", weight: "equal", fees_pct: 0 },
    },
  ],

  // local data store and pipeline
  ["version", () => api.version(), { method: "GET", url: "/api/data/version" }],
  ["dataStatus", () => api.dataStatus(), { method: "GET", url: "/api/data/status" }],
  ["dataClear", () => api.dataClear(), { method: "POST", url: "/api/data/clear" }],
  ["dataControlSummary", () => api.dataControlSummary(), { method: "GET", url: "/api/data/control-summary" }],
  ["dataSourceProvenance", () => api.dataSourceProvenance(), { method: "GET", url: "/api/data/source-provenance" }],
  ["dataCatalog", () => api.dataCatalog(), { method: "GET", url: "/api/data/catalog" }],
  ["dataCatalogDataset", () => api.dataCatalogDataset("stock_daily"), { method: "GET", url: "/api/data/catalog/stock_daily" }],
  ["dataCatalogSchema", () => api.dataCatalogSchema("stock_daily"), { method: "GET", url: "/api/data/catalog/stock_daily/schema" }],
  ["dataCatalogRuns", () => api.dataCatalogRuns(), { method: "GET", url: "/api/data/runs" }],
  ["dataCatalogRuns", () => api.dataCatalogRuns("stock_daily"), { method: "GET", url: "/api/data/runs?dataset_id=stock_daily" }],
  ["dataCatalogRuns", () => api.dataCatalogRuns(""), { method: "GET", url: "/api/data/runs?dataset_id=" }],
  ["rescanDataCatalog", () => api.rescanDataCatalog(), { method: "POST", url: "/api/data/catalog/rescan" }],
  ["rescanDataCatalog", () => api.rescanDataCatalog("index_daily"), { method: "POST", url: "/api/data/catalog/rescan?dataset_id=index_daily" }],
  [
    "syncMarginTrading",
    () => api.syncMarginTrading(["600519.SH"]),
    { method: "POST", url: "/api/f10/margin-trading/sync", body: { symbols: ["600519.SH"], rows_per_symbol: 250 } },
  ],
  ["pipelineRun", () => api.pipelineRun(), { method: "POST", url: "/api/pipeline/run" }],
  ["pipelineJob", () => api.pipelineJob("job-7"), { method: "GET", url: "/api/pipeline/jobs/job-7" }],
  ["pipelineJobs", () => api.pipelineJobs(), { method: "GET", url: "/api/pipeline/jobs?limit=20" }],
  ["pipelineJobs", () => api.pipelineJobs(1), { method: "GET", url: "/api/pipeline/jobs?limit=1" }],

  // extension datasets and analysis menus
  ["extDataList", () => api.extDataList(), { method: "GET", url: "/api/ext-data" }],
  ["extDataRows", () => api.extDataRows("gn"), { method: "GET", url: "/api/ext-data/gn/rows" }],
  ["extDataRows", () => api.extDataRows("gn", { limit: 5000, columns: ["a", "b"] }), { method: "GET", url: "/api/ext-data/gn/rows?limit=5000&columns=a%2Cb" }],
  [
    "extDataRows",
    () => api.extDataRows("gn", { date: "2024-05-06", limit: 0, columns: [] }),
    { method: "GET", url: "/api/ext-data/gn/rows?date=2024-05-06" },
  ],
  ["extDataSchemaAll", () => api.extDataSchemaAll(), { method: "GET", url: "/api/ext-data/schema-all" }],
  [
    "extDataCreate",
    () => api.extDataCreate({ id: "gn", label: "概念", mode: "snapshot", fields: [], description: undefined }),
    { method: "POST", url: "/api/ext-data", body: { id: "gn", label: "概念", mode: "snapshot", fields: [] } },
  ],
  [
    "extDataUpdate",
    () => api.extDataUpdate("gn", { label: "概念", fields: [], description: "" }),
    { method: "PUT", url: "/api/ext-data/gn", body: { label: "概念", fields: [], description: "" } },
  ],
  ["extDataDelete", () => api.extDataDelete("gn"), { method: "DELETE", url: "/api/ext-data/gn" }],
  ["extDataUpload", () => api.extDataUpload("gn", file), { method: "POST", url: "/api/ext-data/gn/upload", file }],
  ["extDataUpload", () => api.extDataUpload("gn", file, "2024-05-06"), { method: "POST", url: "/api/ext-data/gn/upload?snapshot_date=2024-05-06", file }],
  ["extDataDetectFields", () => api.extDataDetectFields(file), { method: "POST", url: "/api/ext-data/detect-fields", file }],
  ["extDataFixSymbol", () => api.extDataFixSymbol("gn"), { method: "POST", url: "/api/ext-data/gn/fix-symbol" }],
  [
    "extDataPullConfig",
    () => api.extDataPullConfig("gn", { url: "https://src", method: "GET", body: undefined, enabled: true }),
    { method: "PUT", url: "/api/ext-data/gn/pull", body: { url: "https://src", method: "GET", enabled: true } },
  ],
  ["extDataPullTest", () => api.extDataPullTest("gn"), { method: "POST", url: "/api/ext-data/gn/pull/test" }],
  ["extDataPullRun", () => api.extDataPullRun("gn"), { method: "POST", url: "/api/ext-data/gn/pull/run" }],
  ["extDataIngestToken", () => api.extDataIngestToken("gn"), { method: "GET", url: "/api/ext-data/gn/ingest-token" }],
  ["extDataIngestTokenRegenerate", () => api.extDataIngestTokenRegenerate("gn"), { method: "POST", url: "/api/ext-data/gn/ingest-token" }],
  ["extDataPresetFetch", () => api.extDataPresetFetch("ext_gn_ths"), { method: "POST", url: "/api/ext-data/presets/ext_gn_ths/fetch" }],
  ["analysisMenus", () => api.analysisMenus(), { method: "GET", url: "/api/analysis-menus" }],
  ["analysisMenu", () => api.analysisMenu("hot_gn"), { method: "GET", url: "/api/analysis-menus/hot_gn" }],
  [
    "analysisMenuSave",
    () => api.analysisMenuSave("hot_gn", { label: "概念热度", dimension_field: null, visible: true }),
    { method: "POST", url: "/api/analysis-menus/hot_gn", body: { label: "概念热度", dimension_field: null, visible: true } },
  ],
  ["analysisMenuDelete", () => api.analysisMenuDelete("hot_gn"), { method: "DELETE", url: "/api/analysis-menus/hot_gn" }],

  // financials, AI reports and the streamed analyses
  ["financialStatus", () => api.financialStatus(), { method: "GET", url: "/api/financials/status" }],
  ["financialMetrics", () => api.financialMetrics("600519.SH"), { method: "GET", url: "/api/financials/metrics?symbol=600519.SH" }],
  ["financialMetrics", () => api.financialMetrics(), { method: "GET", url: "/api/financials/metrics" }],
  ["financialIncome", () => api.financialIncome("600519.SH"), { method: "GET", url: "/api/financials/income?symbol=600519.SH" }],
  ["financialBalanceSheet", () => api.financialBalanceSheet(""), { method: "GET", url: "/api/financials/balance-sheet" }],
  ["financialCashFlow", () => api.financialCashFlow("000001.SZ"), { method: "GET", url: "/api/financials/cash-flow?symbol=000001.SZ" }],
  ["financialShares", () => api.financialShares("000001.SZ"), { method: "GET", url: "/api/financials/shares?symbol=000001.SZ" }],
  ["financialSync", () => api.financialSync("all"), { method: "POST", url: "/api/financials/sync/all" }],
  ["financialReportsList", () => api.financialReportsList(), { method: "GET", url: "/api/financials/reports" }],
  [
    "financialReportSave",
    () => api.financialReportSave({ symbol: "600519.SH", name: "茅台", focus: "", content: "# 报告", periods: 8, summary: "s" }),
    { method: "POST", url: "/api/financials/reports", body: { symbol: "600519.SH", name: "茅台", focus: "", content: "# 报告", periods: 8, summary: "s" } },
  ],
  ["financialReportDelete", () => api.financialReportDelete("r1"), { method: "DELETE", url: "/api/financials/reports/r1" }],
  [
    "financialAnalyzeStream",
    () => api.financialAnalyzeStream("600519.SH"),
    { method: "POST", url: "/api/financials/analyze", body: { symbol: "600519.SH", focus: "" } },
  ],
  ["stockAnalysisLevels", () => api.stockAnalysisLevels("600519.SH"), { method: "GET", url: "/api/stock-analysis/levels?symbol=600519.SH&days=120" }],
  ["stockAnalysisReportsList", () => api.stockAnalysisReportsList(), { method: "GET", url: "/api/stock-analysis/reports" }],
  [
    "stockAnalysisReportSave",
    () => api.stockAnalysisReportSave({ symbol: "600519.SH", name: "茅台", content: "c", close: 1500.5, levels: [], extra: 1 } as never),
    { method: "POST", url: "/api/stock-analysis/reports", body: { symbol: "600519.SH", name: "茅台", content: "c", close: 1500.5, levels: [] } },
  ],
  ["stockAnalysisReportDelete", () => api.stockAnalysisReportDelete("r2"), { method: "DELETE", url: "/api/stock-analysis/reports/r2" }],
  [
    "stockAnalyzeStream",
    () => api.stockAnalyzeStream("600519.SH", "估值"),
    { method: "POST", url: "/api/stock-analysis/analyze", body: { symbol: "600519.SH", focus: "估值" } },
  ],
  ["reviewReportsList", () => api.reviewReportsList(), { method: "GET", url: "/api/market-recap/reports" }],
  [
    "reviewReportSave",
    () => api.reviewReportSave({ as_of: "2024-05-06", focus: "", content: "c", summary: "s", emotion_score: 62, emotion_label: "偏暖" }),
    {
      method: "POST",
      url: "/api/market-recap/reports",
      body: { as_of: "2024-05-06", focus: "", content: "c", summary: "s", emotion_score: 62, emotion_label: "偏暖" },
    },
  ],
  ["reviewReportDelete", () => api.reviewReportDelete("r3"), { method: "DELETE", url: "/api/market-recap/reports/r3" }],
  ["reviewStream", () => api.reviewStream(), { method: "POST", url: "/api/market-recap/analyze", body: { as_of: null, focus: "" } }],

  // market pages and runtime logs
  ["overviewMarket", () => api.overviewMarket(), { method: "GET", url: "/api/overview/market" }],
  ["overviewMarket", () => api.overviewMarket("2024-05-06"), { method: "GET", url: "/api/overview/market?as_of=2024-05-06" }],
  ["rpsRotation", () => api.rpsRotation(20), { method: "GET", url: "/api/rps/rotation?days=20" }],
  ["fundFlowBoards", () => api.fundFlowBoards(), { method: "GET", url: "/api/free/fund-flow/boards?top=30" }],
  ["fundFlowBoardsRefresh", () => api.fundFlowBoardsRefresh(), { method: "POST", url: "/api/free/fund-flow/boards/refresh" }],
  ["fundFlowConcepts", () => api.fundFlowConcepts(50), { method: "GET", url: "/api/free/fund-flow/concepts?top=50" }],
  ["fundFlowConceptsRefresh", () => api.fundFlowConceptsRefresh(), { method: "POST", url: "/api/free/fund-flow/concepts/refresh" }],
  [
    "fundFlowBoardsHistoryRefresh",
    () => api.fundFlowBoardsHistoryRefresh(),
    { method: "POST", url: "/api/free/fund-flow/boards/history/refresh?top_n=20&limit=60" },
  ],
  [
    "fundFlowConceptsHistoryRefresh",
    () => api.fundFlowConceptsHistoryRefresh(10, 30),
    { method: "POST", url: "/api/free/fund-flow/concepts/history/refresh?top_n=10&limit=30" },
  ],
  ["fundFlowStock", () => api.fundFlowStock("600519.SH"), { method: "GET", url: "/api/free/fund-flow/stock/600519.SH?limit=60" }],
  ["fundFlowStockRefresh", () => api.fundFlowStockRefresh("600519.SH"), { method: "POST", url: "/api/free/fund-flow/stock/600519.SH/refresh" }],
  ["runtimeLogsStatus", () => api.runtimeLogsStatus(), { method: "GET", url: "/api/runtime-logs/status" }],
  ["runtimeLogs", () => api.runtimeLogs({ limit: 0 }), { method: "GET", url: "/api/runtime-logs?limit=0" }],
  [
    "runtimeLogs",
    () => api.runtimeLogs({ after_id: 9, q: "GET /api", source: "client", level: "", category: "api", limit: 200 }),
    { method: "GET", url: "/api/runtime-logs?source=client&category=api&q=GET+%2Fapi&limit=200&after_id=9" },
  ],
  ["runtimeLogs", () => api.runtimeLogs(), { method: "GET", url: "/api/runtime-logs" }],
  ["clearRuntimeLogs", () => api.clearRuntimeLogs(), { method: "DELETE", url: "/api/runtime-logs?keep_files=false" }],
  ["clearRuntimeLogs", () => api.clearRuntimeLogs(true), { method: "DELETE", url: "/api/runtime-logs?keep_files=true" }],
];

/**
 * Typed as fetch itself, so each recorded call is a pair of the request target and its options. It
 * lives at module level and would carry its calls from test to test without the reset below.
 */
const fetchMock = vi.fn<typeof fetch>();

// Runs before every single row of the tables as well, since each row is a test of its own. The
// order inside matters: reset first, then the default reply, then the stub.
beforeEach(() => {
  // Drops recorded calls and any unused one-time reply. operationCall takes the first match, so
  // without this it would return the request of an earlier test. The reset also discards the
  // implementation, which is why the default reply is set after it and not once at the top.
  fetchMock.mockReset();
  // Builds a new Response for every call because a response body can be read only once; one shared
  // object would fail on its second reader. The empty JSON object with status 200 is enough for a
  // call to settle, as the rows judge the request and not the reply.
  fetchMock.mockImplementation(async () => new Response("{}", { status: 200, headers: { "Content-Type": "application/json" } }));
  // From here on, code that looks up the global fetch gets the mock, so no row reaches the
  // network. This has to happen before a row's call runs.
  vi.stubGlobal("fetch", fetchMock);
});

// Runs after a failed test too, so one broken row does not leave its setup behind for the next.
afterEach(() => {
  // Puts back the fetch that was there before the stub. The mock keeps its recorded calls, which
  // the reset before the next test clears.
  vi.unstubAllGlobals();
  resetRuntimeLoggerForTests();
});

/**
 * Starts an operation and waits until its request has gone out. Operations come in two shapes:
 * most rows return a promise, while the streamed analyses may return an async generator, which
 * does nothing until it is asked for its first value. Awaiting a generator object would just give
 * the object back with no request sent.
 */
async function run(call: () => unknown): Promise<void> {
  // Called outside withSignal and withoutToast, so the operation starts in the default context:
  // currentSignal() is undefined and helperToastsNow() is true. An error thrown right here turns
  // into a rejection, because this function is async.
  const out = call();
  // Tells a generator from a promise by its next method, which a promise does not have. The first
  // half keeps null or undefined from being indexed; the cast is for the type checker only and
  // tests nothing.
  if (out && typeof (out as AsyncGenerator).next === "function") {
    // One step runs the generator up to its first yield or its end, which must include the fetch.
    // The value it gives is ignored and the rest of the stream is not read.
    await (out as AsyncGenerator).next();
  } else {
    // A rejection surfaces here and fails the test with the operation's own error, before any
    // comparison is made.
    await out;
  }
}

/**
 * Gives the target and options of the first request that is not a log delivery. Call it after run
 * has settled, since it reads what the mock has recorded so far and does not wait. Later requests
 * of the same operation are not looked at.
 */
function operationCall(): [string, RequestInit] {
  // Runtime log deliveries can pass through the same mocked fetch, possibly ahead of the
  // operation's request, so taking the first call blindly could pick the wrong one. The comparison
  // is strict: it skips a delivery whose target is that very string.
  const call = fetchMock.mock.calls.find(([url]) => url !== LOG_ENDPOINT);
  // Fails with a plain message when the operation sent nothing, where indexing undefined would
  // give an unrelated TypeError. It also narrows the type for the line below.
  if (!call) throw new Error("no request was sent");
  // fetch accepts a URL object as well as a string, and String turns either into text to compare.
  // Missing options become an empty object, so a bare fetch(url) fails on the method comparison
  // and not on reading a property of undefined.
  return [String(call[0]), call[1] ?? {}];
}

describe("api", () => {
  // Each tuple is spread over the three parameters. In the title %s is the operation's name and %#
  // the row's index from 0, needed because names repeat: the two testEndpoint rows are told apart
  // only as 13 and 14. Inserting a row shifts the index of all rows after it.
  it.each(cases)("%s sends the request of its row (%#)", async (_name, call, expected) => {
    // Has to finish first: the request may be sent some steps after the call returns, and the mock
    // has nothing to show until then.
    await run(call);
    const [url, init] = operationCall();
    // Exact text, so encoding, parameter order and a stray "?" all count. indexQuotes([]) must
    // give "/api/intraday/indices" alone: its empty list adds no pair, and buildQuery returns ""
    // when there are no pairs.
    expect(url).toBe(expected.url);
    // The URL alone does not identify an operation. "/api/watchlist" lists with GET, adds with
    // POST and clears the whole list with DELETE.
    expect(init.method).toBe(expected.method);
    // The lookups below need a plain object with the key spelled "Content-Type"; indexing a
    // Headers instance that way gives undefined. Absent headers count as an empty object.
    const headers = (init.headers ?? {}) as Record<string, string>;
    // A multipart form cannot be compared as text the way a JSON body is, so uploads are checked
    // part by part.
    if (expected.file) {
      // Comes before the cast below, which by itself checks nothing at run time.
      expect(init.body).toBeInstanceOf(FormData);
      const form = init.body as FormData;
      // Exactly one part, under the name the builder gives it. A second part would show up here
      // even with the same name, as keys lists a name once per entry. Other arguments belong in
      // the URL: extDataUpload("gn", file, "2024-05-06") puts the date in snapshot_date, not in
      // the form.
      expect([...form.keys()]).toEqual(["file"]);
      // Compares the content and not the object, because FormData wraps an appended Blob in a File
      // and the part is no longer the same instance.
      expect(await (form.get("file") as Blob).text()).toBe(await expected.file.text());
      // Must stay unset for uploads: fetch writes the multipart type itself, together with the
      // boundary that separates the parts. A type set by hand would lack that boundary and the
      // server could not split the body.
      expect(headers["Content-Type"]).toBeUndefined();
    } else {
      // Expected for each row without a file, including a GET that has no body, such as
      // authStatus.
      expect(headers["Content-Type"]).toBe("application/json");
      // Text comparison catches what a deep comparison may let through. screenerRunPreset("s1",
      // null, null, null) must send {"strategy_id":"s1","as_of":null,"ext_columns":null}: pool is
      // left out, the other two are written as null. strategyBuild(2, {..., step: 1}) must send
      // step first and as 2, since a named field wins over a spread one. A row without a body
      // requires undefined, not "null" or "{}".
      expect(init.body).toBe(expected.body === undefined ? undefined : JSON.stringify(expected.body));
    }
  });

  // Makes a new operation fail the suite until the table has a row for it. It sees the client's
  // own enumerable keys, which is what Object.keys returns.
  it("has a row above for every one of its methods", () => {
    // Collects the labels of the rows, folding repeated ones together. A row counts for the name
    // it carries, whatever its call does.
    const covered = new Set(cases.map(([name]) => name));
    // Compares the list of uncovered names with an empty one, so a failure prints which operations
    // lack a row. The opposite mistake, a row for an operation that does not exist, is already
    // stopped by the type of the table.
    expect(Object.keys(api).filter((name) => !covered.has(name as keyof typeof api))).toEqual([]);
  });

  // Covers each value fillPath refuses: "", "..", ".", undefined and null. Encoding would not help
  // with the dots, as encodeURIComponent leaves them as they are. A longer value such as
  // "../settings" is accepted, because its slash becomes %2F and it stays one path segment. The
  // casts pass values that the signatures forbid but that can still turn up at run time.
  it.each([
    ["watchlistRemove", () => api.watchlistRemove("")],
    ["watchlistRemove", () => api.watchlistRemove("..")],
    ["monitorRuleDelete", () => api.monitorRuleDelete(".")],
    ["alertDelete", () => api.alertDelete(undefined as unknown as string)],
    ["extDataUpload", () => api.extDataUpload(null as unknown as string, file)],
  ])("%s with an empty, \".\" or \"..\" id rejects without sending anything", async (_name, call) => {
    // The failure must arrive as a rejected promise. If an operation threw while being called, the
    // error would escape before expect could see it, so callers can rely on handling this case
    // like any failed request.
    await expect(call()).rejects.toBeInstanceOf(MissingPathValueError);
    // Checks the mock itself and not operationCall, so a log delivery made by this point would
    // fail the test too.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The one test that looks at the result of a call; the table above judges requests only.
  it("hands the reply back as the server sent it", async () => {
    // The empty note and the additional extra field would be the first to go if the client cleaned
    // or picked fields on the way.
    const reply = { symbols: [{ symbol: "600519.SH", note: "" }], extra: [1, 2] };
    // Applies to the next fetch only; further calls fall back to the default "{}". No content type
    // is given, so the Response labels its string body as plain text, and the client must still
    // parse it as JSON for the comparison to hold.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(reply), { status: 200 }));
    // Compares by structure, since the parsed reply is a new object and never the same instance as
    // the one above.
    await expect(api.watchlistList()).resolves.toEqual(reply);
  });
});
