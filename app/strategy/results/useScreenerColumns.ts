// The result table's columns for one screener visit: a copy of the defaults at once, the user's saved
// choice once it has been read (server preference first, then the local mirror), and every change saved
// to both. The candle switch is read once and written at every toggle.
import { useCallback, useEffect, useState } from "react";
import { api, localStore } from "../../frame";
import type { ColumnDef } from "../../charts";
import { defaultWatchlistColumns, watchlistColumnGroups } from "../../watchlist";
import { loadScreenerColumns, saveScreenerColumns, screenerColumnGroupsFrom, screenerColumnsFrom, type ScreenerColumnStorage } from "../model/screenerColumns";

export const defaultScreenerColumns: readonly ColumnDef[] = screenerColumnsFrom(defaultWatchlistColumns);
export const screenerColumnGroups = screenerColumnGroupsFrom(watchlistColumnGroups);

const storage: ScreenerColumnStorage = {
  defaults: defaultScreenerColumns,
  fetchSaved: () => api.screenerResultColumns(),
  sendSaved: (columns) => api.updateScreenerResultColumns(columns),
  mirror: localStore.screenerResultColumns,
};

const readCandleSwitch = (): boolean => localStore.screenerCandle.get(true) !== false;

export function useScreenerColumns() {
  const [columns, setColumns] = useState<ColumnDef[]>(() => defaultScreenerColumns.map((c) => structuredClone(c)));
  const [candlesOn, setCandlesOn] = useState(readCandleSwitch);

  useEffect(() => {
    let live = true;
    void loadScreenerColumns(storage).then((loaded) => {
      if (live) setColumns(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  const changeColumns = useCallback((next: ColumnDef[]) => {
    setColumns(next);
    void saveScreenerColumns(next, storage);
  }, []);

  const toggleCandles = useCallback(() => {
    setCandlesOn((on) => {
      localStore.screenerCandle.set(!on);
      return !on;
    });
  }, []);

  return { columns, changeColumns, candlesOn, toggleCandles };
}
