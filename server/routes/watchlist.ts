// The watchlist operations: entries, the enriched rows with realtime quotes and extension values, and the
// saved column configurations of the watchlist and screener tables.
import { promisify } from "node:util";
import { gzip } from "node:zlib";
import { z } from "zod";
import type { StandIn } from "../app";
import { extColumnsParam, extValuesOf } from "../engines/extValues";
import { requireSymbol } from "../http";
import { extDatasets } from "../records/catalogs";
import { extRevision } from "../records/extStore";
import { shanghaiIsoText } from "../market/calendar";
import { columnsBody, saveColumns, savedColumns, type ColumnTable } from "../records/columns";
import {
  addToWatchlist,
  clearWatchlist,
  isWatchlistMode,
  MAX_WATCHLIST,
  moveToTop,
  realtimeWatchlistSymbols,
  removeFromWatchlist,
  watchlistItems,
} from "../records/watchlist";
import { route, type RouteDef } from "../route";
import { symbol, symbolList, text } from "../schemas";
import { unknownStock } from "./marketParams";

const gzipped = promisify(gzip);

/**
 * The last enriched reply, as text and gzip bytes: every terminal polling between two quote steps gets the
 * same reply, so it is built once. Its key holds all it depends on.
 */
interface EnrichedReply {
  /**
   * Compared as one string, so the stored reply is reused only while every part is unchanged.
   */
  key: string;
  text: string;
  /**
   * Null until a client that accepts gzip asks for this text. It holds the promise rather than the
   * bytes, so requests arriving during compression wait for the same run.
   */
  gzip: Promise<Buffer> | null;
}

/**
 * At most 200 UTF-16 units without control characters. A missing note is stored as "" by both
 * adding routes.
 */
const note = text("备注", 200).optional();

export function watchlistRoutes(app: StandIn): RouteDef[] {
  const { market, store } = app;
  // One slot per app, held in this closure: a request with other extension columns replaces it
  // instead of getting a second entry.
  let reply: EnrichedReply | null = null;
  const list = () => ({ symbols: watchlistItems(store) });
  // Handed to the adding functions to look up a symbol's name. A well-formed symbol that the
  // market does not know ends in the unknown-stock error instead of a nameless entry.
  const nameOf = (s: string) => {
    const inst = market.instrument(s);
    if (!inst) throw unknownStock();
    return inst.name;
  };
  const columnRoutes = (path: string, table: ColumnTable): RouteDef[] => [
    route({ method: "GET", path: `/api/settings/preferences/${path}`, handle: () => ({ columns: savedColumns(store, table) }) }),
    route({ method: "PUT", path: `/api/settings/preferences/${path}`, body: columnsBody, handle: ({ body }) => ({ ok: true, columns: saveColumns(store, table, body.columns) }) }),
  ];

  return [
    route({ method: "GET", path: "/api/watchlist", handle: list }),
    route({
      method: "POST",
      path: "/api/watchlist",
      body: z.strictObject({ symbol: symbol(), note }),
      handle: ({ body }) => {
        addToWatchlist(store, [body.symbol], body.note ?? "", nameOf);
        return list();
      },
    }),
    route({
      method: "POST",
      path: "/api/watchlist/batch",
      body: z.strictObject({ symbols: symbolList("symbols", MAX_WATCHLIST), note }),
      // Properties of an object literal are evaluated in order, so the add has run before list()
      // reads the entries, and the reply already shows the new ones.
      handle: ({ body }) => ({ ok: true, added: addToWatchlist(store, body.symbols, body.note ?? "", nameOf), ...list() }),
    }),
    route({ method: "DELETE", path: "/api/watchlist", handle: () => ({ ok: true, removed: clearWatchlist(store) }) }),
    route({
      method: "GET",
      path: "/api/watchlist/enriched",
      query: z.object({ ext_columns: extColumnsParam }),
      handle: ({ c, query }) => {
        const started = performance.now();
        const columns = query.ext_columns;
        const items = watchlistItems(store);
        // The free tier watches only the top of the watchlist in realtime; other rows keep the daily snapshot.
        const live = isWatchlistMode(store) ? new Set(realtimeWatchlistSymbols(store)) : null;
        // For two entries, both live and no extension columns, the key starts
        // "600519.SH,000001.SZ|*|[]||". The "*" stands for every row being live, which keeps it
        // apart from an empty live set, written as "". The extension part stays empty when no
        // columns are asked for, so changes in extension data do not rebuild plain replies.
        const key = [
          items.map((i) => i.symbol).join(","),
          live ? [...live].join(",") : "*",
          JSON.stringify(columns),
          columns.length > 0 ? `${JSON.stringify(extDatasets(store))}#${extRevision(store)}` : "",
          market.quotes.running,
          market.quotes.steps,
          market.lastSessionDate(),
        ].join("|");
        if (reply?.key !== key) {
          const rows = items.map((item) => {
            // A symbol without a snapshot still gets a row, with just its symbol and name, so the
            // reply has one row per entry in list order. Extension values are spread last and win
            // over a snapshot field of the same name.
            const row = market.snapshot(item.symbol, undefined, { realtime: !live || live.has(item.symbol) }) ?? { symbol: item.symbol, name: item.name };
            return columns.length === 0 ? row : { ...row, ...extValuesOf(store, market, item.symbol, columns) };
          });
          // Tests for null and undefined rather than truthiness, so a price of 0 would still count
          // as realtime.
          const realtime = rows.filter((r) => r.rt_price !== undefined && r.rt_price !== null);
          const text = JSON.stringify({
            rows,
            as_of: market.lastSessionDate(),
            elapsed_ms: Math.round((performance.now() - started) * 10) / 10,
            realtime_count: realtime.length,
            realtime_as_of: realtime.length > 0 && market.quotes.lastTickMs !== null ? shanghaiIsoText(market.quotes.lastTickMs) : null,
          });
          // Replaced as a whole: a new text starts with no gzip bytes, so bytes compressed from an
          // older text can never go out with it.
          reply = { key, text, gzip: null };
        }
        const headers = { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store", Vary: "Accept-Encoding" };
        // A request without the header gets the plain text, and nothing is compressed for it.
        if (!/\bgzip\b/.test(c.req.header("accept-encoding") ?? "")) return c.body(reply.text, 200, headers);
        const current = reply;
        // The promise is stored before anything is awaited, so a second request finds it and does
        // not compress again.
        current.gzip ??= gzipped(current.text);
        return current.gzip.then((bytes) => c.body(new Uint8Array(bytes), 200, { ...headers, "Content-Encoding": "gzip" }));
      },
    }),
    route({
      method: "DELETE",
      path: "/api/watchlist/:symbol",
      handle: ({ params }) => {
        removeFromWatchlist(store, requireSymbol(params.symbol));
        return { ok: true, ...list() };
      },
    }),
    route({
      method: "POST",
      path: "/api/watchlist/:symbol/top",
      handle: ({ params }) => {
        moveToTop(store, requireSymbol(params.symbol));
        return list();
      },
    }),
    ...columnRoutes("watchlist-columns", "watchlist"),
    ...columnRoutes("screener-result-columns", "screener"),
  ];
}
