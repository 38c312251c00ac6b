// The watchlist screen: the user's stocks with the server's daily snapshot and realtime quotes, in a table of
// chosen columns or as cards, with board and range filters, small daily candles, search and add, removal in
// two steps, move to top and clear. Everything lives on the server; the screen keeps only view state.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { EmptyState, ConfirmDialog, useGuardedMutation, useListed } from "../../frame";
import { ColumnChooserDrawer, builtinKeyOf, isExtColumn, type ColumnDef } from "../../charts";
import { CandleHeader } from "../columnTable/CandleHeader";
import { ColumnTable } from "../columnTable/ColumnTable";
import { StockKlineDialog } from "../stockDialog/StockKlineDialog";
import { createCellStore, type CellActions, type CellState } from "./cellStore";
import { useColumnSortState } from "../columnTable/columnSort";
import { useWatchlistData } from "./useWatchlistData";
import { useWatchlistView } from "./useWatchlistView";
import { WatchlistCardGrid } from "./WatchlistCardGrid";
import { CellContext, renderWatchlistCell, watchlistRowClassName } from "./watchlistCells";
import { addToWatchlist, clearWatchlist, moveToWatchlistTop, removeFromWatchlist } from "./watchlistChanges";
import { watchlistColumnGroups } from "./watchlistColumns";
import { WatchlistFilterPanel } from "./WatchlistFilterPanel";
import { WatchlistHeader } from "./WatchlistHeader";
import { WatchlistSearchBox } from "./WatchlistSearchBox";
import { searchFieldIn } from "./searchField";

/**
 * Redraws only when a prop changes, which is why closeChooser is kept stable below.
 */
const Chooser = memo(ColumnChooserDrawer);

/**
 * A null symbol means that no stock is open; closing resets the name too.
 */
interface Preview {
  symbol: string | null;
  name: string;
}

const note = (text: string) => <p className="px-4 pt-4 text-sm text-muted md:px-6">{text}</p>;

const bySymbol = (symbol: string) => symbol;

/**
 * View state and sorting feed useWatchlistData, and its result then goes three ways: counts to the
 * header, rows to the table or cards, and per-cell state into a store. Table cells read that store
 * and the actions through CellContext, while the card grid gets the same values as props. A new
 * piece of cell state therefore has to be added in both places if both views need it.
 */
