// Registers every API area of the stand-in, in one place.
import type { StandIn } from "../app";
import { baseControlRoutes, programControlRoutes } from "../control";
import { aiSettingsRoutes } from "./aiSettings";
import { authRoutes } from "./auth";
import { catalogRoutes } from "./catalogs";
import { endpointList, endpointRoutes } from "./endpoints";
import { indexRoutes } from "./indices";
import { klineRoutes } from "./kline";
import { logRoutes } from "./logs";
import { marketControlRoutes } from "./marketControl";
import { preferenceRoutes } from "./preferences";
import { settingsRoutes } from "./settings";
import { watchlistSymbols } from "./watchlist";

/** How many symbols from the top of the watchlist the free tier polls in realtime. */
const WATCHLIST_REALTIME_COUNT = 5;

export function registerAll(app: StandIn): void {
  app.router.add(...authRoutes());
  app.router.add(...settingsRoutes(app, () => endpointList[0].url));
  app.router.add(...aiSettingsRoutes(app), ...endpointRoutes(app));
  app.router.add(
    ...preferenceRoutes(app, {
      hooks: { quotesChanged: () => undefined },
      realtimeWatchlistSymbols: () => watchlistSymbols(app).slice(0, WATCHLIST_REALTIME_COUNT),
    }),
  );
  app.router.add(...catalogRoutes(app));
  app.router.add(...logRoutes(app).routes);
  app.router.add(...klineRoutes(app), ...indexRoutes(app));
  app.router.add(...baseControlRoutes(app), ...programControlRoutes(app), ...marketControlRoutes(app));
}
