// The stand-in's error type and reply helpers. A route answers with the JSON value it returns, or throws
// HttpError, which reaches the wire as {detail} with its status; nothing else does.
import type { Context } from "hono";

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    /** Extra reply headers (Retry-After, Allow). */
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail = "资源不存在") => new HttpError(404, detail);

export const SYMBOL_RE = /^\d{6}\.(SH|SZ|BJ)$/;
/** The refusal of a malformed code; it never repeats the code, which may hold "401" (read as an ended session). */
export const BAD_SYMBOL = "股票代码格式错误";
export const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;
export const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A JSON reply as the stand-in sends every one: UTF-8, never cached. */
export function jsonReply(c: Context, status: number, value: unknown, headers: Record<string, string> = {}): Response {
  return c.body(JSON.stringify(value ?? null), status as 200, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    ...headers,
  });
}

export const errorReply = (c: Context, err: HttpError) => jsonReply(c, err.status, { detail: err.detail }, err.headers);

/** A path parameter as a symbol: six digits, a point and SH, SZ or BJ (upper-cased); 400 otherwise. */
export function requireSymbol(v: string): string {
  const s = v.trim().toUpperCase();
  if (!SYMBOL_RE.test(s)) throw badRequest(BAD_SYMBOL);
  return s;
}

/** A path parameter as a record id; an id that cannot exist is simply not found. */
export function requireId(v: string, what = "id"): string {
  if (!ID_RE.test(v)) throw notFound(`${what}不存在`);
  return v;
}
