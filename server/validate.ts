// Readers of request-body fields: each returns the typed value or throws a 400 with a Chinese detail naming the field.
import { badRequest, isRecord, requireSymbol } from "./http";

/** Control characters have no place in any stored text of the stand-in. */
function hasControlChar(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

export function bodyOf(v: unknown): Record<string, unknown> {
  if (!isRecord(v)) throw badRequest("请求体必须是 JSON 对象");
  return v;
}

export function textField(v: unknown, what: string, max: number, opts: { allowEmpty?: boolean } = {}): string {
  if (typeof v !== "string") throw badRequest(`${what}必须是文本`);
  if (v.length > max) throw badRequest(`${what}过长（最多 ${max} 个字符）`);
  if (hasControlChar(v)) throw badRequest(`${what}含有不允许的控制字符`);
  if (opts.allowEmpty === false && v.trim() === "") throw badRequest(`${what}不能为空`);
  return v;
}

export function boolField(v: unknown, what: string): boolean {
  if (typeof v !== "boolean") throw badRequest(`${what}必须是 true 或 false`);
  return v;
}

export function intField(v: unknown, what: string, min: number, max: number): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) throw badRequest(`${what}必须是 ${min} 到 ${max} 之间的整数`);
  return v;
}

export function numberField(v: unknown, what: string, min: number, max: number): number {
  if (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max) throw badRequest(`${what}必须是 ${min} 到 ${max} 之间的数字`);
  return v;
}

export function oneOf<T extends string>(v: unknown, what: string, choices: readonly T[]): T {
  if (typeof v !== "string" || !(choices as readonly string[]).includes(v)) throw badRequest(`${what}只能是 ${choices.join("、")} 之一`);
  return v as T;
}

export function listField(v: unknown, what: string, max: number): unknown[] {
  if (!Array.isArray(v)) throw badRequest(`${what}必须是列表`);
  if (v.length > max) throw badRequest(`${what}最多 ${max} 项`);
  return v;
}

/** A list of symbols, normalised and without repeats, in the order given. */
export function symbolList(v: unknown, what: string, max: number): string[] {
  const out: string[] = [];
  for (const item of listField(v, what, max)) {
    const s = requireSymbol(item);
    if (!out.includes(s)) out.push(s);
  }
  return out;
}

export interface DailyTime {
  hour: number;
  minute: number;
}

export function dailyTime(body: Record<string, unknown>): DailyTime {
  return { hour: intField(body.hour, "小时", 0, 23), minute: intField(body.minute, "分钟", 0, 59) };
}

/** Refuses fields the operation does not know, so a misspelt name is not silently dropped. */
export function onlyFields(body: Record<string, unknown>, known: readonly string[]): void {
  const unknown = Object.keys(body).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw badRequest(`不支持的字段：${unknown.join("、").slice(0, 80)}`);
}
