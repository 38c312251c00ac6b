// The request builder of the API client: turns one row of the operations table and the call's arguments
// into a path with its query string and a body. Rows are plain data; see operations/*.ts.
// Example: GET "/api/free/chips/{symbol}" with "symbol, days = 120" and always("days") called with
// ("600519.SH") gives "/api/free/chips/600519.SH?days=120".

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** always: written every time; given: only when not missing, null, false, 0, NaN, "" or []; present: unless missing or null. */
export type QueryRule = "always" | "given" | "present";

export interface QueryParam {
  name: string;
  /** An argument name, or "argument.field" for a field of an object argument. */
  from: string;
  rule: QueryRule;
  /** Lists are joined with this text before they are encoded. */
  join?: string;
  /** Written as "true" or "false". */
  flag?: boolean;
  /** Written only when the value equals this text. */
  only?: string;
  /** Written only when this argument is given / not given. */
  ifGiven?: string;
  unlessGiven?: string;
}

/**
 * A body field: an argument (path), written unless it is undefined; one written as null when it is missing
 * (and, if asked, when empty); or one left out when it is missing (undefined or null).
 */
export type FieldSource = string | { from: string; nullWhenMissing: true; emptyIsMissing?: boolean } | { from: string; omitWhenMissing: true };

export type BodyRule =
  | { kind: "fields"; fields: Readonly<Record<string, FieldSource>>; spread?: string }
  | { kind: "whole"; from: string }
  | { kind: "upload"; from: string };

export interface OperationRow {
  method: HttpMethod;
  /** Placeholders in braces are filled with URL-component-encoded arguments. */
  path: string;
  /** The arguments in call order, with defaults as JSON literals: "symbol, days = 120, range". */
  params: string;
  query?: readonly QueryParam[];
  /** The query is a form: a blank travels as "+". */
  form?: boolean;
  body?: BodyRule;
}

export interface BuiltRequest {
  method: HttpMethod;
  path: string;
  body?: string | FormData;
}

interface ParsedParam {
  name: string;
  fallback?: unknown;
}

const parsedParams = new WeakMap<OperationRow, ParsedParam[]>();

function parseParams(op: OperationRow): ParsedParam[] {
  const cached = parsedParams.get(op);
  if (cached) return cached;
  const list = op.params
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .map((piece) => {
      const eq = piece.indexOf("=");
      if (eq < 0) return { name: piece };
      return { name: piece.slice(0, eq).trim(), fallback: JSON.parse(piece.slice(eq + 1).trim()) as unknown };
    });
  parsedParams.set(op, list);
  return list;
}

/** The call's arguments by name, defaults applied where an argument was not passed. */
export function bindArguments(op: OperationRow, args: readonly unknown[]): Record<string, unknown> {
  const named: Record<string, unknown> = {};
  parseParams(op).forEach((param, i) => {
    const value = args[i];
    named[param.name] = value === undefined && "fallback" in param ? param.fallback : value;
  });
  return named;
}

