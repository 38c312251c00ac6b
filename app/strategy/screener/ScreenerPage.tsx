// The screener: runs the pooled strategies over one trading day's snapshot on the server, shows each
// strategy as a card with its hit count, and lists the scored hits of one strategy (or of all of them, one
// row per stock) narrowed by the quick filter. The page decides when the server's cached scan serves and
// when to run; its state lives for the visit, only the pool and view choices outlive it.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useQuery } from "@tanstack/react-query";
import { EmptyState, localStore, watchlistQuery, type ScreenerHit, type StrategySummary } from "../../frame";
import { buildExtColumnsParam, ColumnChooserDrawer } from "../../charts";
import { sortRows, StockKlineDialog, useColumnSortState } from "../../watchlist";
import { countScreenerFilterGroups, isScreenerFilterActive } from "../model/quickFilter";
import { assembleAllRows, expiredRowsOf } from "../model/resultsInForce";
import { batchSymbols, buildShownRows, resultsBlockId, resultsHeaderTexts, showsResultsBlock } from "../model/screenerRows";
import { hasSortColumn, screenerRowValue } from "../model/screenerSort";
import { displayLimitOf, isCardDisabled, isCardLoading, showsPlaceholder } from "../model/screenerView";
import { readCardSize, type ScreenerCardSize } from "../model/strategyCard";
import { monitoredStrategies } from "../model/strategyMonitor";
import { createStrategyPoolStore, pooledListedIds } from "../model/strategyPool";
import { screenerChooserTexts } from "../model/screenerColumns";
import { candleBatchRequest } from "../results/resultCells";
import { ScreenerResultTable } from "../results/ScreenerResultTable";
import { screenerColumnGroups, useScreenerColumns } from "../results/useScreenerColumns";
import { screenerCandleQuery } from "../results/candleQuery";
import { GetStrategiesDialog } from "./GetStrategiesDialog";
import { ResultsBlock } from "./ResultsBlock";
import { ScreenerFilterPanel } from "./ScreenerFilterPanel";
import { ScreenerHeader } from "./ScreenerHeader";
import { monitorRulesQuery, screenerStrategiesQuery } from "./screenerQueries";
import { StrategyCardRow } from "./StrategyCardRow";
import { StrategyDialogs, type StrategyDialogsHandle } from "./StrategyDialogs";
import { StrategyPoolDialog } from "./StrategyPoolDialog";
import { useScreenerActions } from "./useScreenerActions";
import { useScreenerScan } from "./useScreenerScan";

const Chooser = memo(ColumnChooserDrawer);

/**
 * symbol and name sit in one state object so that they change together. A null symbol is the idle
 * state; the chart dialog itself stays rendered.
 */
interface Preview {
  symbol: string | null;
  name: string;
}

/**
 * One shared empty array. A fresh [] on each render would count as a changed dependency and
 * recompute the rows below.
 */
const noRows: readonly ScreenerHit[] = [];

/**
 * Tells "no reply yet" (null) from "a reply with no strategies" ([]). A reply whose presets is not
 * an array counts as empty.
 */
const presetsOf = (data: { presets?: unknown } | undefined): StrategySummary[] | null =>
  data ? (Array.isArray(data.presets) ? (data.presets as StrategySummary[]) : []) : null;

