// Index data: the index list and search, index daily and minute bars, the sidebar's index quotes, and the
// sync jobs of the data screen (the synthetic market generates index data on demand).
import type { StandIn } from "../app";
import { badRequest, intParam, requireSymbol, type Route } from "../http";
import { barRange, MAX_DAYS, optionalDate, searchText, symbolParam, unknownIndex } from "./marketParams";

const MAX_QUOTE_SYMBOLS = 50;

export function indexRoutes(app: StandIn): Route[] {
  const market = app.market;
  return [
    { method: "GET", pattern: "/api/index/list", handler: () => ({ results: market.indices() }) },
    {
      method: "GET",
      pattern: "/api/index/search",
      handler: (ctx) => {
        const q = searchText(ctx.query);
        const limit = intParam(ctx.query.get("limit"), 20, 1, 100, "limit");
        return { results: market.searchIndices(q, limit) };
      },
    },
    {
      method: "GET",
      pattern: "/api/index/daily",
      handler: (ctx) => {
        const symbol = symbolParam(ctx.query);
        const range = barRange(ctx.query);
        const info = market.index(symbol);
        const rows = info && market.indexDailyBars(symbol, range);
        if (!info || !rows) throw unknownIndex(symbol);
        return { symbol, rows, source: "synthetic", index_info: { name: info.name } };
      },
    },
    {
      method: "GET",
      pattern: "/api/index/minute",
      handler: (ctx) => {
        const symbol = symbolParam(ctx.query);
        const date = optionalDate(ctx.query, "date", "日期");
        const rows = market.indexMinuteBars(symbol, date);
        if (!rows) throw unknownIndex(symbol);
        return { symbol, date: rows.length > 0 ? rows[0].datetime.slice(0, 10) : (date ?? null), rows, source: rows.length > 0 ? "synthetic" : "none" };
      },
    },
    {
      method: "POST",
      pattern: "/api/index/sync_instruments",
      handler: () => ({ ok: true, count: market.indices().length, message: "模拟行情的指数列表是固定的" }),
    },
    {
      method: "POST",
      pattern: "/api/index/sync_daily",
      handler: (ctx) => {
        const days = intParam(ctx.query.get("days"), 365, 1, MAX_DAYS, "days");
        return { ok: true, days, message: "模拟行情按需生成指数日K，无需同步" };
      },
    },
    {
      method: "GET",
      pattern: "/api/intraday/indices",
      handler: (ctx) => {
        const raw = ctx.query.get("symbols");
        let symbols: string[] | undefined;
        if (raw !== null && raw.trim() !== "") {
          const parts = raw.split(",").map((s) => s.trim()).filter((s) => s !== "");
          if (parts.length > MAX_QUOTE_SYMBOLS) throw badRequest(`一次最多查询 ${MAX_QUOTE_SYMBOLS} 个指数`);
          symbols = [...new Set(parts.map((s) => requireSymbol(s)))];
        }
        const rows = market.indexQuotes(symbols);
        const realtime = rows.filter((r) => r.source === "realtime").length;
        const source = rows.length > 0 && realtime === rows.length ? "realtime" : realtime > 0 ? "mixed" : "index_daily";
        return { rows, count: rows.length, source, realtime_count: realtime };
      },
    },
  ];
}
