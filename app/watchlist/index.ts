// Front door of the watchlist subsystem: its screens as rows, and what other screens reuse of it — the
// column table with its cells and sort state, the stock K-line dialog, the monitor-rule editor, and the
// enriched-row records and helpers.
import { ArrowLeftRight, Bell, Star } from "lucide-react";
import type { SubsystemDoor } from "../frame";
import { ruleEditor } from "./monitor/rules/lazyEditor";

const screens = () => import("./screens");
const monitorCenter = () => import("./parts/monitorCenter");

export const watchlist: SubsystemDoor = {
  name: "watchlist",
  preload: () => ruleEditor.preload(),
  screens: [
    { path: "watchlist", nav: { label: "自选", icon: Star, rank: 30 }, load: () => screens().then((m) => m.WatchlistPage) },
    { path: "monitor", nav: { label: "监控中心", icon: Bell, rank: 110 }, load: () => monitorCenter().then((m) => m.MonitorCenterPage) },
    { path: "trading", nav: { label: "交易", icon: ArrowLeftRight, rank: 140 }, load: () => screens().then((m) => m.TradingPage) },
  ],
};

export { ColumnTable, type ColumnTableProps } from "./columnTable/ColumnTable";
export { CandleHeader } from "./columnTable/CandleHeader";
export { MiniCandles, type MiniCandlesProps } from "./columnTable/MiniCandles";
export { renderBuiltinCell } from "./columnTable/builtinCells";
export {
  columnSortState,
  useColumnSortState,
  sortRows,
  nextSort,
  compareSortValues,
  isSortableColumn,
  type ColumnSort,
  type ColumnSortState,
  type SortDir,
  type RowValueGetter,
} from "./columnTable/columnSort";
export { StockKlineDialog, type StockKlineDialogProps, type StockDialogTriggerInfo } from "./stockDialog/StockKlineDialog";
export { defaultWatchlistColumns, watchlistColumnGroups } from "./list/watchlistColumns";
export { MonitorRuleOverlay } from "./monitor/rules/MonitorRuleOverlay";
export * from "./model/enrichedRow";
export * from "./model/boards";
export * from "./model/signalChips";
export * from "./model/candleBars";
export * from "./model/monitorRule";
export type { StockTarget, TriggerInfo } from "./model/stockTarget";
