// The monitor center screen in a chunk of its own: the watchlist's first visit does not load it.
export { MonitorCenterPage } from "../monitor/center/MonitorCenterPage";
