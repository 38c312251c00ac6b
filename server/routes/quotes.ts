// Realtime quote status and refresh, and the rule that keeps the quote engine in step with the preferences:
// it runs while realtime quotes are switched on and a data-service key is configured.
import type { StandIn } from "../app";
import { HttpError, type Route } from "../http";
import { tierTable } from "../records/tiers";
import { preferences, quoteInterval } from "./preferences";
import { currentTier } from "./settings";
import { isWatchlistMode, realtimeWatchlistSymbols } from "./watchlist";

/**
 * Starts or stops the quote engine and sets its interval from the preferences and the tier. It touches the
 * engine only where it differs (each touch restarts its timer), so it is safe to call on every read.
 */
export function syncQuoteEngine(app: StandIn): void {
  const engine = app.market.quotes;
  const interval = quoteInterval(app).interval;
  const on = tierTable[currentTier(app)].rank >= 0 && preferences(app).realtime_quotes_enabled;
  if (engine.intervalS !== interval) engine.setInterval(interval);
  if (engine.running !== on) engine.setRunning(on);
}

export function quoteRoutes(app: StandIn): Route[] {
  const engine = app.market.quotes;
  return [
    {
      method: "GET",
      pattern: "/api/intraday/status",
      handler: () => {
        // The records can be replaced wholesale (a reset of the test records), so the engine is brought in line first.
        syncQuoteEngine(app);
        const watchlistMode = isWatchlistMode(app);
        return {
          running: engine.running,
          is_trading_hours: app.market.clock.isTradingHours(),
          mode: watchlistMode ? "watchlist" : "market",
          watchlist_symbol_count: watchlistMode ? realtimeWatchlistSymbols(app).length : 0,
          last_fetch_ms: engine.lastTickMs,
          interval_s: engine.intervalS,
        };
      },
    },
    {
      method: "POST",
      pattern: "/api/intraday/refresh",
      handler: () => {
        syncQuoteEngine(app);
        if (!engine.running) throw new HttpError(409, "实时行情未开启，无法立即刷新");
        return { ok: true, updated: engine.tick().length, last_fetch_ms: engine.lastTickMs };
      },
    },
  ];
}
