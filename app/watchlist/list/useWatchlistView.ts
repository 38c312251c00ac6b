// The watchlist screen's view state: what is kept in local storage (view, candles, boards) is read once when
// the screen opens and written on every change; the columns come from the server once, and a change the user
// makes before that answer arrives is not overwritten by it.
import { useCallback, useEffect, useRef, useState } from "react";
import { localStore } from "../../frame";
import type { ColumnDef } from "../../charts";
import type { BoardName } from "../model/boards";
import { freshWatchlistColumns, loadWatchlistColumns, saveWatchlistColumns } from "./watchlistColumns";
import { readBoardFilter, setRangeBound, type ColumnFilters, type ColumnRangeFilter } from "../model/watchlistFilters";

export type WatchlistViewMode = "table" | "card";

/**
 * Only a stored "card" selects the cards; any other value opens the table.
 */
const readView = (): WatchlistViewMode => (localStore.watchlistView.get("table") === "card" ? "card" : "table");
/**
 * Only a stored `false` turns candles off.
 */
const readCandles = (): boolean => localStore.watchlistCandle.get(true) !== false;

export function useWatchlistView() {
  const [view, setViewState] = useState(readView);
  const [candlesOn, setCandlesOn] = useState(readCandles);
  // Passed as an initialiser, so the defaults are cloned once, and they stand until the load below
  // answers.
  const [columns, setColumnsState] = useState<ColumnDef[]>(freshWatchlistColumns);
  const [boards, setBoards] = useState<ReadonlySet<BoardName>>(() => readBoardFilter(localStore.watchlistBoardFilter.get([])));
  const [filters, setFilters] = useState<ColumnFilters>({});
  // A ref, because the load's callback belongs to the first render: it would see a state value
  // from that render, not a later change.
  const userChanged = useRef(false);

  // Cleanup lowers `live`, so an answer arriving after the screen closes sets nothing. No catch is
  // needed, as `loadWatchlistColumns` turns a failed request into the mirror or the defaults.
  useEffect(() => {
    let live = true;
    void loadWatchlistColumns().then((loaded) => {
      if (live && !userChanged.current) setColumnsState(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  const setView = useCallback((next: WatchlistViewMode) => {
    localStore.watchlistView.set(next);
    setViewState(next);
  }, []);

  const toggleCandles = useCallback(() => {
    // The updater receives the current value, so the callback needs no dependencies and keeps its
    // identity; run twice from the same value, it stores the same result.
    setCandlesOn((on) => {
      localStore.watchlistCandle.set(!on);
      return !on;
    });
  }, []);

  const setColumns = useCallback((next: ColumnDef[]) => {
    userChanged.current = true;
    setColumnsState(next);
    saveWatchlistColumns(next);
  }, []);

  const toggleBoard = useCallback((board: BoardName) => {
    setBoards((current) => {
      // Copied before the change, since React skips the redraw when it gets the same set back.
      const next = new Set(current);
      if (next.has(board)) next.delete(board);
      else next.add(board);
      // Stored as an array; `readBoardFilter` makes the set from it at the next opening.
      localStore.watchlistBoardFilter.set([...next]);
      return next;
    });
  }, []);

  const setBound = useCallback((columnId: string, which: keyof ColumnRangeFilter, text: string) => {
    // Range filters live in this state alone and start empty each time the screen opens.
    setFilters((current) => setRangeBound(current, columnId, which, text));
  }, []);

  const clearColumnFilters = useCallback(() => setFilters({}), []);

  return { view, setView, candlesOn, toggleCandles, columns, setColumns, boards, toggleBoard, filters, setBound, clearColumnFilters };
}

export type WatchlistView = ReturnType<typeof useWatchlistView>;
