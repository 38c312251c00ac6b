// The screens of the watchlist subsystem, one chunk loaded on the first visit (see ./index.ts).
export { WatchlistPage } from "./list/WatchlistPage";
export { MonitorCenterPage } from "./monitor/center/MonitorCenterPage";
export { TradingPage } from "./trading/TradingPage";
