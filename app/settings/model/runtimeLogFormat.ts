// What the runtime-log viewer shows of the server's unified log: the filter tables, the level and
// source tones, the one-line change summary, times, the status bar and the detail pane. Events are used
// as they arrive; every field may be missing or of an unexpected type, and nothing here throws on one.
import type { RuntimeLogFilters } from "../../frame";
import type { RuntimeLogEvent, RuntimeLogStatus } from "../../frame/model/runtimeLogs";

export type { RuntimeLogEvent, RuntimeLogStatus };

export interface FilterOption {
  value: string;
  label: string;
}

export const logSourceFilters: readonly FilterOption[] = [
  { value: "", label: "全部来源" },
  { value: "ui", label: "用户台 UI" },
  { value: "backend", label: "数据台后端" },
  { value: "access", label: "HTTP 访问" },
];

/** The level named and every level above it; the server applies it. */
export const logLevelFilters: readonly FilterOption[] = [
  { value: "", label: "全部级别" },
  { value: "DEBUG", label: "DEBUG+" },
  { value: "INFO", label: "INFO+" },
  { value: "WARNING", label: "WARNING+" },
  { value: "ERROR", label: "ERROR+" },
];

export const logCategoryFilters: readonly FilterOption[] = [
  { value: "", label: "全部分类" },
  { value: "navigation", label: "页面导航" },
  { value: "api", label: "API 调用" },
  { value: "access", label: "HTTP" },
  { value: "data", label: "数据" },
  { value: "strategy", label: "策略" },
  { value: "ai", label: "AI" },
  { value: "ui", label: "界面" },
  { value: "lifecycle", label: "生命周期" },
  { value: "system", label: "系统" },
  { value: "server", label: "服务" },
];

export type LevelTone = "bear" | "amber" | "muted" | "accent";

export function logLevelTone(level: unknown): LevelTone {
  const l = String(level ?? "").toUpperCase();
  if (l === "ERROR" || l === "CRITICAL") return "bear";
  if (l === "WARNING" || l === "WARN") return "amber";
  if (l === "DEBUG") return "muted";
  return "accent";
}

export type SourceTone = "violet" | "sky" | "emerald";

export function logSourceTone(source: unknown): SourceTone {
  const s = String(source ?? "").toLowerCase();
  return s === "ui" ? "violet" : s === "access" ? "sky" : "emerald";
}

export interface LogFilters {
  source: string;
  level: string;
  category: string;
  /** The applied query text (already trimmed). */
  query: string;
}

export const initialLogFilters: LogFilters = { source: "", level: "INFO", category: "", query: "" };
export const runtimeLogLimit = 300;

/** Each filter only when not empty; the limit always. */
export function runtimeLogQuery(filters: LogFilters): RuntimeLogFilters {
  const query: RuntimeLogFilters = {};
  if (filters.source) query.source = filters.source;
  if (filters.level) query.level = filters.level;
  if (filters.category) query.category = filters.category;
  if (filters.query) query.q = filters.query;
  query.limit = runtimeLogLimit;
  return query;
}

/** The one record the viewer writes to the runtime UI log when it opens. */
export const openLogRecord = (filters: LogFilters, session: string) => ({
  message: "打开运行日志面板",
  detail: { source: filters.source, level: filters.level, category: filters.category, session },
});

