// Operations of the access password, the settings and preferences records and the data-service capabilities.
import { fields, whole } from "../builder";
import { DELETE, GET, POST, PUT } from "../define";
import type { Capabilities } from "../../model/capabilities";
import type { QuoteInterval } from "../../model/quotes";
import type { FeishuWebhookChange, ServerSettings, UserPreferences } from "../../model/settings";
import type { ServerReply } from "../../model/replies";
import type { AuthStatus, KeySaveResult } from "../../model/access";
import type { EndpointList, EndpointTestResult } from "../../model/dataControl";
import type { AiSaveAnswer, AiSettingsUpdate, XaiDeviceCode, XaiPollAnswer } from "../../model/aiSettings";

/**
 * An open record: the compiler accepts any key and value, so a misspelt key in the patch of
 * `updateRealtimeMonitorConfig` is not caught at the call.
 */
type Json = Record<string, unknown>;

/**
 * Each key becomes a method name on `api`, and a row states its arguments twice: in the signature
 * that callers see and in the parameter string used at run time. The compiler doesn't compare the
 * two, so a renamed or reordered argument must be changed in both, and in the body mapping. In
 * `fields` the left side is the name sent and the right side the parameter:
 * `updateMinuteSync(true, 5)` sends `minute_sync_enabled` true and `minute_sync_days` 5. Some
 * paths occur in two rows that differ only in the verb, such as saving and clearing the AI
 * settings.
 */
