// Query and body readers shared by the market-data routes; every bad value is a 400 with a Chinese detail.
import { badRequest, intParam, notFound, requireDate, requireSymbol } from "../http";
import type { BarRange } from "../market";

export const MAX_DAYS = 10_000;

/** `start_date` and `end_date` together, or else `days` (default 120). */
export function barRange(query: URLSearchParams, defaultDays = 120): BarRange {
  const start = query.get("start_date");
  const end = query.get("end_date");
  if (start !== null || end !== null) {
    if (!start || !end) throw badRequest("start_date 与 end_date 必须同时提供");
    const s = requireDate(start, "开始日期");
    const e = requireDate(end, "结束日期");
    if (s > e) throw badRequest("开始日期不能晚于结束日期");
    return { start: s, end: e };
  }
  return { days: intParam(query.get("days"), defaultDays, 1, MAX_DAYS, "days") };
}

export function optionalDate(query: URLSearchParams, name: string, what: string): string | undefined {
  const v = query.get(name);
  return v === null || v === "" ? undefined : requireDate(v, what);
}

/** The `symbol` query parameter: 400 when missing or malformed. */
export function symbolParam(query: URLSearchParams): string {
  const v = query.get("symbol");
  if (v === null || v.trim() === "") throw badRequest("缺少股票代码 symbol");
  return requireSymbol(v);
}

export function searchText(query: URLSearchParams): string {
  const q = query.get("q") ?? "";
  if (q.length > 50) throw badRequest("搜索内容过长（最多 50 个字符）");
  return q;
}

export const unknownStock = (symbol: string) => notFound(`未找到股票：${symbol}`);
export const unknownIndex = (symbol: string) => notFound(`未找到指数：${symbol}`);

