// Registers every API area of the stand-in, in one place, and starts what runs beside them.
import { addRoutes, type StandIn } from "../app";
import { installAccess } from "../auth";
import { baseControlRoutes } from "../control";
import { syncQuoteEngine } from "../engines/quoteSync";
import { installRuleEngine } from "../engines/ruleEngine";
import { streamRoutes } from "../stream";
import { installRecapSchedule } from "../engines/recapPush";
import { aiReportRoutes } from "./aiReports";
import { aiSettingsRoutes } from "./aiSettings";
import { alertRoutes } from "./alerts";
import { authRoutes } from "./auth";
import { backtestRoutes } from "./backtest";
import { catalogRoutes } from "./catalogs";
import { customSignalRoutes } from "./customSignals";
import { dataCenterRoutes } from "./dataCenter";
import { endpointList, endpointRoutes } from "./endpoints";
import { extDataRoutes } from "./extData";
import { factorRoutes } from "./factor";
import { provenanceRoutes } from "./provenance";
import { financialRoutes } from "./financials";
import { indexRoutes } from "./indices";
import { klineRoutes } from "./kline";
import { logRoutes } from "./logs";
import { marketControlRoutes } from "./marketControl";
import { marketFigures } from "./marketFigures";
import { monitorRoutes } from "./monitor";
import { overviewRoutes } from "./overview";
import { pipelineRoutes } from "./pipeline";
import { preferenceRoutes } from "./preferences";
import { quoteRoutes } from "./quotes";
import { screenerRoutes } from "./screener";
import { sectorRoutes } from "./sectors";
import { strategyRoutes } from "./strategies";
import { settingsRoutes } from "./settings";
import { watchlistRoutes } from "./watchlist";

/**
 * Meant to be called once per app: building the routes has side effects of its own, for instance
 * `financialRoutes` adds a closer each time it runs. The function is synchronous and awaits none
 * of the calls it makes.
 */
export function registerAll(app: StandIn): void {
  // The list is built in full before `addRoutes` receives it. Its elements are evaluated from top
  // to bottom, so `installAccess` runs before any route builder, and its result goes to the auth
  // routes. The settings routes get a function instead of a URL, so the first endpoint is looked
  // up when they ask for it, not at registration.
  addRoutes(app, [
    ...authRoutes(app, installAccess(app)),
    ...settingsRoutes(app, () => endpointList[0].url),
    ...aiSettingsRoutes(app),
    ...endpointRoutes(app),
    ...preferenceRoutes(app),
    ...quoteRoutes(app),
    ...watchlistRoutes(app),
    ...monitorRoutes(app),
    ...alertRoutes(app),
    ...catalogRoutes(app),
    ...screenerRoutes(app),
    ...strategyRoutes(app),
    ...backtestRoutes(app),
    ...customSignalRoutes(app),
    ...factorRoutes(app),
    ...financialRoutes(app),
    ...aiReportRoutes(app),
    ...dataCenterRoutes(app, marketFigures(app.market)),
    ...extDataRoutes(app),
    ...sectorRoutes(app),
    ...provenanceRoutes(app),
    ...pipelineRoutes(app),
    ...logRoutes(app),
    ...streamRoutes(app),
    ...klineRoutes(app),
    ...indexRoutes(app),
    ...overviewRoutes(app),
    ...baseControlRoutes(app),
    ...marketControlRoutes(app),
  ]);
  // Saved preferences and tier decide whether quotes run from the start.
  syncQuoteEngine(app);
  // Comes after the routes are added and the quote engine has been brought in line with the saved
  // settings, so the rule engine is installed on an app that already has both.
  installRuleEngine(app);
  // Last of the three background parts; like the other two it is handed the app alone and finds
  // what it needs there.
  installRecapSchedule(app);
}
