// Field schemas of the stand-in's requests, each with the Chinese message that names its field, and the
// reading of a failed check as one `detail`. Every body and query of every route is parsed with these.
//
//   parseInput(z.strictObject({ note: text("备注", 200) }), { note: 5 }, "请求体")  // throws 400 "备注必须是文本"
import { z } from "zod";
import { BAD_SYMBOL, badRequest, DATE_RE, SYMBOL_RE } from "./http";

/** Any value as a short text for a message, without calling a method the sender may have planted. */
export function shown(v: unknown, max = 40): string {
  if (typeof v === "string") return v.slice(0, max);
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "";
}

function pathText(path: readonly PropertyKey[]): string {
  let out = "";
  for (const key of path) out += typeof key === "number" ? `[${key}]` : `${out === "" ? "" : "."}${String(key)}`;
  return out.slice(0, 80);
}

const TYPE_NAMES: Record<string, string> = {
  string: "文本",
  number: "数字",
  int: "整数",
  boolean: "true 或 false",
  array: "列表",
  object: "JSON 对象",
  null: "null",
};

const zhCN = z.locales.zhCN().localeError;

/** The message of an issue whose schema gave none: it names the field by its path. */
function genericMessage(iss: z.core.$ZodRawIssue, root: string): string {
  const field = pathText(iss.path ?? []);
  switch (iss.code) {
    case "invalid_type":
      if (field === "") return iss.expected === "object" ? `${root}必须是 JSON 对象` : `${root}格式错误`;
      if (iss.input === undefined) return `缺少字段 ${field}`;
      return `字段 ${field} 应为${TYPE_NAMES[iss.expected] ?? iss.expected}`;
    case "unrecognized_keys":
      return `${field === "" ? "" : `${field} 中`}不支持的字段：${iss.keys.join("、")}`.slice(0, 120);
    case "too_big":
      return `字段 ${field} 超出上限（最多 ${String(iss.maximum)}${iss.origin === "string" ? " 个字符" : iss.origin === "array" ? " 项" : ""}）`;
    case "too_small":
      return `字段 ${field} 低于下限（至少 ${String(iss.minimum)}${iss.origin === "string" ? " 个字符" : iss.origin === "array" ? " 项" : ""}）`;
    default: {
      const text = unwrap(zhCN(iss));
      return field === "" ? `${root}无效：${text}` : `字段 ${field} 无效：${text}`;
    }
  }
}

function unwrap(m: ReturnType<typeof zhCN>): string {
  if (typeof m === "string") return m;
  return m && typeof m === "object" && typeof m.message === "string" ? m.message : "格式错误";
}

/** The parsed value, or a 400 whose detail is the first issue's message. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown, root: string): z.output<S> {
  const result = schema.safeParse(input, { error: (iss) => genericMessage(iss, root) });
  if (result.success) return result.data;
  throw badRequest(result.error.issues[0]?.message ?? `${root}格式错误`);
}

// ---- body fields ----

function hasControlChar(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** A text of at most `max` UTF-16 units without control characters; `allowEmpty: false` refuses blanks. */
export function text(what: string, max: number, opts: { allowEmpty?: boolean } = {}) {
  const s = z
    .string({ error: `${what}必须是文本` })
    .max(max, `${what}过长（最多 ${max} 个字符）`)
    .refine((v) => !hasControlChar(v), `${what}含有不允许的控制字符`);
  return opts.allowEmpty === false ? s.refine((v) => v.trim() !== "", `${what}不能为空`) : s;
}

export const bool = (what: string) => z.boolean({ error: `${what}必须是 true 或 false` });

export function int(what: string, min: number, max: number) {
  const m = `${what}必须是 ${min} 到 ${max} 之间的整数`;
  return z.number({ error: m }).int(m).min(min, m).max(max, m);
}

export function num(what: string, min: number, max: number) {
  const m = `${what}必须是 ${min} 到 ${max} 之间的数字`;
  return z.number({ error: m }).min(min, m).max(max, m);
}

export function oneOf<const T extends readonly [string, ...string[]]>(what: string, choices: T) {
  return z.enum(choices, { error: `${what}只能是 ${choices.join("、")} 之一` });
}

/** A stock or index symbol: six digits, a point and SH, SZ or BJ, trimmed and upper-cased. */
export const symbol = () =>
  z
    .string({ error: BAD_SYMBOL })
    .max(40, { error: BAD_SYMBOL })
    .transform((s) => s.trim().toUpperCase())
    .refine((s) => SYMBOL_RE.test(s), { error: BAD_SYMBOL });

export const list = <T extends z.ZodType>(item: T, what: string, max: number) =>
  z.array(item, { error: `${what}必须是列表` }).max(max, `${what}最多 ${max} 项`);

/** Symbols in the order given, without repeats. */
export const symbolList = (what: string, max: number) => list(symbol(), what, max).transform((s) => [...new Set(s)]);

export const dailyTime = { hour: int("小时", 0, 23), minute: int("分钟", 0, 59) };

// ---- query parameters (texts; an empty one counts as left out) ----

const queryText = () => z.string().optional().transform((v) => (v === "" ? undefined : v));

export function qInt(what: string, fallback: number, min: number, max: number) {
  return queryText().transform((v, ctx) => {
    if (v === undefined) return fallback;
    const n = Number(v);
    if (!Number.isInteger(n) || n < min || n > max) {
      ctx.addIssue({ code: "custom", message: `${what}必须是 ${min} 到 ${max} 之间的整数` });
      return z.NEVER;
    }
    return n;
  });
}

/** A calendar date "YYYY-MM-DD" that exists (2026-02-30 does not). */
export function isDate(v: string): boolean {
  return DATE_RE.test(v) && !Number.isNaN(Date.parse(v)) && new Date(v).toISOString().slice(0, 10) === v;
}

export function qDate(what: string) {
  return queryText().refine((v) => v === undefined || isDate(v), `${what}格式错误，应为 YYYY-MM-DD`);
}

export function qFlag(what: string) {
  return queryText().refine((v) => v === undefined || v === "true" || v === "false", `${what} 只能是 true 或 false`);
}

export function qText(what: string, max: number) {
  return queryText().refine((v) => v === undefined || v.length <= max, `${what}过长（最多 ${max} 个字符）`);
}

export function qOneOf(what: string, choices: readonly string[], message = `${what}只能是 ${choices.join("、")} 之一`) {
  return queryText().refine((v) => v === undefined || choices.includes(v), { error: (iss) => message.replace("{v}", shown(iss.input, 20)) });
}
