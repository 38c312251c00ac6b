// The runtime log store: records uploaded by terminals, the stand-in's own records and its access log,
// in one bounded buffer that the settings' log viewer reads.
import { appendFile, existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { StandIn } from "../app";
import { badRequest, intParam, isRecord, requireRecord, type Route } from "../http";

export const LOG_CAPACITY = 5000;
const MAX_BATCH = 500;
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
  constructor(private readonly file: string | null) {}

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
function fromClient(raw: unknown, batchSession: string): Omit<LogEvent, "id"> | null {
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

function fileInfo(path: string) {
  const st = statSync(path);
  return { size_bytes: st.size, mtime: st.mtime.toISOString() };
}

const QUIET_ACCESS = ["/api/runtime-logs", "/api/intraday/stream", "/api/_test/"];

export function logRoutes(app: StandIn): { routes: Route[]; logs: LogBuffer } {
  let file: string | null = null;
  let logDir: string | null = null;
  if (app.options.dataDir) {
    logDir = join(app.options.dataDir, "logs");
    mkdirSync(logDir, { recursive: true });
    file = join(logDir, "runtime.jsonl");
  }
  const logs = new LogBuffer(file);
  logs.add({ ts: new Date().toISOString(), source: "backend", level: "INFO", category: "lifecycle", message: "替身服务器已启动" });

  app.onAccess.push((ctx, status, ms) => {
    if (QUIET_ACCESS.some((p) => ctx.path.startsWith(p))) return;
    logs.add({
      ts: new Date().toISOString(),
      source: "access",
      level: status >= 500 ? "ERROR" : status >= 400 ? "WARNING" : "INFO",
      category: "api",
      message: `${ctx.method} ${ctx.path} ${status}`,
      method: ctx.method,
      path: ctx.path,
      status,
      duration_ms: Math.round(ms * 10) / 10,
    });
  });

  const routes: Route[] = [
    {
      method: "POST",
      pattern: "/api/runtime-logs/client",
      handler: (ctx) => {
        const body = requireRecord(ctx.body);
        const session = text(body.session_id, 80) ?? "";
        if (!Array.isArray(body.events)) throw badRequest("events 必须是列表");
        if (body.events.length > MAX_BATCH) throw badRequest(`一次最多上传 ${MAX_BATCH} 条日志`);
        let accepted = 0;
        for (const raw of body.events) {
          const event = fromClient(raw, session);
          if (event) {
            logs.add(event);
            accepted++;
          }
        }
        return { ok: true, accepted };
      },
    },
    {
      method: "GET",
      pattern: "/api/runtime-logs",
      handler: (ctx) => {
        const q = ctx.query;
        const after = q.get("after_id");
        const afterId = after ? intParam(after, 0, 0, Number.MAX_SAFE_INTEGER, "after_id") : undefined;
        const events = logs.list({
          source: q.get("source") || undefined,
          level: q.get("level") || undefined,
          category: q.get("category") || undefined,
          q: q.get("q") || undefined,
          limit: intParam(q.get("limit"), 200, 0, LOG_CAPACITY, "limit"),
          afterId,
        });
        return { events };
      },
    },
    {
      method: "GET",
      pattern: "/api/runtime-logs/status",
      handler: () => ({
        buffer_size: logs.size,
        buffer_capacity: LOG_CAPACITY,
        process_id: process.pid,
        log_dir: logDir,
        files: file && existsSync(file) ? { "runtime.jsonl": fileInfo(file) } : {},
      }),
    },
    {
      method: "DELETE",
      pattern: "/api/runtime-logs",
      handler: (ctx) => {
        const keep = ctx.query.get("keep_files");
        if (keep !== null && keep !== "true" && keep !== "false") throw badRequest("keep_files 只能是 true 或 false");
        if (keep !== "true" && file && existsSync(file)) writeFileSync(file, "");
        return { ok: true, cleared: logs.clear(), keep_files: keep === "true" };
      },
    },
  ];
  return { routes, logs };
}
