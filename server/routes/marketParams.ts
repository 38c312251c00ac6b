// Query fields shared by the market-data routes; every bad value is a 400 with a Chinese detail.
import { z } from "zod";
import { BAD_SYMBOL, badRequest, notFound, SYMBOL_RE } from "../http";
import type { BarRange } from "../market";
import { qDate, qInt, qText } from "../schemas";

export const MAX_DAYS = 10_000;

/** `start_date` and `end_date` together, or else `days` (default 120). */
export const barRangeQuery = {
  start_date: qDate("开始日期"),
  end_date: qDate("结束日期"),
  days: qInt("days", 120, 1, MAX_DAYS),
};

export function barRange(q: { start_date?: string; end_date?: string; days: number }): BarRange {
  if (q.start_date === undefined && q.end_date === undefined) return { days: q.days };
  if (!q.start_date || !q.end_date) throw badRequest("start_date 与 end_date 必须同时提供");
  if (q.start_date > q.end_date) throw badRequest("开始日期不能晚于结束日期");
  return { start: q.start_date, end: q.end_date };
}

/** The `symbol` query parameter: 400 when missing or malformed. */
export const symbolQuery = z
  .string()
  .optional()
  .transform((v, ctx) => {
    const s = (v ?? "").trim().toUpperCase();
    if (s === "") ctx.addIssue({ code: "custom", message: "缺少股票代码 symbol" });
    else if (!SYMBOL_RE.test(s)) ctx.addIssue({ code: "custom", message: BAD_SYMBOL });
    return s;
  });

export const searchQuery = { q: qText("搜索内容", 50).transform((q) => q ?? ""), limit: qInt("limit", 20, 1, 100) };

export const unknownStock = () => notFound("未找到该股票");
export const unknownIndex = () => notFound("未找到该指数");
