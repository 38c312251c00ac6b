// The watchlist screen's records and what it derives from them: the list, the snapshot rows for the visible
// extension columns, the candle batch (asked only while candles are drawn), the monitored symbols, and the
// shown rows with their counts. Each derived value is recomputed only when what it reads changes.
import { useMemo } from "react";
import { useQuery } from "@tanstack/react-query";
import { quoteStatusQuery, watchlistQuery } from "../../frame";
import { normalizeCandleConfig, buildExtColumnsParam, builtinKeyOf } from "../../charts";
import type { EnrichedRow } from "../model/enrichedRow";
import type { ColumnSortState } from "../columnTable/columnSort";
import type { WatchlistView } from "./useWatchlistView";
import { filterWatchlistRows, filtersInForce, isBoardFilterActive, watchlistCounts } from "../model/watchlistFilters";
import { candleBatchQuery, monitoredSymbols, watchlistSnapshotQuery, watchlistSymbolsOf } from "./watchlistQueries";

/**
 * One shared empty array: a new `[]` on each render would change `rows` and rerun the memos below
 * that depend on it.
 */
const noRows: readonly EnrichedRow[] = [];

export function useWatchlistData(view: WatchlistView, sortRows: ColumnSortState<EnrichedRow>["sortRows"]) {
  const { columns, boards, filters, candlesOn } = view;
  const list = useQuery(watchlistQuery());
  const symbols = useMemo(() => watchlistSymbolsOf(list.data), [list.data]);
  const symbolSet = useMemo(() => new Set(symbols), [symbols]);
  const hasSymbols = symbols.length > 0;

  const extParam = useMemo(() => buildExtColumnsParam(columns), [columns]);
  // Memoised so that the key handed out as `snapshotKey` changes only with the extension columns
  // or when the list turns empty or non-empty; removal and clearing edit the cached rows under
  // that key.
  const snapshotOptions = useMemo(() => watchlistSnapshotQuery(extParam, hasSymbols), [extParam, hasSymbols]);
  const snapshot = useQuery(snapshotOptions);
  const snapshotRows = snapshot.data?.rows;
  // An emptied list shows no rows at once, even if the snapshot still holds some; a reply without
  // a `rows` array also counts as none.
  const rows = useMemo(() => (hasSymbols && Array.isArray(snapshotRows) ? snapshotRows : noRows), [hasSymbols, snapshotRows]);

  const candleColumn = columns.find((c) => c.visible && builtinKeyOf(c) === "candle");
  const candleConfig = useMemo(() => normalizeCandleConfig(candleColumn?.candleConfig), [candleColumn?.candleConfig]);
  const candlesDrawn = candleColumn !== undefined && candlesOn;
  const rowSymbols = useMemo(() => rows.map((r) => r.symbol), [rows]);
  const candles = useQuery(candleBatchQuery(rowSymbols, candleConfig.days, candlesDrawn));
  // Null both when candles are off, even if an earlier batch is cached, and until a batch arrives.
  const bars = candlesDrawn ? (candles.data?.data ?? null) : null;

  const status = useQuery(quoteStatusQuery());
  const monitored = useMemo(() => monitoredSymbols(status.data, symbols), [status.data, symbols]);

  const columnFilters = filtersInForce(filters);
  // Wider than `columnFilters`: with no column filter but a board filter in force, `columnFilters`
  // is 0 and this is true.
  const filterActive = columnFilters > 0 || isBoardFilterActive(boards);
  const filtered = useMemo(() => filterWatchlistRows(rows, boards, filters, columns), [rows, boards, filters, columns]);
  const shown = useMemo(() => sortRows(filtered, columns), [sortRows, filtered, columns]);
  // Takes the list's length and the snapshot's separately, since 12 listed symbols may have only
  // 10 rows. It reads `filtered` rather than `shown`, so a new sort order does not recount.
  const counts = useMemo(() => watchlistCounts(symbols.length, rows.length, filtered, filterActive), [symbols.length, rows.length, filtered, filterActive]);

  return {
    list,
    symbols,
    symbolSet,
    snapshot,
    snapshotKey: snapshotOptions.queryKey,
    rows,
    filtered,
    shown,
    counts,
    columnFilters,
    candlesDrawn,
    candleConfig,
    bars,
    monitored,
  };
}
