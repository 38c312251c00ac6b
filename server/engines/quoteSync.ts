// Keeps the quote engine in step with the records: it runs while realtime quotes are switched on and a
// data-service key is configured, at the tier's interval.
import type { StandIn } from "../app";
import { preferences, quoteInterval } from "../records/preferences";
import { tierRank } from "../records/settings";

/** Touches the engine only where it differs (each touch restarts its timer), so it is safe to call on every read. */
export function syncQuoteEngine(app: StandIn): void {
  const engine = app.market.quotes;
  const interval = quoteInterval(app.store).interval;
  const on = tierRank(app.store) >= 0 && preferences(app.store).realtime_quotes_enabled;
  if (engine.intervalS !== interval) engine.setInterval(interval);
  if (engine.running !== on) engine.setRunning(on);
}
