// The watchlist: entries in the user's order, adding one or many, removal, move to top, clearing, the enriched
// rows with realtime quotes and extension values, and the saved column configurations of the two tables.
import type { StandIn } from "../app";
import { badRequest, isRecord, notFound, requireSymbol, type Route } from "../http";
import type { EnrichedRow } from "../market";
import { shanghaiIsoText } from "../market/calendar";
import { demoValue } from "../records/extData";
import { tierTable } from "../records/tiers";
import { bodyOf, listField, symbolList, textField } from "../validate";
import { extDatasets } from "./catalogs";
import { currentTier } from "./settings";

export const MAX_WATCHLIST = 500;
const MAX_EXT_COLUMNS = 50;
const MAX_COLUMNS = 200;
const MAX_COLUMNS_BYTES = 200_000;
const EXT_PAIR_RE = /^([A-Za-z0-9_-]{1,64})\.([\p{L}\p{N}_-]{1,64})$/u;
const REALTIME_FIELDS = ["rt_price", "rt_pct", "rt_change_amount", "rt_amount", "rt_name"];
/** How many symbols from the top of the watchlist the free tier polls in realtime. */
export const WATCHLIST_REALTIME_COUNT = 5;
const COLUMN_ID_RE = /^(builtin:[A-Za-z0-9_]{1,64}|ext:[A-Za-z0-9_]{1,64}:[^:]{1,100})$/;

export interface WatchlistItem {
  symbol: string;
  name: string;
  note: string;
  added_at: string;
}

interface WatchlistStore {
  items: WatchlistItem[];
}

export function watchlistStore(app: StandIn): WatchlistStore {
  return app.store.area<WatchlistStore>("watchlist", () => ({ items: [] }));
}

export const watchlistSymbols = (app: StandIn) => watchlistStore(app).items.map((i) => i.symbol);

/** Stocks for demonstrations (rules, alerts): the watchlist first, then a few that always exist. */
const DEMO_SYMBOLS = ["600519.SH", "000001.SZ", "300750.SZ", "601318.SH", "688981.SH", "002594.SZ", "000858.SZ", "830799.BJ"];

export function demoSymbols(app: StandIn, count: number): string[] {
  const out = watchlistSymbols(app);
  for (const s of DEMO_SYMBOLS) if (!out.includes(s) && app.market.instrument(s)) out.push(s);
  return out.slice(0, count);
}

/** Whether quotes reach only the top of the watchlist (tiers up to free) rather than the whole market. */
export const isWatchlistMode = (app: StandIn) => tierTable[currentTier(app)].rank <= 0;

/** The watchlist symbols that the free tier watches in realtime. */
export const realtimeWatchlistSymbols = (app: StandIn) => watchlistSymbols(app).slice(0, WATCHLIST_REALTIME_COUNT);

/** Parses `ext_columns` ("<configId>.<fieldName>" joined by ","). */
export function parseExtColumns(raw: string | null): { configId: string; field: string }[] {
  if (!raw) return [];
  const pairs = raw.split(",").map((p) => p.trim()).filter((p) => p !== "");
  if (pairs.length > MAX_EXT_COLUMNS) throw badRequest(`扩展列最多 ${MAX_EXT_COLUMNS} 个`);
  return pairs.map((p) => {
    const m = EXT_PAIR_RE.exec(p);
    if (!m) throw badRequest(`扩展列格式错误：${p.slice(0, 60)}，应为 数据集.字段`);
    return { configId: m[1], field: m[2] };
  });
}

/** One stock's requested extension values under "<configId>__<fieldName>"; unknown datasets or fields give null. */
export function extValuesOf(app: StandIn, symbol: string, columns: { configId: string; field: string }[]): Record<string, unknown> {
  const datasets = extDatasets(app);
  const inst = app.market.instrument(symbol);
  const facts = { industry: inst?.industry ?? "", concepts: inst?.concepts ?? [] };
  const out: Record<string, unknown> = {};
  for (const { configId, field } of columns) {
    const known = datasets.some((d) => d.id === configId && d.fields.some((f) => f.name === field));
    out[`${configId}__${field}`] = known ? demoValue(configId, field, symbol, facts) : null;
  }
  return out;
}

export function withExtValues(app: StandIn, row: EnrichedRow, columns: { configId: string; field: string }[]): EnrichedRow {
  return columns.length === 0 ? row : { ...row, ...extValuesOf(app, row.symbol, columns) };
}

function withoutRealtime(row: EnrichedRow): EnrichedRow {
  const out: EnrichedRow = { ...row };
  for (const k of REALTIME_FIELDS) delete out[k];
  return out;
}