export const accountOperations = {
  authStatus: GET<() => AuthStatus>("/api/auth/status"),
  authSetup: POST<(password: string) => ServerReply>("/api/auth/setup", "password", { body: fields({ password: "password" }) }),
  authLogin: POST<(password: string) => ServerReply>("/api/auth/login", "password", { body: fields({ password: "password" }) }),

  settings: GET<() => ServerSettings>("/api/settings"),
  saveFerrolanKey: POST<(key: string) => KeySaveResult>("/api/settings/ferrolan-key", "key", { body: fields({ api_key: "key" }) }),
  clearFerrolanKey: DELETE<() => ServerReply>("/api/settings/ferrolan-key"),
  completeOnboarding: POST<() => { onboarding_completed?: boolean }>("/api/settings/onboarding/complete"),
  saveAiSettings: POST<(config: AiSettingsUpdate) => AiSaveAnswer>("/api/settings/ai", "config", { body: whole("config") }),
  clearAiSettings: DELETE<() => ServerReply>("/api/settings/ai"),
  xaiDeviceStart: POST<() => XaiDeviceCode>("/api/settings/ai/xai/device/start"),
  xaiDevicePoll: POST<(poll: { device_code: string; model?: string }) => XaiPollAnswer>("/api/settings/ai/xai/device/poll", "poll", {
    body: whole("poll"),
  }),
  xaiLogout: DELETE<() => ServerReply>("/api/settings/ai/xai/session"),
  listEndpoints: GET<() => EndpointList>("/api/settings/endpoints"),
  testEndpoint: POST<(url: string, rounds?: number) => EndpointTestResult>("/api/settings/test_endpoint", "url, rounds", {
    body: fields({ url: "url", rounds: "rounds" }),
  }),
  switchEndpoint: POST<(url: string) => ServerReply>("/api/settings/switch_endpoint", "url", { body: fields({ url: "url" }) }),

  preferences: GET<() => UserPreferences>("/api/settings/preferences"),
  updateMinuteSync: PUT<(enabled: boolean, days: number) => ServerReply>("/api/settings/preferences/minute-sync", "enabled, days", {
    body: fields({ minute_sync_enabled: "enabled", minute_sync_days: "days" }),
  }),
  updatePipelineUniverseScope: PUT<(scope: string) => ServerReply>("/api/settings/preferences/pipeline-universe-scope", "scope", {
    body: fields({ scope: "scope" }),
  }),
  updatePublicDataScope: PUT<(scope: string) => ServerReply>("/api/settings/preferences/public-data-scope", "scope", {
    body: fields({ scope: "scope" }),
  }),
  updateFinancialMaxPeriods: PUT<(count: number) => ServerReply>("/api/settings/preferences/financial-max-periods", "count", {
    body: fields({ financial_max_periods: "count" }),
  }),
  updatePipelinePullTypes: PUT<(flags: Record<string, boolean>) => ServerReply>("/api/settings/preferences/pipeline-pull-types", "flags", {
    body: whole("flags"),
  }),
  updateRealtimeQuotes: PUT<(enabled: boolean) => ServerReply>("/api/settings/preferences/realtime-quotes", "enabled", {
    body: fields({ realtime_quotes_enabled: "enabled" }),
  }),
  updateIndicesNavPinned: PUT<(pinned: boolean) => ServerReply>("/api/settings/preferences/indices-nav-pinned", "pinned", {
    body: fields({ indices_nav_pinned: "pinned" }),
  }),
  quoteInterval: GET<() => QuoteInterval>("/api/settings/preferences/quote-interval"),
  updateQuoteInterval: PUT<(seconds: number) => QuoteInterval>("/api/settings/preferences/quote-interval", "seconds", {
    body: fields({ interval: "seconds" }),
  }),
  updateRealtimeMonitorConfig: PUT<(patch: Json) => ServerReply>("/api/settings/preferences/realtime-monitor", "patch", {
    body: whole("patch"),
  }),
  updateFeishuWebhook: PUT<(change: FeishuWebhookChange) => ServerReply>("/api/settings/preferences/feishu-webhook", "change", {
    body: whole("change"),
  }),
  updateWebhookDefault: PUT<(enabled: boolean) => ServerReply>("/api/settings/preferences/webhook-enabled-default", "enabled", {
    body: fields({ enabled: "enabled" }),
  }),
  updatePipelineSchedule: PUT<(hour: number, minute: number) => ServerReply>("/api/settings/preferences/pipeline-schedule", "hour, minute", {
    body: fields({ hour: "hour", minute: "minute" }),
  }),
  updateReviewSchedule: PUT<(enabled: boolean, hour: number, minute: number) => ServerReply>(
    "/api/settings/preferences/review-schedule",
    "enabled, hour, minute",
    { body: fields({ enabled: "enabled", hour: "hour", minute: "minute" }) },
  ),
  updateReviewPush: PUT<(channels: string[]) => ServerReply>("/api/settings/preferences/review-push", "channels", {
    body: fields({ channels: "channels" }),
  }),
  updateDepthPollingInterval: PUT<(seconds: number) => ServerReply>("/api/settings/preferences/depth-polling-interval", "seconds", {
    body: fields({ interval: "seconds" }),
  }),
  updateLimitLadderMonitor: PUT<(enabled: boolean) => ServerReply>("/api/settings/preferences/limit-ladder-monitor", "enabled", {
    body: fields({ enabled: "enabled" }),
  }),
  runLimitLadderFix: POST<() => { ok?: boolean; msg?: string }>("/api/settings/preferences/limit-ladder-monitor/run"),
  updateDepthFinalizeTime: PUT<(hour: number, minute: number) => ServerReply>("/api/settings/preferences/depth-finalize-time", "hour, minute", {
    body: fields({ hour: "hour", minute: "minute" }),
  }),
  saveNavOrder: PUT<(ids: string[]) => ServerReply>("/api/settings/preferences/nav-order", "ids", { body: fields({ nav_order: "ids" }) }),
  saveNavHidden: PUT<(ids: string[]) => ServerReply>("/api/settings/preferences/nav-hidden", "ids", { body: fields({ nav_hidden: "ids" }) }),
  updateInstrumentsSchedule: PUT<(hour: number, minute: number) => ServerReply>(
    "/api/settings/preferences/instruments-schedule",
    "hour, minute",
    { body: fields({ hour: "hour", minute: "minute" }) },
  ),
  updateEnrichedBatchSize: PUT<(size: number) => ServerReply>("/api/settings/preferences/enriched-batch-size", "size", {
    body: fields({ size: "size" }),
  }),
  updateIndexDailyBatchSize: PUT<(size: number) => ServerReply>("/api/settings/preferences/index-daily-batch-size", "size", {
    body: fields({ size: "size" }),
  }),
  watchlistColumns: GET<() => { columns?: unknown }>("/api/settings/preferences/watchlist-columns"),
  updateWatchlistColumns: PUT<(columns: unknown) => ServerReply>("/api/settings/preferences/watchlist-columns", "columns", {
    body: fields({ columns: "columns" }),
  }),
  screenerResultColumns: GET<() => { columns?: unknown }>("/api/settings/preferences/screener-result-columns"),
  updateScreenerResultColumns: PUT<(columns: unknown) => ServerReply>("/api/settings/preferences/screener-result-columns", "columns", {
    body: fields({ columns: "columns" }),
  }),

  capabilities: GET<() => Capabilities>("/api/capabilities"),
  redetectCapabilities: POST<() => ServerReply>("/api/capabilities/redetect"),
};
