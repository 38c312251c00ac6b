// Stock chart data: daily and minute bars, the mini-candle batch, instrument search and names, the chip
// distribution, and the history jobs of the data screen (the synthetic market already holds every bar).
import { z } from "zod";
import type { StandIn } from "../app";
import { extColumnsParam, extValuesOf } from "../engines/extValues";
import { requireSymbol } from "../http";
import { route, type RouteDef } from "../route";
import { int, oneOf, qDate, qInt, symbol } from "../schemas";
import { barRange, barRangeQuery, searchQuery, symbolQuery, unknownStock } from "./marketParams";
import { startJob } from "../engines/jobs";
import { dailyExtensionParams } from "../engines/dataJobs";

const MAX_BATCH_SYMBOLS = 500;
const MAX_NAME_SYMBOLS = 2000;

/**
 * Builds the schema for a list of symbols; `what` opens the error messages, which is why one
 * caller passes "symbols " with a trailing space. The maximum is checked before duplicates are
 * dropped, so repeated symbols count towards it.
 */
const symbolArray = (what: string, max: number) =>
  z
    .array(symbol(), { error: `${what}必须是股票代码列表` })
    .max(max, `${what}最多 ${max} 个`)
    .transform((s) => [...new Set(s)]);

/**
 * `int` allows 1 to 36 for either unit, and the refinement then tightens years to 10: 11 months
 * passes, 11 years fails. `path` attaches the message to `value`.
 */
const dailyExtension = z
  .strictObject({ value: int("value", 1, 36), unit: oneOf("unit", ["month", "year"] as const) })
  .refine((b) => b.unit !== "year" || b.value <= 10, { message: "按年扩展最多 10 年", path: ["value"] });
/**
 * Same pattern for minute bars: up to 15 days, but only 6 months.
 */
const minuteExtension = z
  .strictObject({ value: int("value", 1, 15), unit: oneOf("unit", ["day", "month"] as const) })
  .refine((b) => b.unit !== "month" || b.value <= 6, { message: "按月扩展最多 6 个月", path: ["value"] });

export function klineRoutes(app: StandIn): RouteDef[] {
  const { market, store } = app;
  return [
    route({
      method: "GET",
      path: "/api/kline/daily",
      query: z.object({ symbol: symbolQuery, ...barRangeQuery, ext_columns: extColumnsParam }),
      handle: ({ query }) => {
        const { symbol } = query;
        const columns = query.ext_columns;
        const range = barRange(query);
        const inst = market.instrument(symbol);
        // Bars are read only for a known stock. An empty array passes the check below, so a range
        // without trading days answers with no rows instead of 404.
        const rows = inst && market.dailyBars(symbol, range);
        if (!inst || !rows) throw unknownStock();
        // The demo datasets hold one value per stock (a snapshot), so every row carries the same values.
        const ext = extValuesOf(store, market, symbol, columns);
        // Without extension columns the market's rows go out as they are. With them each row is
        // copied first, so the market's own rows stay unchanged; `ext` is spread last and would
        // win over a bar field of the same name.
        return {
          symbol,
          name: inst.name,
          rows: columns.length > 0 ? rows.map((r) => ({ ...r, ...ext })) : rows,
          stock_info: { name: inst.name, total_shares: inst.total_shares, float_shares: inst.float_shares, ext },
        };
      },
    }),
    route({
      method: "POST",
      path: "/api/kline/daily-batch",
      body: z.strictObject({ symbols: symbolArray("symbols ", MAX_BATCH_SYMBOLS), days: int("days", 1, 250).optional() }),
      handle: ({ body }) => {
        const data: Record<string, { date: string; open: number; high: number; low: number; close: number; volume: number }[]> = {};
        for (const s of body.symbols) {
          // 12 bars per symbol when `days` is left out. Unknown symbols give no rows and get no
          // key in `data`.
          const rows = market.dailyBars(s, { days: body.days ?? 12 });
          // Copies six fields by name, which keeps the indicators out of a reply that may cover
          // 500 symbols.
          if (rows) data[s] = rows.map((r) => ({ date: r.date, open: r.open, high: r.high, low: r.low, close: r.close, volume: r.volume }));
        }
        return { data };
      },
    }),
    route({
      method: "GET",
      path: "/api/kline/instruments/search",
      query: z.object(searchQuery),
      handle: ({ query }) => ({ results: market.search(query.q, query.limit) }),
    }),
    route({
      method: "POST",
      path: "/api/kline/instruments/names",
      body: symbolArray("请求体", MAX_NAME_SYMBOLS),
      handle: ({ body }) => {
        const names: Record<string, string> = {};
        for (const s of body) {
          const inst = market.instrument(s);
          // Unknown symbols are skipped, so the caller has to expect fewer names than it sent.
          if (inst) names[s] = inst.name;
        }
        return { names };
      },
    }),
    route({
      method: "GET",
      path: "/api/kline/minute",
      query: z.object({ symbol: symbolQuery, date: qDate("日期") }),
      handle: ({ query }) => {
        const rows = market.minuteBars(query.symbol, query.date);
        if (!rows) throw unknownStock();
        // The day comes from the rows when there are any; otherwise the requested date or null is
        // returned with source "none".
        return { symbol: query.symbol, date: rows.length > 0 ? rows[0].datetime.slice(0, 10) : (query.date ?? null), rows, source: rows.length > 0 ? "synthetic" : "none" };
      },
    }),
    route({
      method: "GET",
      path: "/api/free/chips/:symbol",
      query: z.object({ days: qInt("days", 120, 5, 2000), bins: qInt("bins", 80, 5, 500), as_of: qDate("截至日期") }),
      handle: ({ params, query }) => {
        // The symbol sits in the path, which the query schema doesn't cover, so it is checked
        // here. The checked value is used from here on.
        const s = requireSymbol(params.symbol);
        const data = market.chips(s, { days: query.days, bins: query.bins, asOf: query.as_of });
        // Only undefined means an unknown stock. Null stands for a known stock without a
        // distribution and must reach the reply as `data: null`, so a plain falsy check would turn
        // it into a 404.
        if (data === undefined) throw unknownStock();
        return { symbol: s, data };
      },
    }),
    route({
      method: "POST",
      path: "/api/kline/extend_history",
      body: dailyExtension,
      // Replies with what `startJob` returns, including the `job_id`, without waiting for the job
      // to end.
      handle: ({ body }) => startJob(app, "extend_history", dailyExtensionParams(app, body.value, body.unit)),
    }),
    route({
      method: "POST",
      path: "/api/kline/extend_minute_history",
      body: minuteExtension,
      // A month of minute bars counts as 21 trading days.
      handle: ({ body }) => startJob(app, "extend_minute", { days: body.unit === "month" ? body.value * 21 : body.value, value: body.value, unit: body.unit }),
    }),
    route({ method: "POST", path: "/api/kline/rebuild_enriched", handle: () => startJob(app, "rebuild_enriched") }),
  ];
}
