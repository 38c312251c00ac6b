// Registers every API area of the stand-in, in one place.
import type { StandIn } from "../app";
import { installAccess } from "../auth";
import { baseControlRoutes, programControlRoutes } from "../control";
import { aiSettingsRoutes } from "./aiSettings";
import { alertRoutes } from "./alerts";
import { authRoutes } from "./auth";
import { catalogRoutes } from "./catalogs";
import { dataCenterRoutes } from "./dataCenter";
import { endpointList, endpointRoutes } from "./endpoints";
import { financialRoutes } from "./financials";
import { indexRoutes } from "./indices";
import { klineRoutes } from "./kline";
import { logRoutes } from "./logs";
import { marketControlRoutes } from "./marketControl";
import { marketFigures } from "./marketFigures";
import { monitorRoutes } from "./monitor";
import { pipelineRoutes } from "./pipeline";
import { preferenceRoutes } from "./preferences";
import { quoteRoutes, syncQuoteEngine } from "./quotes";
import { onTierChange, settingsRoutes } from "./settings";
import { realtimeWatchlistSymbols, watchlistRoutes } from "./watchlist";
import { streamRoutes } from "../stream";
import { installRuleEngine } from "../monitor/ruleEngine";

export function registerAll(app: StandIn): void {
  app.router.add(...authRoutes(app, installAccess(app)));
  app.router.add(...settingsRoutes(app, () => endpointList[0].url));
  app.router.add(...aiSettingsRoutes(app), ...endpointRoutes(app));
  app.router.add(...preferenceRoutes(app, { hooks: { quotesChanged: syncQuoteEngine }, realtimeWatchlistSymbols: () => realtimeWatchlistSymbols(app) }));
  app.router.add(...quoteRoutes(app), ...watchlistRoutes(app), ...monitorRoutes(app), ...alertRoutes(app));
  app.router.add(...catalogRoutes(app), ...financialRoutes(app), ...dataCenterRoutes(app, marketFigures(app.market)), ...pipelineRoutes(app));
  app.router.add(...logRoutes(app).routes);
  app.router.add(...streamRoutes(app));
  app.router.add(...klineRoutes(app), ...indexRoutes(app));
  app.router.add(...baseControlRoutes(app), ...programControlRoutes(app), ...marketControlRoutes(app));
  // Saved preferences and tier decide whether quotes run from the start, and again whenever the tier changes.
  onTierChange(app, syncQuoteEngine);
  syncQuoteEngine(app);
  installRuleEngine(app);
}
