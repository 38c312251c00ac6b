// What the realtime switch does. Switching on first checks the data-service tier: without a tier it is
// refused; the free tier without monitored watchlist symbols is sent to the watchlist instead.
// Switching off never checks the tier.
import { tierRank } from "../data/bindings";

export type ToggleAnswer = "blocked" | "navigated" | "toggled";

export interface ToggleDeps {
  /** The capability list's tier label, read through the cache (fresh for 5 s); "" when absent. */
  readTierLabel: () => Promise<string>;
  /** `realtime_watchlist_symbols` of the preferences as they stand. */
  watchlistSymbols: () => unknown;
  /** Whether the quote status last read said trading hours. */
  isTradingHours: () => boolean;
  goToWatchlist: () => void;
  /** Writes the switch and waits until the preferences and the quote status were asked for again. */
  setRealtime: (enabled: boolean) => Promise<unknown>;
  /** Asks the server for an immediate quote fetch. */
  refreshQuotes: () => Promise<unknown>;
}

export async function toggleRealtimeQuotes(wanted: boolean, deps: ToggleDeps): Promise<ToggleAnswer> {
  if (wanted) {
    const rank = tierRank(await deps.readTierLabel());
    if (rank < 0) return "blocked";
    const symbols = deps.watchlistSymbols();
    if (rank === 0 && !(Array.isArray(symbols) && symbols.length > 0)) {
      deps.goToWatchlist();
      return "navigated";
    }
  }
  await deps.setRealtime(wanted);
  if (wanted && deps.isTradingHours()) deps.refreshQuotes().catch(() => undefined);
  return "toggled";
}
