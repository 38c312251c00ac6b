// Realtime quote status and refresh.
import type { StandIn } from "../app";
import { syncQuoteEngine } from "../engines/quoteSync";
import { HttpError } from "../http";
import { isWatchlistMode, realtimeWatchlistSymbols } from "../records/watchlist";
import { route, type RouteDef } from "../route";

export function quoteRoutes(app: StandIn): RouteDef[] {
  // Captured once, when the routes are built; the handlers read its fields at request time, so the
  // answers stay current.
  const engine = app.market.quotes;
  return [
    route({
      method: "GET",
      path: "/api/intraday/status",
      handle: () => {
        // The records can be replaced wholesale (a reset of the test records), so the engine is brought in line first.
        syncQuoteEngine(app);
        const watchlistMode = isWatchlistMode(app.store);
        return {
          running: engine.running,
          is_trading_hours: app.market.clock.isTradingHours(),
          mode: watchlistMode ? "watchlist" : "market",
          watchlist_symbol_count: watchlistMode ? realtimeWatchlistSymbols(app.store).length : 0,
          last_fetch_ms: engine.lastTickMs,
          interval_s: engine.intervalS,
        };
      },
    }),
    route({
      method: "POST",
      path: "/api/intraday/refresh",
      handle: () => {
        syncQuoteEngine(app);
        // Tested after the sync, which brings the engine in line with the settings; a stopped
        // engine is refused rather than ticked.
        if (!engine.running) throw new HttpError(409, "实时行情未开启，无法立即刷新");
        // Object fields are evaluated in the order written, so lastTickMs is read after tick() has
        // run.
        return { ok: true, updated: engine.tick().length, last_fetch_ms: engine.lastTickMs };
      },
    }),
  ];
}
