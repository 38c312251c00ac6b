// Index data: the index list and search, index daily and minute bars, the sidebar's index quotes, and the
// sync jobs of the data screen (the synthetic market generates index data on demand).
import { z } from "zod";
import type { StandIn } from "../app";
import { BAD_SYMBOL, SYMBOL_RE } from "../http";
import { route, type RouteDef } from "../route";
import { jobEndMs, settleJobs, startJob } from "../engines/jobs";
import { indexSyncParams } from "../engines/dataJobs";
import { jobRecords } from "../records/pipelineJobs";
import { qDate, qInt } from "../schemas";
import { barRange, barRangeQuery, MAX_DAYS, searchQuery, symbolQuery, unknownIndex } from "./marketParams";

const MAX_QUOTE_SYMBOLS = 50;

/** `symbols`: a comma-separated list; left out or blank means every index. */
const symbolsQuery = z
  .string()
  .optional()
  .transform((raw, ctx) => {
    if (raw === undefined || raw.trim() === "") return undefined;
    const parts = raw
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    // The limit counts entries before duplicates go, so 51 copies of one symbol are refused as
    // well.
    if (parts.length > MAX_QUOTE_SYMBOLS) {
      ctx.addIssue({ code: "custom", message: `一次最多查询 ${MAX_QUOTE_SYMBOLS} 个指数` });
      return z.NEVER;
    }
    // Upper-casing comes before both the format check and the duplicate removal, so
    // `000001.sh,000001.SH` passes and ends as one symbol.
    const symbols = parts.map((s) => s.toUpperCase());
    const bad = symbols.find((s) => !SYMBOL_RE.test(s));
    if (bad !== undefined) {
      ctx.addIssue({ code: "custom", message: BAD_SYMBOL });
      return z.NEVER;
    }
    // A Set keeps the order of first appearance, which lets the quotes follow the order of the
    // request.
    return [...new Set(symbols)];
  });

/**
 * Builds the index routes around the one market of `app`. Handlers receive input that their schema
 * has already parsed, so they deal only with what the market knows or doesn't know.
 */
export function indexRoutes(app: StandIn): RouteDef[] {
  const market = app.market;
  return [
    route({ method: "GET", path: "/api/index/list", handle: () => ({ results: market.indices() }) }),
    route({
      method: "GET",
      path: "/api/index/search",
      query: z.object(searchQuery),
      handle: ({ query }) => ({ results: market.searchIndices(query.q, query.limit) }),
    }),
    route({
      method: "GET",
      path: "/api/index/daily",
      query: z.object({ symbol: symbolQuery, ...barRangeQuery }),
      handle: ({ query }) => {
        const range = barRange(query);
        const info = market.index(query.symbol);
        // Bars are fetched only once the index is known. An empty array is truthy, so a known
        // index with no bars in the range answers with empty `rows`, not with 404.
        const rows = info && market.indexDailyBars(query.symbol, range);
        if (!info || !rows) throw unknownIndex();
        return { symbol: query.symbol, rows, source: "synthetic", index_info: { name: info.name } };
      },
    }),
    route({
      method: "GET",
      path: "/api/index/minute",
      query: z.object({ symbol: symbolQuery, date: qDate("日期") }),
      handle: ({ query }) => {
        const rows = market.indexMinuteBars(query.symbol, query.date);
        if (!rows) throw unknownIndex();
        // The day is taken from the first row, so a request without a date learns which day it
        // got. With no rows the requested date is echoed, or null if there was none, and `source`
        // becomes "none".
        return { symbol: query.symbol, date: rows.length > 0 ? rows[0].datetime.slice(0, 10) : (query.date ?? null), rows, source: rows.length > 0 ? "synthetic" : "none" };
      },
    }),
    route({ method: "POST", path: "/api/index/sync_instruments", handle: () => ({ ok: true, count: market.indices().length, message: "模拟行情的指数列表是固定的" }) }),
    route({
      method: "POST",
      path: "/api/index/sync_daily",
      query: z.object({ days: qInt("days", 365, 1, MAX_DAYS) }),
      // The fetch runs as a job (it shows in the job history) and is answered once it has ended.
      handle: async ({ query }) => {
        const { job_id } = startJob(app, "index_sync", indexSyncParams(app, query.days));
        // The `!` relies on `startJob` having stored the record by the time it returns.
        const job = jobRecords(app.store).find((j) => j.id === job_id)!;
        // Waits out the rest of the job's run time without blocking other requests. An end that
        // has already passed gives a negative difference, which becomes a wait of 0.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, jobEndMs(job) - Date.now())));
        // Has to follow the wait, as the job's end lies in the future before it.
        settleJobs(app);
        return { job_id, days: query.days, status: job.outcome.status, ...(job.outcome.error ? { error: job.outcome.error } : {}) };
      },
    }),
    route({
      method: "GET",
      path: "/api/intraday/indices",
      query: z.object({ symbols: symbolsQuery }),
      handle: ({ query }) => {
        const rows = market.indexQuotes(query.symbols);
        const realtime = rows.filter((r) => r.source === "realtime").length;
        // Two realtime rows of two give "realtime", one of two "mixed", none "index_daily". The
        // length check matters for an empty result, where 0 === 0 would otherwise count as
        // realtime.
        const source = rows.length > 0 && realtime === rows.length ? "realtime" : realtime > 0 ? "mixed" : "index_daily";
        return { rows, count: rows.length, source, realtime_count: realtime };
      },
    }),
  ];
}
