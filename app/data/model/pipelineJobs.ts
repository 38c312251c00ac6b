// The vocabulary of pipeline jobs and what the job card and the job history rows say about one job.
// A job in a terminal status (succeeded, degraded, failed) no longer changes. Unknown stage keys show as
// themselves; an unknown status has no label and no tone.
import type { PipelineJob, PipelineResult } from "../../frame/model/dataCenter";

export const pipelineStageLabels: Readonly<Record<string, string>> = {
  init: "初始化",
  resolve_universe: "解析标的池",
  sync_instruments: "同步个股维表",
  sync_daily: "同步日 K",
  sync_adj: "同步除权因子",
  compute_enriched: "计算技术指标",
  sync_minute: "同步分钟 K",
  extend_history: "扩展日K历史",
  extend_minute: "扩展分钟K历史",
  rebuild_enriched: "全量计算",
  refresh_views: "刷新视图",
  quality: "质量门禁",
  done: "完成",
};

export type JobTone = "muted" | "accent" | "fall" | "warning" | "danger";

export interface JobStatusInfo {
  label: string;
  terminal: boolean;
  /** The icon and text tone; the card's frame uses "plain" for pending. */
  tone: JobTone;
  spinning: boolean;
}

export const pipelineStatuses: Readonly<Record<string, JobStatusInfo>> = {
  pending: { label: "排队中", terminal: false, tone: "muted", spinning: true },
  running: { label: "运行中", terminal: false, tone: "accent", spinning: true },
  succeeded: { label: "完成", terminal: true, tone: "fall", spinning: false },
  degraded: { label: "质量降级", terminal: true, tone: "warning", spinning: false },
  failed: { label: "失败", terminal: true, tone: "danger", spinning: false },
};

export function jobStatusInfo(status: string | null | undefined): JobStatusInfo | undefined {
  return typeof status === "string" && Object.hasOwn(pipelineStatuses, status) ? pipelineStatuses[status] : undefined;
}

export function isTerminalJobStatus(status: string | null | undefined): boolean {
  return jobStatusInfo(status)?.terminal === true;
}

/** A job that holds the sync and clear buttons: pending or running. */
export function isActiveJobStatus(status: string | null | undefined): boolean {
  return status === "pending" || status === "running";
}

export function stageLabel(stage: string | null | undefined): string {
  const key = stage ?? "";
  return Object.hasOwn(pipelineStageLabels, key) ? pipelineStageLabels[key] : key;
}

/** "<n>s" under a minute, "<m>m<s>s" under an hour, "<h>h<m>m" beyond; whole seconds. */
export function formatDurationSeconds(seconds: number | null | undefined): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) return "—";
  const total = Math.round(seconds);
  if (total < 60) return `${total}s`;
  if (total < 3600) return `${Math.floor(total / 60)}m${total % 60}s`;
  return `${Math.floor(total / 3600)}h${Math.floor((total % 3600) / 60)}m`;
}

export interface ResultTile {
  label: string;
  value: string;
}

const count = (value: number | undefined) => (typeof value === "number" ? value : 0);

/** The five tiles of a succeeded or degraded job's result. */
export function resultTiles(result: PipelineResult): ResultTile[] {
  const skipped = new Set(result.skipped_stages ?? []);
  const minute = skipped.has("sync_minute")
    ? "跳过"
    : result.minute_sync?.status === "synced"
      ? `${count(result.minute_rows)} 行`
      : result.minute_sync?.reason
        ? `跳过：${result.minute_sync.reason}`
        : `${count(result.minute_rows)} 行`;
  return [
    { label: "标的池", value: typeof result.universe_size === "number" ? String(result.universe_size) : "—" },
    { label: "日 K", value: `${count(result.daily_days)} 天` },
    { label: "除权因子", value: skipped.has("sync_adj") ? "跳过" : `${count(result.adj_factor_symbols)} 只` },
    { label: "enriched", value: `${count(result.enriched_days)} 行` },
    { label: "分钟K", value: minute },
  ];
}

