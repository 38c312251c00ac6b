// Stock chart data: daily and minute bars, the mini-candle batch, instrument search and names, the chip
// distribution, and the history jobs of the data screen (the synthetic market already holds every bar).
import type { StandIn } from "../app";
import { badRequest, intParam, requireRecord, requireSymbol, type Route } from "../http";
import { barRange, optionalDate, searchText, symbolParam, unknownStock } from "./marketParams";
import { extValuesOf, parseExtColumns } from "./watchlist";

const MAX_BATCH_SYMBOLS = 500;
const MAX_NAME_SYMBOLS = 2000;

function symbolList(v: unknown, max: number, what: string): string[] {
  if (!Array.isArray(v)) throw badRequest(`${what}必须是股票代码列表`);
  if (v.length > max) throw badRequest(`${what}最多 ${max} 个`);
  return [...new Set(v.map((s) => requireSymbol(s)))];
}

function historyJob(body: unknown, units: readonly string[]): { value: number; unit: string } {
  const b = requireRecord(body);
  const value = b.value;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > 600) throw badRequest("value 必须是 1 到 600 之间的整数");
  if (typeof b.unit !== "string" || !units.includes(b.unit)) throw badRequest(`unit 只能是 ${units.join(" 或 ")}`);
  return { value, unit: b.unit };
}

export function klineRoutes(app: StandIn): Route[] {
  const market = app.market;
  return [
    {
      method: "GET",
      pattern: "/api/kline/daily",
      handler: (ctx) => {
        const symbol = symbolParam(ctx.query);
        const range = barRange(ctx.query);
        const columns = parseExtColumns(ctx.query.get("ext_columns"));
        const inst = market.instrument(symbol);
        const rows = inst && market.dailyBars(symbol, range);
        if (!inst || !rows) throw unknownStock(symbol);
        // The demo datasets hold one value per stock (a snapshot), so every row carries the same values.
        const ext = extValuesOf(app, symbol, columns);
        return {
          symbol,
          name: inst.name,
          rows: columns.length > 0 ? rows.map((r) => ({ ...r, ...ext })) : rows,
          stock_info: { name: inst.name, total_shares: inst.total_shares, float_shares: inst.float_shares, ext },
        };
      },
    },
    {
      method: "POST",
      pattern: "/api/kline/daily-batch",
      handler: (ctx) => {
        const body = requireRecord(ctx.body);
        const symbols = symbolList(body.symbols, MAX_BATCH_SYMBOLS, "symbols ");
        const days = body.days === undefined ? 12 : body.days;
        if (typeof days !== "number" || !Number.isInteger(days) || days < 1 || days > 250) throw badRequest("days 必须是 1 到 250 之间的整数");
        const data: Record<string, { date: string; open: number; high: number; low: number; close: number; volume: number }[]> = {};
        for (const symbol of symbols) {
          const rows = market.dailyBars(symbol, { days });
          if (rows) data[symbol] = rows.map((r) => ({ date: r.date, open: r.open, high: r.high, low: r.low, close: r.close, volume: r.volume }));
        }
        return { data };
      },
    },
    {
      method: "GET",
      pattern: "/api/kline/instruments/search",
      handler: (ctx) => {
        const q = searchText(ctx.query);
        const limit = intParam(ctx.query.get("limit"), 20, 1, 100, "limit");
        return { results: market.search(q, limit) };
      },
    },
    {
      method: "POST",
      pattern: "/api/kline/instruments/names",
      handler: (ctx) => {
        const symbols = symbolList(ctx.body, MAX_NAME_SYMBOLS, "请求体");
        const names: Record<string, string> = {};
        for (const symbol of symbols) {
          const inst = market.instrument(symbol);
          if (inst) names[symbol] = inst.name;
        }
        return { names };
      },
    },
    {
      method: "GET",
      pattern: "/api/kline/minute",
      handler: (ctx) => {
        const symbol = symbolParam(ctx.query);
        const date = optionalDate(ctx.query, "date", "日期");
        const rows = market.minuteBars(symbol, date);
        if (!rows) throw unknownStock(symbol);
        return { symbol, date: rows.length > 0 ? rows[0].datetime.slice(0, 10) : (date ?? null), rows, source: rows.length > 0 ? "synthetic" : "none" };
      },
    },
    {
      method: "GET",
      pattern: "/api/free/chips/:symbol",
      handler: (ctx) => {
        const symbol = requireSymbol(ctx.params.symbol);
        const days = intParam(ctx.query.get("days"), 120, 5, 2000, "days");
        const bins = intParam(ctx.query.get("bins"), 80, 5, 500, "bins");
        const asOf = optionalDate(ctx.query, "as_of", "截至日期");
        const data = market.chips(symbol, { days, bins, asOf });
        if (data === undefined) throw unknownStock(symbol);
        return { symbol, data };
      },
    },
    {
      method: "POST",
      pattern: "/api/kline/extend_history",
      handler: (ctx) => {
        const job = historyJob(ctx.body, ["month", "year"]);
        return { ok: true, started: false, ...job, message: "模拟行情已包含上市以来的全部日K，无需扩展" };
      },
    },
    {
      method: "POST",
      pattern: "/api/kline/extend_minute_history",
      handler: (ctx) => {
        const job = historyJob(ctx.body, ["day", "month"]);
        return { ok: true, started: false, ...job, message: "模拟行情按需生成任一交易日的分钟数据，无需扩展" };
      },
    },
    {
      method: "POST",
      pattern: "/api/kline/rebuild_enriched",
      handler: () => ({ ok: true, started: false, message: "模拟行情的指标在请求时计算，无需重建" }),
    },
  ];
}