/** The same id if it is still listed, else the first event, else none. */
export function nextSelection(events: readonly RuntimeLogEvent[], selected: RuntimeLogEvent["id"] | null): RuntimeLogEvent["id"] | null {
  if (selected !== null && selected !== undefined && events.some((e) => e.id === selected)) return selected;
  return events[0]?.id ?? null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null && v !== "";
const textOf = (...candidates: unknown[]) => {
  const hit = candidates.find(present);
  return hit === undefined ? undefined : String(hit);
};

function compactJson(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

function requestPart(request: unknown): string {
  if (request === undefined || request === null) return "";
  if (isRecord(request)) {
    const keys = Object.keys(request);
    return ` · 请求体 ${keys.length ? keys.join(",") : "object"}`;
  }
  return " · 请求体 payload";
}

/** One line about the event's `change`, or null when there is none to give. */
export function summarizeLogChange(event: RuntimeLogEvent): string | null {
  const change = event.change;
  if (typeof change !== "object" || change === null) return null;
  if (!Array.isArray(change)) {
    const c = change as Record<string, unknown>;
    if (c.type === "route") return `路由变化: ${textOf(c.from) ?? "—"} → ${textOf(c.to, event.path) ?? "—"}`;
    if (c.type === "api") {
      const method = textOf(c.method, event.method) ?? "GET";
      const path = textOf(c.path, event.path) ?? "";
      const status = textOf(c.status, event.status) ?? "?";
      return `接口: ${method} ${path} → ${status}${requestPart(c.request)}`;
    }
    if (c.type === "visibility") return `可见性: ${textOf(c.state) ?? ""}`;
  }
  return compactJson(change);
}

// One formatter for every row: building one per call is the slow part of a 300-row table.
let timeFormat: Intl.DateTimeFormat | null = null;

/** The local date and time, zh-CN with a 24-hour clock; text that is no date is shown as it came. */
export function formatRuntimeLogTime(text: unknown): string {
  const raw = typeof text === "string" ? text : text === undefined || text === null ? "" : String(text);
  const date = new Date(raw);
  if (raw === "" || Number.isNaN(date.getTime())) return raw;
  timeFormat ??= new Intl.DateTimeFormat("zh-CN", { year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric", hour12: false });
  return timeFormat.format(date);
}

/** Durations arrive as floats of many digits: at most one decimal is shown. */
const durationText = (ms: unknown) => (typeof ms === "number" && Number.isFinite(ms) ? String(Math.round(ms * 10) / 10) : String(ms));

/** The row's monospaced call line: method, path, "→ status", "<n>ms"; null without a method or path. */
export function logCallLine(event: RuntimeLogEvent): string | null {
  if (!present(event.method) && !present(event.path)) return null;
  const parts = [
    present(event.method) ? String(event.method) : null,
    present(event.path) ? String(event.path) : null,
    present(event.status) ? `→ ${event.status}` : null,
    present(event.duration_ms) ? `${durationText(event.duration_ms)}ms` : null,
  ];
  return parts.filter((p) => p !== null).join(" ");
}

export interface LogStatusBar {
  buffer: string;
  pid: string | null;
  logDir: string | null;
  files: { name: string; text: string; title: string }[];
}

const countText = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? String(v) : "—");

export function logStatusBar(status: RuntimeLogStatus | null | undefined): LogStatusBar {
  const files = status?.files && isRecord(status.files) ? Object.entries(status.files) : [];
  return {
    buffer: `缓冲 ${countText(status?.buffer_size)} / ${countText(status?.buffer_capacity)}`,
    pid: present(status?.process_id) ? `pid ${status?.process_id}` : null,
    logDir: present(status?.log_dir) ? `落盘目录: ${status?.log_dir}` : null,
    files: files
      .filter((entry): entry is [string, { size_bytes?: number; mtime?: string }] => isRecord(entry[1]))
      .map(([name, file]) => {
        const size = typeof file.size_bytes === "number" && Number.isFinite(file.size_bytes) ? `${(file.size_bytes / 1024).toFixed(1)} KB` : "—";
        return { name, text: `${name} · ${size}`, title: String(file.mtime ?? "") };
      }),
  };
}

function prettyJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface LogDetail {
  fields: { label: string; value: string; tone?: LevelTone }[];
  /** "变化 (change)" and "细节 (detail)" when present, then "原始事件". */
  blocks: { label: string; json: string }[];
}

export function logDetail(event: RuntimeLogEvent): LogDetail {
  const fields: LogDetail["fields"] = [
    { label: "时间", value: formatRuntimeLogTime(event.ts) },
    { label: "来源", value: textOf(event.source) ?? "" },
    { label: "级别", value: textOf(event.level) ?? "", tone: logLevelTone(event.level) },
    { label: "分类", value: textOf(event.category) ?? "" },
    { label: "消息", value: textOf(event.message) ?? "" },
  ];
  if (present(event.path)) fields.push({ label: "路径", value: [textOf(event.method), String(event.path)].filter(Boolean).join(" ") });
  if (present(event.session_id)) fields.push({ label: "会话", value: String(event.session_id) });
  const blocks: LogDetail["blocks"] = [];
  if (event.change !== undefined && event.change !== null) blocks.push({ label: "变化 (change)", json: prettyJson(event.change) });
  if (event.detail !== undefined && event.detail !== null) blocks.push({ label: "细节 (detail)", json: prettyJson(event.detail) });
  blocks.push({ label: "原始事件", json: prettyJson(event) });
  return { fields, blocks };
}

export const runtimeLogClearConfirm = "清空内存运行日志并截断磁盘日志文件？此操作不可恢复。";
export const runtimeLogEmptyText = "暂无日志。切换几个页面或点一次数据同步后再来看。";
