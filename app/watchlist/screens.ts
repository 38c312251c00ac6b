// The screens of the watchlist subsystem, one chunk loaded on the first visit (see ./index.ts); the monitor
// center has a chunk of its own (./parts/monitorCenter.ts).
export { WatchlistPage } from "./list/WatchlistPage";
export { TradingPage } from "./trading/TradingPage";
