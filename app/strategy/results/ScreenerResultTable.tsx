// The screener's hits on the shared column table: one row per hit (expired rows dimmed, last), the user's
// columns, header sorting, the candle switch in the candle column's header. The cells read page state
// from a cell store, so a change of watchlist membership or of the candle batch redraws only those cells.
import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import type { CandleBar, ScreenerHit } from "../../frame";
import { builtinKeyOf, type ColumnDef } from "../../charts";
import { CandleHeader, ColumnTable, type ColumnSort } from "../../watchlist";
import { screenerRowKey } from "../model/screenerRows";
import { candleCellSize, candleColumnId, resultTableMinWidth } from "./resultCells";
import { createResultCellStore, type ResultCellActions, type ResultCellState } from "./resultCellStore";
import { ResultCellContext, renderScreenerCell, screenerRowClassName } from "./screenerCells";

export interface ScreenerResultTableProps {
  rows: readonly ScreenerHit[];
  columns: readonly ColumnDef[];
  strategyIdToName: Readonly<Record<string, string>>;
  symbolStrategyMap: ReadonlyMap<string, readonly string[]>;
  /**
   * Used for the strategy tags of a symbol that symbolStrategyMap lacks.
   */
  activeStrategy: string | null;
  watchlistSet: ReadonlySet<string>;
  onPreview: (symbol: string, name: string) => void;
  onToggleWatchlist: (symbol: string, inWatchlist: boolean) => void;
  /**
   * One flag for the whole table, not per symbol: while it is true, the switch in every row that
   * shows one is busy.
   */
  watchlistPending: boolean;
  klineData?: Readonly<Record<string, readonly CandleBar[]>>;
  dailyKChartVisible?: boolean;
  onToggleDailyKChart?: () => void;
  sort: ColumnSort | null;
  onSortToggle: (columnId: string) => void;
}

/**
 * Stands in until a candle batch is passed, so cells can look a symbol up without checking for a
 * missing record.
 */
const noBars: Readonly<Record<string, readonly CandleBar[]>> = {};

/**
 * Sends the props two ways: rows, columns and sorting go straight to ColumnTable, while what cells
 * need besides their row is gathered into one state object and published through the store. The
 * context carries only the store and the actions, so its value stays the same when that state
 * changes.
 */
export function ScreenerResultTable(props: ScreenerResultTableProps) {
  const { rows, columns, onPreview, onToggleWatchlist, dailyKChartVisible = true, onToggleDailyKChart } = props;
  // Opened tag cells belong to this table: the page builds a new table when its results block changes.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggleExpanded = useCallback((key: string) => {
    setExpanded((current) => {
      // The copy is needed: returning the same Set after changing it would look like no change to
      // React, and cellState would not be rebuilt.
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);
  // Stays the same object only while the page passes stable callbacks. A new callback changes the
  // context value and redraws every cell that reads the context, memoised or not.
  const actions = useMemo<ResultCellActions>(() => ({ preview: onPreview, toggleWatchlist: onToggleWatchlist, toggleExpanded }), [onPreview, onToggleWatchlist, toggleExpanded]);

  const candleColumn = columns.find((c) => c.id === candleColumnId);
  // candleCellSize returns a new object on each call, so the memo below depends on the two numbers
  // and not on this object. Without a candle column both are 0.
  const size = candleColumn ? candleCellSize(candleColumn, dailyKChartVisible) : { width: 0, height: 0 };
  // Keeps its identity while no input changes, and the store ignores a state it already holds, so
  // an unrelated render of the table notifies no cell.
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
  // Created once, from the first state, so the first cells drawn already read real values.
  const [store] = useState(() => createResultCellStore(cellState));
  // Publishing notifies the subscribed cells, which must not happen during render. A layout effect
  // runs after the commit but before the browser paints, so the cells catch up without a visible
  // stale frame.
  useLayoutEffect(() => store.set(cellState), [store, cellState]);
  const context = useMemo(() => ({ store, actions }), [store, actions]);

  // Gives null for every column but the candle one, and for that one too when the page passes no
  // toggle.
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
