// The runtime log: records uploaded by terminals, the stand-in's own records and its access log, in one
// bounded buffer that the settings' log viewer reads (appended to a file as well with a data directory).
import { appendFile, mkdirSync } from "node:fs";
import { join } from "node:path";
import { isRecord } from "../http";

export const LOG_CAPACITY = 5000;
const MAX_TEXT = 2000;
const MAX_DETAIL = 16_000;

export interface LogEvent {
  id: number;
  ts: string;
  source: "ui" | "backend" | "access";
  level: string;
  category: string;
  message: string;
  session_id?: string;
  path?: string;
  method?: string;
  status?: number | null;
  duration_ms?: number;
  detail?: unknown;
  change?: unknown;
}

const LEVELS = ["DEBUG", "INFO", "WARNING", "ERROR", "CRITICAL"];
const levelRank = (level: string) => LEVELS.indexOf(level === "WARN" ? "WARNING" : level);

export class LogBuffer {
  private events: LogEvent[] = [];
  private nextId = 1;
  /** The folder of the log file, or null when the log stays in memory. */
  readonly dir: string | null;
  readonly file: string | null;

  constructor(dataDir: string | undefined) {
    this.dir = dataDir ? join(dataDir, "logs") : null;
    this.file = this.dir ? join(this.dir, "runtime.jsonl") : null;
    if (this.dir) mkdirSync(this.dir, { recursive: true });
  }

  get size(): number {
    return this.events.length;
  }

  add(event: Omit<LogEvent, "id">): LogEvent {
    const full = { id: this.nextId++, ...event };
    this.events.push(full);
    if (this.events.length > LOG_CAPACITY) this.events.splice(0, this.events.length - LOG_CAPACITY);
    if (this.file) appendFile(this.file, `${JSON.stringify(full)}\n`, () => undefined);
    return full;
  }

  list(filter: { source?: string; level?: string; category?: string; q?: string; limit: number; afterId?: number }): LogEvent[] {
    const min = filter.level ? levelRank(filter.level.toUpperCase()) : -1;
    const q = filter.q?.toLowerCase();
    const out: LogEvent[] = [];
    // Newest first, so a limit keeps the latest records.
    for (let i = this.events.length - 1; i >= 0; i--) {
      const e = this.events[i];
      if (filter.afterId !== undefined && e.id <= filter.afterId) break;
      if (filter.source && e.source !== filter.source) continue;
      if (filter.category && e.category !== filter.category) continue;
      if (min >= 0 && levelRank(e.level) < min) continue;
      if (q && !`${e.message} ${e.path ?? ""}`.toLowerCase().includes(q)) continue;
      out.push(e);
      if (filter.limit > 0 && out.length >= filter.limit) break;
    }
    return out;
  }

  clear(): number {
    const n = this.events.length;
    this.events = [];
    return n;
  }
}

function text(v: unknown, max = MAX_TEXT): string | undefined {
  if (typeof v !== "string") return undefined;
  return v.length > max ? `${v.slice(0, max)}…` : v;
}

function boundedJson(v: unknown): unknown {
  if (v === undefined) return undefined;
  const s = JSON.stringify(v);
  return s.length > MAX_DETAIL ? { truncated: true, preview: s.slice(0, 500) } : v;
}

/** Turns one uploaded record into a stored event, keeping only known fields of known types. */
export function fromClient(raw: unknown, batchSession: string): Omit<LogEvent, "id"> | null {
  if (!isRecord(raw)) return null;
  const level = typeof raw.level === "string" && LEVELS.includes(raw.level) ? raw.level : "INFO";
  const ts = typeof raw.ts === "string" && !Number.isNaN(Date.parse(raw.ts)) ? raw.ts : new Date().toISOString();
  return {
    ts,
    source: "ui",
    level,
    category: text(raw.category, 40) ?? "ui",
    message: text(raw.message) ?? "",
    session_id: text(raw.session_id, 80) ?? batchSession,
    path: text(raw.path, 500),
    method: text(raw.method, 10),
    status: typeof raw.status === "number" ? raw.status : undefined,
    duration_ms: typeof raw.duration_ms === "number" && Number.isFinite(raw.duration_ms) ? raw.duration_ms : undefined,
    detail: boundedJson(raw.detail),
    change: boundedJson(raw.change),
  };
}


const QUIET_ACCESS = ["/api/runtime-logs", "/api/intraday/stream", "/api/_test/"];

/** Logs an answered API request, except the log's own, the stream's and test control's. */
export function logAccess(logs: LogBuffer, e: { method: string; path: string; status: number; ms: number }): void {
  if (QUIET_ACCESS.some((p) => e.path.startsWith(p))) return;
  logs.add({
    ts: new Date().toISOString(),
    source: "access",
    level: e.status >= 500 ? "ERROR" : e.status >= 400 ? "WARNING" : "INFO",
    category: "api",
    message: `${e.method} ${e.path} ${e.status}`,
    method: e.method,
    path: e.path,
    status: e.status,
    duration_ms: Math.round(e.ms * 10) / 10,
  });
}
