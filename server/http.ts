// Routing, JSON replies and {detail} errors of the stand-in server.
// A route handler returns the JSON value to send (2xx) or throws HttpError; nothing else reaches the wire.
import type { IncomingMessage, ServerResponse } from "node:http";

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail = "资源不存在") => new HttpError(404, detail);

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body (undefined when the request has none). */
  body: unknown;
  /** Session id of an authenticated caller, when there is one. */
  sessionId?: string;
}

/** A handler may also answer itself (streams): it then returns the symbol `handled`. */
export const handled = Symbol("handled");
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export interface Route {
  method: Method;
  /** Path pattern such as "/api/watchlist/:symbol"; a ":name" segment matches one encoded segment. */
  pattern: string;
  handler: Handler;
  /** Reachable without a session (login, status). */
  open?: boolean;
}

interface CompiledRoute extends Route {
  segments: string[];
}

export class Router {
  private routes: CompiledRoute[] = [];

  add(...routes: Route[]): void {
    for (const r of routes) this.routes.push({ ...r, segments: r.pattern.split("/").slice(1) });
  }

  /** Finds the route for a method and path; `allowed` lists the methods that match the path at all. */
  match(method: string, path: string): { route?: CompiledRoute; params: Record<string, string>; pathKnown: boolean } {
    const parts = path.split("/").slice(1);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method) return { route, params, pathKnown };
    }
    return { params: {}, pathKnown };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(":")) {
      let value: string;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      if (value === "") return null;
      params[p.slice(1)] = value;
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value ?? null);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, detail: string): void {
  sendJson(res, status, { detail });
}

const MAX_BODY = 2 * 1024 * 1024;

/** Reads a JSON body; an empty body is undefined, bad JSON a 400. */
export async function readJsonBody(req: IncomingMessage, limit = MAX_BODY): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, "请求体过大");
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString("utf8").trim();
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest("请求体不是有效的 JSON");
  }
}

// ---- input validation helpers (every bad input is a 4xx with a Chinese detail) ----

export const SYMBOL_RE = /^\d{6}\.(SH|SZ|BJ)$/;
export const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;
export const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function requireRecord(v: unknown, what = "请求体"): Record<string, unknown> {
  if (!isRecord(v)) throw badRequest(`${what}必须是 JSON 对象`);
  return v;
}

export function requireSymbol(v: unknown): string {
  const s = typeof v === "string" ? v.trim().toUpperCase() : "";
  if (!SYMBOL_RE.test(s)) throw badRequest(`股票代码格式错误：${String(v ?? "")}`.slice(0, 80));
  return s;
}

export function requireId(v: unknown, what = "id"): string {
  if (typeof v !== "string" || !ID_RE.test(v)) throw notFound(`${what}不存在`);
  return v;
}

/** A calendar date "YYYY-MM-DD" that exists (Date.parse alone rolls 2026-02-30 over into March). */
export function requireDate(v: unknown, what = "日期"): string {
  if (typeof v !== "string" || !DATE_RE.test(v) || Number.isNaN(Date.parse(v)) || new Date(v).toISOString().slice(0, 10) !== v) {
    throw badRequest(`${what}格式错误，应为 YYYY-MM-DD`);
  }
  return v;
}

/** An optional whole number within bounds; absent gives the fallback. */
export function intParam(v: string | null | undefined, fallback: number, min: number, max: number, what: string): number {
  if (v === null || v === undefined || v === "") return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${what}必须是 ${min} 到 ${max} 之间的整数`);
  return n;
}

export function optionalString(v: unknown, what: string, max = 500): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw badRequest(`${what}必须是文本`);
  if (v.length > max) throw badRequest(`${what}过长`);
  return v;
}

export function requireBoolean(v: unknown, what: string): boolean {
  if (typeof v !== "boolean") throw badRequest(`${what}必须是布尔值`);
  return v;
}