export function WatchlistPage() {
  const view = useWatchlistView();
  const sort = useColumnSortState();
  const data = useWatchlistData(view, sort.sortRows);
  const [filterOpen, setFilterOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // The drawer's chunk loads on the first open (or ahead, on idle); it stays mounted afterwards so it can close with its animation.
  const [chooserUsed, setChooserUsed] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  // The symbol whose removal awaits its second step. There is one slot, so asking to remove
  // another stock replaces the first request.
  const [pending, setPending] = useState<string | null>(null);
  const [preview, setPreview] = useState<Preview>({ symbol: null, name: "" });
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // Writes are guarded: a double click or a held Enter sends one request (per symbol for add and remove).
  const add = useGuardedMutation(addToWatchlist(), bySymbol);
  const remove = useGuardedMutation(removeFromWatchlist(data.snapshotKey), bySymbol);
  const move = useGuardedMutation(moveToWatchlistTop());
  // Pressing confirm does not close the dialog. The callback handed over here does, so the dialog
  // can show its pending text meanwhile.
  const clear = useGuardedMutation(clearWatchlist(data.snapshotKey, () => setClearOpen(false)));
  // Joined into a string so that the memo below compares by content, not by array identity. This
  // relies on symbols containing no comma.
  const removingKey = remove.busyKeys.join(",");
  // Taken out so that the callbacks depend on the functions alone and not on the whole mutation
  // result.
  const { mutate: removeSymbol } = remove;
  const { mutate: moveSymbol } = move;

  const openPreview = useCallback((symbol: string, name: string) => setPreview({ symbol, name }), []);
  const closePreview = useCallback(() => setPreview({ symbol: null, name: "" }), []);
  // A row removed from inside the dialog takes its opener along; focus then goes to the search field, as after
  // a removal in the table.
  const page = useRef<HTMLDivElement>(null);
  // Reads the ref when called, not while rendering, because page.current is null until the page is
  // mounted.
  const searchField = useCallback(() => searchFieldIn(page.current), []);
  const requestRemove = useCallback((symbol: string) => setPending(symbol), []);
  const cancelRemove = useCallback(() => setPending(null), []);
  // Clears pending before sending, so the row leaves its confirm step at once and is marked by
  // removing while the request runs.
  const confirmRemove = useCallback(
    (symbol: string) => {
      setPending(null);
      removeSymbol(symbol);
    },
    [removeSymbol],
  );
  // Works on a copy: changing the current Set in place would hand React the same reference, and it
  // would skip the redraw.
  const toggleExpanded = useCallback((key: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const isListed = useListed(useMemo(() => data.shown.map((row) => row.symbol), [data.shown]));

  // Each member keeps its identity as long as its own inputs do, so this object, and the context
  // value built from it, seldom changes.
  const actions = useMemo<CellActions>(
    () => ({ preview: openPreview, requestRemove, confirmRemove, cancelRemove, moveToTop: moveSymbol, isListed, toggleExpanded }),
    [openPreview, requestRemove, confirmRemove, cancelRemove, moveSymbol, isListed, toggleExpanded],
  );

  const { candleConfig, candlesDrawn } = data;
  // Rebuilt only when one of its inputs changes. firstSymbol comes from the watchlist's own order,
  // not from the sorted or filtered rows, so sorting by a column does not change which stock
  // counts as being on top. An empty removingKey needs its own case, since "".split(",") gives one
  // empty string and not an empty list.
  const cellState = useMemo<CellState>(
    () => ({
      monitored: data.monitored,
      pending,
      firstSymbol: data.symbols[0] ?? null,
      moving: move.isPending,
      removing: new Set(removingKey === "" ? [] : removingKey.split(",")),
      bars: data.bars,
      candleWidth: view.candlesOn ? candleConfig.enabledWidth : candleConfig.disabledWidth,
      candleHeight: view.candlesOn ? candleConfig.enabledHeight : candleConfig.disabledHeight,
      expanded,
    }),
    [data.monitored, pending, data.symbols, move.isPending, removingKey, data.bars, view.candlesOn, candleConfig, expanded],
  );
  // Created once, with the first state already inside, so cells can read it during the first
  // render. Later values of cellState do not pass through this initialiser.
  const [store] = useState(() => createCellStore(cellState));
  // Hands later states to the store after the commit but before the browser paints, so that cells
  // do not show an outdated step for a frame.
  useLayoutEffect(() => store.set(cellState), [store, cellState]);
  // Holds the store and not its contents. A changed cell state thus leaves the context value alone
  // and does not redraw every reader of the context.
  const cellContext = useMemo(() => ({ store, actions }), [store, actions]);

  const { candlesOn, toggleCandles } = view;
  // Only the candle column gets a header of its own, with the toggle; null is returned for the
  // other columns.
  const renderHeaderContent = useCallback(
    (column: ColumnDef): ReactNode => (builtinKeyOf(column) === "candle" ? <CandleHeader label={column.label} on={candlesOn} onToggle={toggleCandles} /> : null),
    [candlesOn, toggleCandles],
  );

  // Used by the cards only; the table receives all columns.
  const extColumns = useMemo(() => view.columns.filter((c) => c.visible && isExtColumn(c)), [view.columns]);
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  const addSymbol = add.mutate;
  // Counts the whole list before any filter, so a filter that hides every stock is not mistaken
  // for an empty watchlist.
  const total = data.symbols.length;

  // The header's handlers and search field keep their identity, so its buttons stay put through a quote step;
  // the refresh button follows the snapshot's fetching by itself (the screen does not redraw when a fetch starts).
  const toggleFilter = useCallback(() => setFilterOpen((o) => !o), []);
  const { view: viewMode, setView } = view;
  const switchView = useCallback(() => setView(viewMode === "table" ? "card" : "table"), [setView, viewMode]);
  // Both flags are set together, so the drawer is mounted already open the first time; closing
  // resets only chooserOpen.
  const openChooser = useCallback(() => {
    setChooserUsed(true);
    setChooserOpen(true);
  }, []);
  const { refetch } = data.snapshot;
  // Does nothing on an empty list, because refetch would otherwise ask for rows when there are no
  // symbols.
  const refresh = useCallback(() => {
    if (total > 0) void refetch();
  }, [total, refetch]);
  const openClear = useCallback(() => setClearOpen(true), []);
  // A new element on each render would count as a changed prop and defeat the memo on the header's
  // tools, so it is rebuilt only when one of these inputs changes.
  const search = useMemo(
    () => <WatchlistSearchBox onPreview={openPreview} existingSymbols={data.symbolSet} onAdd={addSymbol} adding={add.busy} />,
    [openPreview, data.symbolSet, addSymbol, add.busy],
  );

  // The order of the branches matters: a pending list must be caught before the zero check, and an
  // empty list before the check on rows. Only then does a lack of rows mean that the stocks are
  // known and their data is not.
  let body: ReactNode;
  const filteredAwayText = "没有符合筛选条件的股票";
  if (data.list.isPending) {
    // Loading is never shown as an empty watchlist.
    body = note("加载中…");
  } else if (total === 0) {
    // The read error is shown only here. If a later read fails while symbols are still held, the
    // page goes on to show the rows.
    body = (
      <>
        {data.list.isError && note("读取自选失败")}
        <EmptyState title="自选股为空" hint="点击右上角搜索按钮查找并预览标的，进入个股详情后可添加到自选。" />
      </>
    );
  } else if (data.rows.length === 0) {
    // Stocks are listed but have no rows: either the snapshot is still on its way, or it has ended
    // without any.
    body = note(data.snapshot.isPending ? "加载中…" : "暂无行情数据");
  } else if (view.view === "table") {
    // Takes data.shown, while the cards take data.filtered.
    body = (
      <CellContext.Provider value={cellContext}>
        <ColumnTable
          columns={view.columns}
          rows={data.shown}
          renderCell={renderWatchlistCell}
          rowClassName={watchlistRowClassName}
          headerSticky
          windowed
          sort={sort.sort}
          onSortToggle={sort.toggle}
          renderHeaderContent={renderHeaderContent}
          emptyText={filteredAwayText}
        />
      </CellContext.Provider>
    );
  } else {
    body = (
      <WatchlistCardGrid
        rows={data.filtered}
        bars={data.bars}
        candlesDrawn={candlesDrawn}
        pending={pending}
        monitored={data.monitored}
        extColumns={extColumns}
        expanded={expanded}
        onPreview={openPreview}
        onRequestRemove={requestRemove}
        onConfirmRemove={confirmRemove}
        onCancelRemove={cancelRemove}
        isListed={isListed}
        onToggleExpanded={toggleExpanded}
      />
    );
  }
  // The table keeps its header and sort marks and says so in its body; the card view has only the note.
  const filteredAway = view.view === "card" && total > 0 && data.rows.length > 0 && data.filtered.length === 0;

  // With no stocks left, the realtime count is passed as 0, so a snapshot still held from before
  // cannot keep the chip alive. The outer ref marks the area in which searchField looks for its
  // input.
  return (
    <div ref={page} className="flex h-full min-h-0 flex-col">
      <WatchlistHeader
        counts={data.counts}
        loading={data.list.isPending}
        realtimeCount={total > 0 ? data.snapshot.data?.realtime_count : 0}
        realtimeAsOf={data.snapshot.data?.realtime_as_of}
        columnFiltersInForce={data.columnFilters}
        filterOpen={filterOpen}
        onToggleFilter={toggleFilter}
        search={search}
        view={view.view}
        onSwitchView={switchView}
        onOpenChooser={openChooser}
        refreshKey={data.snapshotKey}
        onRefresh={refresh}
        showClear={total > 0}
        onClear={openClear}
      />
      {filterOpen && (
        <WatchlistFilterPanel
          columns={view.columns}
          boards={view.boards}
          onToggleBoard={view.toggleBoard}
          filters={view.filters}
          onBound={view.setBound}
          onClearColumnFilters={view.clearColumnFilters}
        />
      )}
      <div className="min-h-0 flex-1">
        {filteredAway ? note(filteredAwayText) : body}
      </div>
      <ConfirmDialog
        open={clearOpen}
        title="确认清空自选"
        message={`将移除全部 ${total} 只自选股，此操作不可恢复。`}
        confirmText={clear.isPending ? "清除中..." : "确认清空"}
        danger
        pending={clear.isPending}
        onCancel={() => setClearOpen(false)}
        onConfirm={() => clear.mutate(undefined)}
      />
      {chooserUsed && (
        <Chooser
          open={chooserOpen}
          onClose={closeChooser}
          columns={view.columns}
          onChange={view.setColumns}
          groups={watchlistColumnGroups}
          title="自定义列"
          builtinSectionLabel="内置列"
          extColumnAlign="right"
        />
      )}
      <StockKlineDialog symbol={preview.symbol} name={preview.name} onClose={closePreview} showAnalysisAction focusFallback={searchField} />
    </div>
  );
}