function pick(named: Record<string, unknown>, from: string): unknown {
  const [head, ...rest] = from.split(".");
  let value: unknown = named[head];
  for (const key of rest) {
    if (value === null || typeof value !== "object") return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

export function isGiven(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === "") return false;
  if (typeof value === "number" && (value === 0 || Number.isNaN(value))) return false;
  if (Array.isArray(value) && value.length === 0) return false;
  return true;
}

function passes(rule: QueryRule, value: unknown): boolean {
  if (rule === "always") return true;
  if (rule === "present") return value !== undefined && value !== null;
  return isGiven(value);
}

function textOf(param: QueryParam, value: unknown): string {
  if (param.flag) return value ? "true" : "false";
  if (param.join !== undefined && Array.isArray(value)) return value.join(param.join);
  return value === undefined || value === null ? "" : String(value);
}

function buildQuery(op: OperationRow, named: Record<string, unknown>): string {
  const pairs: [string, string][] = [];
  for (const param of op.query ?? []) {
    if (param.ifGiven !== undefined && !isGiven(named[param.ifGiven])) continue;
    if (param.unlessGiven !== undefined && isGiven(named[param.unlessGiven])) continue;
    const value = pick(named, param.from);
    if (!passes(param.rule, value)) continue;
    if (param.only !== undefined && value !== param.only) continue;
    pairs.push([param.name, textOf(param, value)]);
  }
  if (pairs.length === 0) return "";
  if (op.form) return `?${new URLSearchParams(pairs).toString()}`;
  return `?${pairs.map(([name, text]) => `${name}=${encodeURIComponent(text)}`).join("&")}`;
}

/**
 * Thrown before anything is sent: an empty id would address another operation (DELETE /api/watchlist/ clears
 * the list), and "." or ".." would be resolved by the URL parser to this path or its parent.
 */
export class MissingPathValueError extends Error {
  constructor(name: string) {
    super(`请求路径缺少参数 ${name}`);
    this.name = "MissingPathValueError";
  }
}

function fillPath(template: string, named: Record<string, unknown>): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = named[name];
    if (value === undefined || value === null || value === "" || value === "." || value === "..") throw new MissingPathValueError(name);
    return encodeURIComponent(String(value));
  });
}

function fieldValue(named: Record<string, unknown>, source: FieldSource): unknown {
  if (typeof source === "string") return pick(named, source);
  const value = pick(named, source.from);
  if ("omitWhenMissing" in source) return value === null ? undefined : value;
  const missing = value === undefined || value === null || (source.emptyIsMissing === true && value === "");
  return missing ? null : value;
}

function buildBody(rule: BodyRule | undefined, named: Record<string, unknown>): string | FormData | undefined {
  if (!rule) return undefined;
  if (rule.kind === "upload") {
    const form = new FormData();
    form.append("file", pick(named, rule.from) as Blob);
    return form;
  }
  if (rule.kind === "whole") return JSON.stringify(pick(named, rule.from));
  const out: Record<string, unknown> = {};
  for (const [field, source] of Object.entries(rule.fields)) {
    const value = fieldValue(named, source);
    if (value !== undefined) out[field] = value;
  }
  if (rule.spread !== undefined) {
    const extra = pick(named, rule.spread);
    if (extra && typeof extra === "object") {
      for (const [field, value] of Object.entries(extra)) {
        // The named fields keep their place and their value.
        if (!(field in rule.fields)) out[field] = value;
      }
    }
  }
  return JSON.stringify(out);
}

export function buildRequest(op: OperationRow, args: readonly unknown[]): BuiltRequest {
  const named = bindArguments(op, args);
  const path = fillPath(op.path, named) + buildQuery(op, named);
  const body = buildBody(op.body, named);
  return body === undefined ? { method: op.method, path } : { method: op.method, path, body };
}

// ---- row helpers: short forms for the table ----

type ParamOptions = Omit<QueryParam, "name" | "from" | "rule">;

export const always = (name: string, from = name, options: ParamOptions = {}): QueryParam => ({ name, from, rule: "always", ...options });
export const given = (name: string, from = name, options: ParamOptions = {}): QueryParam => ({ name, from, rule: "given", ...options });
export const present = (name: string, from = name, options: ParamOptions = {}): QueryParam => ({ name, from, rule: "present", ...options });

export const fields = (map: Readonly<Record<string, FieldSource>>, spread?: string): BodyRule =>
  spread === undefined ? { kind: "fields", fields: map } : { kind: "fields", fields: map, spread };
export const whole = (from: string): BodyRule => ({ kind: "whole", from });
export const upload = (from: string): BodyRule => ({ kind: "upload", from });
export const orNull = (from: string, emptyIsMissing = false): FieldSource => ({ from, nullWhenMissing: true, emptyIsMissing });
export const omitMissing = (from: string): FieldSource => ({ from, omitWhenMissing: true });