export interface JobCardView {
  terminal: boolean;
  status?: JobStatusInfo;
  /** The status label, and for a running job " · " and the stage label. */
  headline: string;
  /** "<id> · <duration or 进行中>". */
  idLine: string;
  /** Non-terminal jobs only. */
  progress?: number;
  /** Shown when above 0, for non-terminal jobs. */
  stagePct?: number;
  tiles?: ResultTile[];
  quality?: { title: string; issues: string[] };
  error?: string;
}

export function jobCardView(job: PipelineJob): JobCardView {
  const status = jobStatusInfo(job.status);
  const terminal = status?.terminal === true;
  const label = status?.label ?? "";
  const view: JobCardView = {
    terminal,
    status,
    headline: terminal ? label : `${label} · ${stageLabel(job.stage)}`,
    idLine: `${job.id} · ${typeof job.duration_s === "number" ? formatDurationSeconds(job.duration_s) : "进行中"}`,
  };
  if (!terminal) {
    view.progress = typeof job.progress === "number" ? job.progress : 0;
    if (typeof job.stage_pct === "number" && job.stage_pct > 0) view.stagePct = job.stage_pct;
  }
  if ((job.status === "succeeded" || job.status === "degraded") && job.result) view.tiles = resultTiles(job.result);
  const quality = job.result?.quality;
  if (job.status === "degraded" && quality) {
    const issues = quality.issues ?? [];
    view.quality = {
      title: `质量门禁未通过 · ${issues.length} 项问题`,
      issues: issues.slice(0, 3).map((i) => (i.message ? `${i.code}：${i.message}` : i.code)),
    };
  }
  if (job.status === "failed" && job.error) view.error = job.error;
  return view;
}

/** The right side of a job history row; empty when there is nothing to say. */
export function jobRowSummary(result: PipelineResult | null | undefined): string {
  if (!result) return "";
  const parts: string[] = [];
  if (typeof result.daily_days === "number") parts.push(`日K ${result.daily_days}日`);
  if (typeof result.enriched_days === "number") parts.push(`enriched ${result.enriched_days}行`);
  if (typeof result.minute_rows === "number") parts.push(`分钟K ${result.minute_rows}行`);
  if (result.earliest_after && result.earliest_before) {
    const a = result.earliest_after.slice(0, 10);
    const b = result.earliest_before.slice(0, 10);
    const days = result.daily_days ?? result.minute_days ?? 0;
    parts.push(days <= 1 ? a : `${a}~${b}`);
  }
  return parts.join(" · ");
}

/** Only ISO-8601 texts count as times: the platform's lenient parser reads "step 3" as a date. */
function validDate(text: string | null | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A row's start time: "MM/DD HH:mm" in the zh-CN form of the page's time zone, else "—". */
export function formatJobStart(text: string | null | undefined, timeZone?: string): string {
  const date = validDate(text);
  if (!date) return "—";
  return date.toLocaleString("zh-CN", { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hour12: false, timeZone });
}

/** A log line's time "HH:mm:ss"; a text that is not a time shows as it came. */
export function formatLogTime(ts: string | null | undefined, timeZone?: string): string {
  const date = validDate(ts);
  if (!date) return ts ?? "";
  return date.toLocaleTimeString("zh-CN", { hour: "2-digit", minute: "2-digit", second: "2-digit", hour12: false, timeZone });
}

/** "MM-DD" of a run time; the text's own first ten characters when it does not parse. */
export function formatDatePart(text: string | null | undefined, timeZone?: string): string {
  const date = validDate(text);
  if (!date) return (text ?? "").slice(0, 10);
  const parts = new Intl.DateTimeFormat("en-CA", { month: "2-digit", day: "2-digit", timeZone }).formatToParts(date);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${get("month")}-${get("day")}`;
}

/** "HH:mm" of a run time; empty when it does not parse. */
export function formatTimePart(text: string | null | undefined, timeZone?: string): string {
  const date = validDate(text);
  if (!date) return "";
  return date.toLocaleTimeString("zh-CN", { hour: "2-digit", minute: "2-digit", hour12: false, timeZone });
}

/** A schedule ran recently when its last run lies within the last 24 hours. */
export function isRecentRun(text: string | null | undefined, now: number = Date.now()): boolean {
  const date = validDate(text);
  return !!date && now - date.getTime() <= 24 * 3600 * 1000 && date.getTime() <= now + 60_000;
}