function savedColumns(v: unknown): unknown[] {
  const list = listField(v, "columns", MAX_COLUMNS);
  const ids = new Set<string>();
  for (const c of list) {
    if (!isRecord(c) || typeof c.id !== "string" || !COLUMN_ID_RE.test(c.id)) throw badRequest("列配置中有无效的列");
    if (ids.has(c.id)) throw badRequest(`列重复：${c.id.slice(0, 60)}`);
    ids.add(c.id);
    if (!isRecord(c.source) || (c.source.type !== "builtin" && c.source.type !== "ext")) throw badRequest(`列 ${c.id.slice(0, 60)} 的来源无效`);
    if (c.visible !== undefined && typeof c.visible !== "boolean") throw badRequest(`列 ${c.id.slice(0, 60)} 的 visible 必须是布尔值`);
  }
  if (JSON.stringify(list).length > MAX_COLUMNS_BYTES) throw badRequest("列配置过大");
  return list;
}

export function watchlistRoutes(app: StandIn): Route[] {
  const market = app.market;
  const list = () => ({ symbols: watchlistStore(app).items });
  const known = (symbol: string) => {
    const inst = market.instrument(symbol);
    if (!inst) throw notFound(`未找到股票：${symbol}`);
    return inst.name;
  };
  const add = (symbols: string[], note: string) => {
    const items = watchlistStore(app).items;
    const fresh = symbols.filter((s) => !items.some((i) => i.symbol === s));
    const names = fresh.map(known);
    if (items.length + fresh.length > MAX_WATCHLIST) throw badRequest(`自选股最多 ${MAX_WATCHLIST} 只`);
    const now = new Date().toISOString();
    fresh.forEach((symbol, i) => items.push({ symbol, name: names[i], note, added_at: now }));
    if (fresh.length > 0) app.store.changed();
    return fresh.length;
  };
  const indexOf = (raw: string) => {
    const symbol = requireSymbol(raw);
    const i = watchlistStore(app).items.findIndex((item) => item.symbol === symbol);
    if (i < 0) throw notFound(`自选中没有 ${symbol}`);
    return i;
  };
  const columnRoutes = (path: string, area: string): Route[] => [
    { method: "GET", pattern: `/api/settings/preferences/${path}`, handler: () => ({ columns: app.store.area<unknown[]>(area, () => []) }) },
    {
      method: "PUT",
      pattern: `/api/settings/preferences/${path}`,
      handler: (req) => {
        const columns = savedColumns(bodyOf(req.body).columns);
        app.store.put(area, columns);
        return { ok: true, columns };
      },
    },
  ];

  return [
    { method: "GET", pattern: "/api/watchlist", handler: list },
    {
      method: "POST",
      pattern: "/api/watchlist",
      handler: (req) => {
        const body = bodyOf(req.body);
        add([requireSymbol(body.symbol)], textField(body.note ?? "", "备注", 200));
        return list();
      },
    },
    {
      method: "POST",
      pattern: "/api/watchlist/batch",
      handler: (req) => {
        const body = bodyOf(req.body);
        const added = add(symbolList(body.symbols, "symbols", MAX_WATCHLIST), textField(body.note ?? "", "备注", 200));
        return { ok: true, added, ...list() };
      },
    },
    {
      method: "DELETE",
      pattern: "/api/watchlist",
      handler: () => {
        const store = watchlistStore(app);
        const removed = store.items.length;
        store.items = [];
        app.store.changed();
        return { ok: true, removed };
      },
    },
    {
      method: "GET",
      pattern: "/api/watchlist/enriched",
      handler: (req) => {
        const started = performance.now();
        const columns = parseExtColumns(req.query.get("ext_columns"));
        // The free tier watches only the top of the watchlist in realtime; other rows keep the daily snapshot.
        const live = isWatchlistMode(app) ? new Set(realtimeWatchlistSymbols(app)) : null;
        const rows = watchlistStore(app).items.map((item) => {
          const row = market.snapshot(item.symbol) ?? { symbol: item.symbol, name: item.name };
          return withExtValues(app, live && !live.has(item.symbol) ? withoutRealtime(row) : row, columns);
        });
        const realtime = rows.filter((r) => r.rt_price !== undefined && r.rt_price !== null);
        return {
          rows,
          as_of: market.lastSessionDate(),
          elapsed_ms: Math.round((performance.now() - started) * 10) / 10,
          realtime_count: realtime.length,
          realtime_as_of: realtime.length > 0 && market.quotes.lastTickMs !== null ? shanghaiIsoText(market.quotes.lastTickMs) : null,
        };
      },
    },
    {
      method: "DELETE",
      pattern: "/api/watchlist/:symbol",
      handler: (req) => {
        watchlistStore(app).items.splice(indexOf(req.params.symbol), 1);
        app.store.changed();
        return { ok: true, ...list() };
      },
    },
    {
      method: "POST",
      pattern: "/api/watchlist/:symbol/top",
      handler: (req) => {
        const items = watchlistStore(app).items;
        const [item] = items.splice(indexOf(req.params.symbol), 1);
        items.unshift(item);
        app.store.changed();
        return list();
      },
    },
    ...columnRoutes("watchlist-columns", "watchlistColumns"),
    ...columnRoutes("screener-result-columns", "screenerResultColumns"),
  ];
}
