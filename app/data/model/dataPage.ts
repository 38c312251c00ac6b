// Rules of the data page itself: which buttons a status allows, the post-close chain of the 自动调度
// card, the schedule rows, the realtime card's inputs and the window events the page speaks.
// Missing records count as empty: no status means no local rows, no preference means its default.
import type { Capabilities } from "../../frame/model/capabilities";
import type { DailyTime, DataStatus } from "../../frame/model/dataCenter";
import type { QuoteInterval, QuoteStatus } from "../../frame/model/quotes";
import type { UserPreferences } from "../../frame/model/settings";
import { capabilityFeature } from "../../frame/model/tiers";
import { isActiveJobStatus } from "./pipelineJobs";

/** Fired by the catalog visibility panel, without detail. */
export const dataCardVisibleChangeEvent = "data-card-visible-change";
/** Detail {source}; the data page sends source "data" and acts only on other sources. */
export const quoteIntervalEditorToggleEvent = "quote-interval-editor-toggle";

export type MaintenanceDialog = "daily" | "enriched" | "pipeline-scope" | "page-settings" | "index" | "minute";

export const maintenanceDialogTitles: Readonly<Record<MaintenanceDialog, string>> = {
  daily: "日 K · 向前扩展历史",
  enriched: "Enriched · 计算设置",
  "pipeline-scope": "盘后管道 · 拉取内容",
  "page-settings": "页面设置 · 目录显隐",
  index: "指数 · 手动获取",
  minute: "分钟 K · 同步设置",
};

/** The four maintenance buttons need local instrument or daily rows. */
export function maintenanceEnabled(status: DataStatus | null | undefined): boolean {
  return (status?.instruments?.rows ?? 0) !== 0 || (status?.daily?.rows ?? 0) !== 0;
}

/** "立即同步" and "清除数据" wait while the watched job is pending or running. */
export function syncLocked(watchedStatus: string | null | undefined): boolean {
  return isActiveJobStatus(watchedStatus);
}

export function syncButtonLabel(startPending: boolean, watchedStatus: string | null | undefined): string {
  if (startPending) return "启动中…";
  return isActiveJobStatus(watchedStatus) ? "同步中…" : "立即同步";
}

/** Full-market minute sync as the post-close chain reads it. */
export function fullMarketMinuteAllowed(caps: Capabilities | null | undefined): boolean {
  if (capabilityFeature(caps, "minute")?.full_market_sync_allowed === true) return true;
  const batch = caps?.capabilities?.["kline.minute.batch"];
  return !!batch && batch.view_only !== true;
}

export function postCloseSteps(caps: Capabilities | null | undefined, prefs: UserPreferences | null | undefined): string[] {
  const steps = ["日K"];
  if (caps?.capabilities?.adj_factor) steps.push("复权");
  if (prefs?.financial_provider === "public") steps.push("财务");
  steps.push("指标");
  if (prefs?.pipeline_pull_index !== false) steps.push("指数");
  if (prefs?.pipeline_pull_etf === true) steps.push("ETF");
  if (fullMarketMinuteAllowed(caps) && prefs?.minute_sync_enabled === true) steps.push("分钟K");
  return steps;
}

export function postCloseChainText(caps: Capabilities | null | undefined, prefs: UserPreferences | null | undefined): string {
  return `盘前 个股维表 → 盘后 ${postCloseSteps(caps, prefs).join(" → ")}`;
}

export const scheduleTimeZone = "Asia/Shanghai";

const pad2 = (n: number) => String(Math.trunc(n)).padStart(2, "0");

export function formatDailyTime(time: DailyTime): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

function dailyTime(value: DailyTime | null | undefined, fallback: DailyTime): DailyTime {
  return value && typeof value.hour === "number" && typeof value.minute === "number" ? value : fallback;
}

export interface ScheduleRowModel {
  kind: "instruments" | "pipeline";
  label: string;
  schedule: DailyTime;
  lastRun: string | null;
  nextRun: string | null;
  hint: string;
}

export function scheduleRows(status: DataStatus | null | undefined, prefs: UserPreferences | null | undefined): ScheduleRowModel[] {
  return [
    {
      kind: "instruments",
      label: "盘前 · 个股维表",
      schedule: dailyTime(prefs?.instruments_schedule, { hour: 9, minute: 10 }),
      lastRun: status?.last_instruments_run ?? null,
      nextRun: status?.next_instruments_run ?? null,
      hint: "不晚于 09:15",
    },
    {
      kind: "pipeline",
      label: "盘后 · 全量管道",
      schedule: dailyTime(prefs?.pipeline_schedule, { hour: 15, minute: 30 }),
      lastRun: status?.last_pipeline_run ?? null,
      nextRun: status?.next_pipeline_run ?? null,
      hint: "不早于 15:00",
    },
  ];
}

/** A schedule editor field: the text as a number kept within 0..max; an empty field gives 0. */
export function scheduleFieldValue(text: string, max: 23 | 59): number {
  const n = Number(text);
  if (text.trim() === "" || !Number.isFinite(n)) return 0;
  return Math.min(max, Math.max(0, Math.trunc(n)));
}

export function scheduleChanged(value: DailyTime, hour: number, minute: number): boolean {
  return value.hour !== hour || value.minute !== minute;
}

export interface RealtimeCardInputs {
  enabled: boolean;
  running: boolean;
  trading: boolean;
  lastFetchMs: number | null;
  interval: number;
  minInterval: number;
  maxInterval: number;
}

export function realtimeCardInputs(
  prefs: UserPreferences | null | undefined,
  status: QuoteStatus | null | undefined,
  interval: QuoteInterval | null | undefined,
): RealtimeCardInputs {
  return {
    enabled: prefs?.realtime_quotes_enabled === true,
    running: status?.running === true,
    trading: status?.is_trading_hours === true,
    lastFetchMs: typeof status?.last_fetch_ms === "number" ? status.last_fetch_ms : null,
    interval: interval?.interval ?? status?.interval_s ?? 10,
    minInterval: interval?.min_interval ?? 5,
    maxInterval: interval?.max_interval ?? 60,
  };
}

/** The message of an error; "" for a failure that carries none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === "object") {
    const message = (error as { message?: unknown }).message;
    return typeof message === "string" ? message : "";
  }
  return error === undefined || error === null ? "" : String(error);
}

/** "<prefix>：<message>", the message of an error or the error turned into text. */
export function prefixedError(prefix: string, error: unknown): string {
  return `${prefix}：${errorMessage(error)}`;
}