export function ScreenerPage() {
  // The initializer form creates the pool store once per mount; its identity then stays fixed for
  // the effect and callbacks that depend on it.
  const [pool] = useState(() => createStrategyPoolStore(localStore.strategyPool));
  // getSnapshot has to return the same reference until the pool changes, or React would keep
  // rendering.
  const poolIds = useSyncExternalStore(pool.subscribe, pool.getSnapshot);
  const strategies = useQuery(screenerStrategiesQuery());
  const listed = useMemo(() => presetsOf(strategies.data), [strategies.data]);
  // Pool ids the server also lists: a pool of momentum, ai_x1 and gone, with only the first two
  // listed, gives those two.
  const pooledIds = useMemo(() => pooledListedIds(poolIds, listed ?? []), [poolIds, listed]);
  // A strategy with an empty name is shown by its id.
  const idToName = useMemo(() => Object.fromEntries((listed ?? []).map((s) => [s.id, s.name || s.id])), [listed]);

  useEffect(() => {
    // Waits for a list with entries. Pruning against an empty one would drop every id from the
    // stored pool.
    if (listed && listed.length > 0) pool.prune(listed.map((s) => s.id));
  }, [pool, listed]);

  const { columns, changeColumns, candlesOn, toggleCandles } = useScreenerColumns();
  // Derived from the visible columns, so a change in the column chooser can change what the scan
  // asks the server for.
  const extValue = buildExtColumnsParam(columns);
  const scan = useScreenerScan({ listed, pooledIds, extValue });
  // inputs is a function, called at the moment of an action, so that the store works with the
  // values of that moment and not with those of the render that created the handler.
  const { store, inputs } = scan;
  const { view, filter } = scan.state;

  const rules = useQuery(monitorRulesQuery());
  const monitored = useMemo(() => monitoredStrategies(rules.data?.rules), [rules.data]);
  const watchlist = useQuery(watchlistQuery());
  const watchlistSet = useMemo(() => new Set((watchlist.data?.symbols ?? []).map((item) => item.symbol)), [watchlist.data]);
  // The callback lets the actions hook start a full rerun through the store without knowing about
  // dates or columns.
  const actions = useScreenerActions(monitored, () => store.rerunAll(inputs()));

  const [cardSize, setCardSize] = useState<ScreenerCardSize>(() => readCardSize(localStore.screenerCardSize));
  const changeCardSize = useCallback((size: ScreenerCardSize) => {
    setCardSize(size);
    // Written on each change and read back once by the initializer above, so the size outlives the
    // visit.
    localStore.screenerCardSize.set(size);
  }, []);

  // Null until StrategyDialogs has mounted, hence the optional calls. Opening a dialog through the
  // handle needs no state in this page.
  const dialogs = useRef<StrategyDialogsHandle>(null);
  const [poolOpen, setPoolOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Goes true at the first opening and is never reset: the drawer is not mounted before it is
  // needed, and afterwards stays mounted with open alone switching it.
  const [chooserUsed, setChooserUsed] = useState(false);
  const [preview, setPreview] = useState<Preview>({ symbol: null, name: "" });
  const openPreview = useCallback((symbol: string, name: string) => setPreview({ symbol, name }), []);
  const closePreview = useCallback(() => setPreview({ symbol: null, name: "" }), []);

  const sort = useColumnSortState<ScreenerHit>(screenerRowValue);
  // Assembled outside the all view too, because the table takes the stock-to-strategies map from
  // it in both views.
  const all = useMemo(() => assembleAllRows(scan.results), [scan.results]);
  // Null in the all view, although view.activeStrategy may still hold an id; the row, expiry and
  // table code below relies on this.
  const active = view.allView ? null : view.activeStrategy;
  const expired = useMemo(() => {
    const rows = active !== null ? expiredRowsOf(active, scan.cache, scan.results) : noRows;
    // An empty result is swapped for the shared array, so that a new cache or result object
    // without expired rows does not rebuild the shown rows.
    return rows.length > 0 ? rows : noRows;
  }, [active, scan.cache, scan.results]);
  // Null when the sorted column is not among the current columns, for instance after it was
  // removed in the chooser; buildShownRows then has no column sort to apply.
  const order = useMemo(
    () => (hasSortColumn(sort.sort, columns) ? (rows: readonly ScreenerHit[]) => sortRows(rows, columns, sort.sort, screenerRowValue) : null),
    [sort.sort, columns],
  );
  // Outside the all view the rows come from the shown result alone: a new cache reply re-orders nothing until its result is taken.
  const allRows = view.allView ? all.rows : noRows;
  // The one list behind the table, the header count, the candle request and the batch add. Batch
  // add therefore takes the rows as filtered and limited here, not the full result.
  const shown = useMemo(
    () => buildShownRows({ allView: view.allView, allRows, shown: view.shown, filter, order, displayLimit: displayLimitOf(view, active), expired }),
    [view, allRows, filter, order, active, expired],
  );

  // Follows the shown rows, so filtering or sorting can change which candles are asked for. It may
  // be empty of a request, as the check below allows for.
  const candleRequest = useMemo(() => candleBatchRequest(shown.rows, columns, candlesOn), [shown.rows, columns, candlesOn]);
  const candles = useQuery(screenerCandleQuery(candleRequest));
  // Without a request, candle data the query may still hold is withheld from the table.
  const klineData = candleRequest ? candles.data?.data : undefined;

  // Reads the ref at call time, so it needs no dependencies and keeps its identity.
  const openConfig = useCallback((id: string) => dialogs.current?.openConfig(id), []);
  const runStrategy = useCallback((id: string) => store.runStrategy(id, inputs()), [store, inputs]);
  const pickDate = useCallback((date: string) => store.pickDate(date, inputs()), [store, inputs]);
  // Reads the view from the store when pressed instead of from this render, so the callback need
  // not change with each toggle.
  const toggleAllView = useCallback(() => store.setAllView(!store.get().view.allView), [store]);
  const confirmPool = useCallback(
    (list: string[]) => {
      // The pool is written first, so it already holds the confirmed list when the store acts on
      // it. The list is also passed on directly, since poolIds of this render is still the old
      // one.
      pool.reorderPool(list);
      store.confirmPool(list, inputs());
    },
    [pool, store, inputs],
  );

  // Empty when no strategy is active or its id is not in the list.
  const activeName = view.activeStrategy !== null ? (idToName[view.activeStrategy] ?? "") : "";
  // shownCount is taken after the filter and base before it: 10 rows with 4 left by the filter
  // give 4 and 10. A missing or non-numeric total becomes 0.
  const headerTexts = resultsHeaderTexts({
    allView: view.allView,
    activeName: view.allView ? "" : activeName,
    shownCount: shown.rows.length,
    filter,
    base: view.allView ? all.rows.length : Number(view.shown?.total) || 0,
    pooledIds,
    hitCounts: view.hitCounts,
    scanning: scan.scanning,
  });
  const filterActive = isScreenerFilterActive(filter);
  // Judged by the rows before filtering, so a filter that matches nothing does not take the block
  // away in the all view.
  const blockShown = showsResultsBlock(view.allView, all.rows.length, view.shown);
  // Used as the block's React key: a new id remounts it and plays its entrance again. Whether the
  // filter panel is open is kept in this page, so it survives that.
  const blockId = resultsBlockId(view.allView, scan.tradingDate, view.shown);
  // Goes from ids to strategies, which keeps the pool's order on the cards instead of the server's
  // list order.
  const pooled = useMemo(() => pooledIds.map((id) => (listed ?? []).find((s) => s.id === id)).filter((s): s is StrategySummary => s !== undefined), [pooledIds, listed]);

  // In the single-strategy view without a results block, showsPlaceholder decides between the
  // starting hint and 运行中…. In the all view, the scanning flag decides between 扫描中… and the
  // no-hits message. The card row leaves the page entirely at size "hidden", while the header
  // stays to bring it back.
  return (
    <div className="flex h-full min-h-0 flex-col overflow-y-auto">
      <ScreenerHeader
        reloading={actions.reloading}
        onReload={() => actions.reload()}
        tradingDate={scan.tradingDate}
        dateBounds={scan.dateBounds}
        onPickDate={pickDate}
        allView={view.allView}
        onToggleAllView={toggleAllView}
        cardSize={cardSize}
        onCardSize={changeCardSize}
        pooledCount={pooledIds.length}
        listedCount={listed?.length ?? 0}
        onOpenPool={() => setPoolOpen(true)}
        onOpenBuilder={() => dialogs.current?.openBuilder()}
        onOpenGetStrategies={() => setNoticeOpen(true)}
      />
      <div className="flex min-h-0 flex-1 flex-col gap-3 px-4 py-3 md:px-6">
        {cardSize !== "hidden" && (
          <StrategyCardRow
            loading={strategies.isPending}
            failed={strategies.isError}
            strategies={pooled}
            cardSize={cardSize}
            activeStrategy={view.allView ? null : view.activeStrategy}
            hitCounts={view.hitCounts}
            expiredCounts={view.expiredCounts}
            isLoading={(id) => isCardLoading(view, id, scan.scanning)}
            isDisabled={(id) => isCardDisabled(view, id)}
            monitored={monitored}
            monitorPending={actions.monitorPending}
            onRun={runStrategy}
            onSettings={openConfig}
            onToggleMonitor={actions.toggleMonitor}
          />
        )}
        {view.runOneError && (
          <p role="alert" className="rounded-md border border-rise/30 bg-rise/10 px-3 py-2 text-sm text-rise">
            {view.runOneError}
          </p>
        )}
        {blockShown ? (
          <ResultsBlock
            key={blockId}
            headerTexts={headerTexts}
            rowCount={shown.rows.length}
            filterActive={filterActive}
            filterGroups={countScreenerFilterGroups(filter)}
            filterOpen={filterOpen}
            onToggleFilter={() => setFilterOpen((o) => !o)}
            onResetFilter={store.resetFilter}
            batchPending={actions.batchPending}
            onBatchAdd={() => actions.batchAdd(batchSymbols(shown.rows))}
            batchMessage={actions.batchMessage}
            onOpenColumns={() => {
              // Both are set in one handler and applied in one render, so the drawer's first mount
              // already has open true.
              setChooserUsed(true);
              setChooserOpen(true);
            }}
            elapsedMs={!view.allView ? Number(view.shown?.elapsed_ms) || 0 : 0}
            filterPanel={<ScreenerFilterPanel value={filter} onChange={store.setFilter} onClose={() => setFilterOpen(false)} onReset={store.resetFilter} />}
            table={
              <ScreenerResultTable
                rows={shown.rows}
                columns={columns}
                strategyIdToName={idToName}
                symbolStrategyMap={all.symbolStrategies}
                activeStrategy={active}
                watchlistSet={watchlistSet}
                onPreview={openPreview}
                onToggleWatchlist={actions.toggleWatchlist}
                watchlistPending={actions.watchlistPending}
                klineData={klineData}
                dailyKChartVisible={candlesOn}
                onToggleDailyKChart={toggleCandles}
                sort={sort.sort}
                onSortToggle={sort.toggle}
              />
            }
          />
        ) : (
          showsPlaceholder(view) && (
            <div className="flex min-h-60 flex-1 flex-col items-center justify-center gap-1 rounded-lg border border-dashed border-line p-6 text-center">
              <p className="text-sm text-ink-2">可先在右上角切换日期，再点击策略卡片查看选股结果</p>
              <p className="text-xs text-muted">若提示 enriched 表无数据，请先运行盘后管道</p>
            </div>
          )
        )}
        {!blockShown && view.allView && (
          <div className="flex min-h-60 flex-1 rounded-lg border border-dashed border-line">
            {scan.scanning ? (
              <p role="status" className="m-auto text-sm text-muted">
                扫描中…
              </p>
            ) : (
              <EmptyState title="今日无命中" hint="策略池中的策略在这一天都没有命中，或尚未运行。" />
            )}
          </div>
        )}
        {!blockShown && !view.allView && !showsPlaceholder(view) && (
          <p role="status" className="flex min-h-60 items-center justify-center text-sm text-muted">
            运行中…
          </p>
        )}
      </div>
      <StrategyDialogs ref={dialogs} listed={listed} pool={pool} store={store} inputs={inputs} />
      {poolOpen && <StrategyPoolDialog pool={poolIds} onConfirm={confirmPool} onClose={() => setPoolOpen(false)} />}
      {noticeOpen && <GetStrategiesDialog onClose={() => setNoticeOpen(false)} />}
      {chooserUsed && (
        <Chooser
          columns={columns}
          onChange={changeColumns}
          groups={screenerColumnGroups}
          open={chooserOpen}
          onClose={() => setChooserOpen(false)}
          title={screenerChooserTexts.title}
          builtinSectionLabel={screenerChooserTexts.builtinSectionLabel}
          extColumnAlign={screenerChooserTexts.extColumnAlign}
        />
      )}
      <StockKlineDialog symbol={preview.symbol} name={preview.name} onClose={closePreview} />
    </div>
  );
}
