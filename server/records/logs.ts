// The runtime log: records uploaded by terminals, the stand-in's own records and its access log, in one
// bounded buffer that the settings' log viewer reads (appended to a file as well with a data directory;
// the file rotates at a size limit, so a flood of requests cannot fill the disk).
import { appendFileSync, existsSync, renameSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { isRecord } from "../http";
import { FILE_MODE, privateDir } from "./durableFile";

export const LOG_CAPACITY = 5000;
export const LOG_FILE_BYTES = 10 * 1024 * 1024;
/** The log file and its rotated predecessors. */
export const LOG_FILES = 3;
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

/** Appends lines in batches; past `maxBytes` the file becomes "<name>.1" (and so on), the oldest is dropped. */
class RotatingFile {
  private size: number;
  private pending: string[] = [];
  private scheduled = false;
  private failed = false;

  constructor(
    readonly path: string,
    private readonly maxBytes: number,
  ) {
    this.size = existsSync(path) ? statSync(path).size : 0;
  }

  /** The file and its rotated copies, newest first. */
  get paths(): string[] {
    return Array.from({ length: LOG_FILES }, (_, i) => (i === 0 ? this.path : `${this.path}.${i}`));
  }

  append(line: string): void {
    this.pending.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const text = this.pending.join("");
    this.pending = [];
    const bytes = Buffer.byteLength(text);
    try {
      if (this.size > 0 && this.size + bytes > this.maxBytes) this.rotate();
      appendFileSync(this.path, text, { mode: FILE_MODE });
      this.size += bytes;
      this.failed = false;
    } catch (err) {
      // A full disk loses log lines, never the server.
      if (!this.failed) console.error(`运行日志写入失败：${(err as Error).message}`);
      this.failed = true;
    }
  }

  private rotate(): void {
    const paths = this.paths;
    if (existsSync(paths[paths.length - 1])) unlinkSync(paths[paths.length - 1]);
    for (let i = paths.length - 2; i >= 0; i--) if (existsSync(paths[i])) renameSync(paths[i], paths[i + 1]);
    this.size = 0;
  }

  clear(): void {
    this.pending = [];
    for (const p of this.paths) if (existsSync(p)) writeFileSync(p, "");
    this.size = 0;
  }
}

export class LogBuffer {
  private events: LogEvent[] = [];
  private nextId = 1;
  /** The folder of the log file, or null when the log stays in memory. */
  readonly dir: string | null;
  readonly file: string | null;
  private readonly out: RotatingFile | null;

  constructor(dataDir: string | undefined, fileBytes = LOG_FILE_BYTES) {
    this.dir = dataDir ? join(dataDir, "logs") : null;
    this.file = this.dir ? join(this.dir, "runtime.jsonl") : null;
    if (this.dir) privateDir(this.dir);
    this.out = this.file ? new RotatingFile(this.file, fileBytes) : null;
  }

  /** The log files that exist, newest first. */
  get files(): string[] {
    return (this.out?.paths ?? []).filter((p) => existsSync(p));
  }

  clearFiles(): void {
    this.out?.clear();
  }

  get size(): number {
    return this.events.length;
  }

  add(event: Omit<LogEvent, "id">): LogEvent {
    const full = { id: this.nextId++, ...event };
    this.events.push(full);
    if (this.events.length > LOG_CAPACITY) this.events.splice(0, this.events.length - LOG_CAPACITY);
    this.out?.append(`${JSON.stringify(full)}\n`);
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

/** Requests without a session logged per minute; the rest are counted and logged as one line. */
export const ANONYMOUS_PER_MINUTE = 60;

/** Keeps anonymous callers (a flood, a scanner) from filling the log: a few lines a minute, then a count. */
export class AnonymousQuota {
  private windowStart = 0;
  private used = 0;
  private dropped = 0;

  constructor(private readonly now = () => Date.now()) {}

  /** Whether this request may be logged; when a new window begins, the count of the last one is logged first. */
  take(logs: LogBuffer): boolean {
    const now = this.now();
    if (now - this.windowStart >= 60_000) {
      if (this.dropped > 0) {
        logs.add({ ts: new Date(now).toISOString(), source: "access", level: "WARNING", category: "api", message: `已省略 ${this.dropped} 条无会话请求的访问记录` });
      }
      this.windowStart = now;
      this.used = 0;
      this.dropped = 0;
    }
    if (this.used < ANONYMOUS_PER_MINUTE) {
      this.used++;
      return true;
    }
    this.dropped++;
    return false;
  }
}

/** Logs an answered API request (never its body), except the log's own, the stream's and test control's. */
export function logAccess(logs: LogBuffer, e: { method: string; path: string; status: number; ms: number; session: boolean }, anonymous: AnonymousQuota): void {
  if (QUIET_ACCESS.some((p) => e.path.startsWith(p))) return;
  if (!e.session && !anonymous.take(logs)) return;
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
