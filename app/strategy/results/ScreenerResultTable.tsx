// The screener's hits on the shared column table: one row per hit (expired rows dimmed, last), the user's
// columns, header sorting, the candle switch in the candle column's header. The cells read page state
// from a cell store, so a change of watchlist membership or of the candle batch redraws only those cells.
import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { CandlestickChart } from "lucide-react";
import { joinClassNames, type CandleBar, type ScreenerHit } from "../../frame";
import { builtinKeyOf, type ColumnDef } from "../../charts";
import { ColumnTable, type ColumnSort } from "../../watchlist";
import { screenerRowKey } from "../model/screenerRows";
import { candleCellSize, candleColumnId, resultTableMinWidth } from "./resultCells";
import { createResultCellStore, type ResultCellActions, type ResultCellState } from "./resultCellStore";
import { ResultCellContext, renderScreenerCell, screenerRowClassName } from "./screenerCells";

export interface ScreenerResultTableProps {
  rows: readonly ScreenerHit[];
  columns: readonly ColumnDef[];
  strategyIdToName: Readonly<Record<string, string>>;
  symbolStrategyMap: ReadonlyMap<string, readonly string[]>;
  activeStrategy: string | null;
  watchlistSet: ReadonlySet<string>;
  onPreview: (symbol: string, name: string) => void;
  onToggleWatchlist: (symbol: string, inWatchlist: boolean) => void;
  watchlistPending: boolean;
  klineData?: Readonly<Record<string, readonly CandleBar[]>>;
  dailyKChartVisible?: boolean;
  onToggleDailyKChart?: () => void;
  sort: ColumnSort | null;
  onSortToggle: (columnId: string) => void;
}

const noBars: Readonly<Record<string, readonly CandleBar[]>> = {};

function CandleHeader({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  const text = on ? "隐藏日k蜡烛" : "显示日k蜡烛";
  return (
    <span className="inline-flex items-center gap-1">
      {label}
      <button
        type="button"
        title={text}
        aria-label={text}
        aria-pressed={on}
        onClick={onToggle}
        className={joinClassNames("inline-flex size-5 items-center justify-center rounded hover:bg-surface-2", on ? "text-accent" : "text-muted")}
      >
        <CandlestickChart className="size-3.5" aria-hidden />
      </button>
    </span>
  );
}

export function ScreenerResultTable(props: ScreenerResultTableProps) {
  const { rows, columns, onPreview, onToggleWatchlist, dailyKChartVisible = true, onToggleDailyKChart } = props;
  // Opened tag cells belong to this table: the page builds a new table when its results block changes.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggleExpanded = useCallback((key: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);
  const actions = useMemo<ResultCellActions>(() => ({ preview: onPreview, toggleWatchlist: onToggleWatchlist, toggleExpanded }), [onPreview, onToggleWatchlist, toggleExpanded]);

  const candleColumn = columns.find((c) => c.id === candleColumnId);
  const size = candleColumn ? candleCellSize(candleColumn, dailyKChartVisible) : { width: 0, height: 0 };
  const cellState = useMemo<ResultCellState>(
    () => ({
      strategyIdToName: props.strategyIdToName,
      symbolStrategies: props.symbolStrategyMap,
      activeStrategy: props.activeStrategy,
      watchlist: props.watchlistSet,
      watchlistPending: props.watchlistPending,
      bars: props.klineData ?? noBars,
      candleWidth: size.width,
      candleHeight: size.height,
      expanded,
    }),
    [props.strategyIdToName, props.symbolStrategyMap, props.activeStrategy, props.watchlistSet, props.watchlistPending, props.klineData, size.width, size.height, expanded],
  );
  const [store] = useState(() => createResultCellStore(cellState));
  useLayoutEffect(() => store.set(cellState), [store, cellState]);
  const context = useMemo(() => ({ store, actions }), [store, actions]);

  const renderHeaderContent = useCallback(
    (column: ColumnDef): ReactNode =>
      builtinKeyOf(column) === "candle" && onToggleDailyKChart ? <CandleHeader label={column.label} on={dailyKChartVisible} onToggle={onToggleDailyKChart} /> : null,
    [dailyKChartVisible, onToggleDailyKChart],
  );

  return (
    <ResultCellContext.Provider value={context}>
      <ColumnTable
        columns={columns}
        rows={rows}
        renderCell={renderScreenerCell}
        rowKey={screenerRowKey}
        rowClassName={screenerRowClassName}
        minWidth={resultTableMinWidth(columns)}
        headerSticky
        windowed
        sort={props.sort}
        onSortToggle={props.onSortToggle}
        renderHeaderContent={renderHeaderContent}
      />
    </ResultCellContext.Provider>
  );
}
