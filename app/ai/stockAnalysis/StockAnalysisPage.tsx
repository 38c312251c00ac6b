// The stock analysis screen: pick a stock, read its candles with the key price levels, its chips and fund flow,
// start an AI stock analysis (a report of today is offered first), and browse the saved reports. Runs live in
// the stock task store, so a run goes on when the user leaves.
import { useEffect, useId, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { BellRing, History, LineChart, Loader2, PanelLeftClose, PanelLeftOpen, Sparkles } from "lucide-react";
import { EmptyState, PageHeader, joinClassNames, lazyPart, showToast } from "../../frame";
import { StockSearchBox } from "../../charts";
import { StockKlineDialog } from "../../watchlist";
import type { StockAnalysisReport } from "../model/aiTask";
import { readStockAddress } from "../model/stockAddress";
import { useAddressedStock } from "../recent/useAddressedStock";
import { useRecentStocks } from "../recent/useRecentStocks";
import { findTodayStockReport, loadStockReports, openStockReport, startStockAnalysis } from "../runs/stockRuns";
import { useStockReportsState } from "../runs/useRuns";
import { ExistingStockReportDialog, type OfferedStockReport } from "./ExistingStockReportDialog";
import { RecentStocksList } from "./RecentStocksList";
import { StockReportHistoryPane } from "./StockReportHistoryPane";

/**
 * Created once at module level: made inside the page, it would be a new component type on each
 * render and would remount the pane. The placeholder has the same box as the pane's own loading
 * state, so the layout does not jump when loading the code turns into loading the data.
 */
const keyLevels = lazyPart<{ symbol: string }>(
  () => import("../parts/keyLevels").then((m) => m.KeyLevelsPane),
  <div className="flex min-h-96 items-center justify-center rounded-xl border border-line bg-surface" aria-label="加载中">
    <Loader2 className="size-6 animate-spin text-muted" aria-hidden />
  </div>,
);
const KeyLevelsPane = keyLevels.Component;

/**
 * Shared by the two ways of opening a report that can miss it: from the address and from a list.
 */
const GONE = "这份个股分析报告已不存在";

/**
 * Three things move together when a stock is picked: the address, the current stock and the recent
 * list. The show helper changes only what is on screen; choose and openReport also write the
 * address and remember the stock. Reports come from a shared store, while the flag for a failed
 * load belongs to this page.
 */
export function StockAnalysisPage() {
  const [params, setParams] = useSearchParams();
  const address = readStockAddress(params);
  const memory = useRecentStocks("stock-analysis");
  const { reports, loaded } = useStockReportsState();
  // The address serves only as the initial value here; afterwards the current stock changes solely
  // through show. Null means none is chosen, which hides the history button and shows the
  // invitation to pick one.
  const [current, setCurrent] = useState(address.symbol ? { symbol: address.symbol, name: address.name } : null);
  const [busy, setBusy] = useState(false);
  // The state drives the spinner, the ref is the actual lock: a second click handled before the
  // next render would still see the old state, but it sees the ref at once.
  const busyRef = useRef(false);
  const [offered, setOffered] = useState<OfferedStockReport | null>(null);
  const [history, setHistory] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // Null keeps the candle dialog closed; a symbol opens it.
  const [dialogSymbol, setDialogSymbol] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // The rail's element id, which both toggle buttons name in aria-controls.
  const railId = useId();

  /** Another stock becomes current: history mode off, no offered report. */
  const show = (symbol: string, name: string) => {
    // Leaving the offered report in place would keep the old stock's dialog open over the new one,
    // and its redo button would then analyse the new stock.
    setCurrent({ symbol, name });
    setHistory(false);
    setOffered(null);
  };

  const { remember } = memory;
  // Given both callbacks, so a stock arriving through the address can be remembered and shown like
  // one picked by hand.
  useAddressedStock(address, remember, show);

  // Runs on the first render and again when the report id in the address changes. Depending on the
  // id alone keeps other address changes, such as a new name, from opening the report a second
  // time.
  useEffect(() => {
    if (!address.report) return;
    void openStockReport(address.report).then((opened) => {
      if (!opened) showToast(GONE, "error");
    });
  }, [address.report]);

  // The list is loaded again on every opening; a failure stays shown until a retry.
  useEffect(() => {
    // Leaving the page does not stop the load; the flag only keeps a late answer from setting
    // state after the cleanup has run.
    let live = true;
    void loadStockReports(true).then((ok) => {
      if (live) setLoadFailed(!ok);
    });
    return () => {
      live = false;
    };
  }, []);
  // The failure flag is cleared before the request, so both report lists drop the error notice
  // while the retry is running and get it back only if that fails as well.
  const loadReports = () => {
    setLoadFailed(false);
    void loadStockReports(true).then((ok) => setLoadFailed(!ok));
  };

  const choose = (symbol: string, name: string) => {
    // Input of " abc.sh " becomes "ABC.SH", and a blank symbol changes nothing. A blank name falls
    // back to the symbol, so there is always something to show as the title.
    const s = symbol.trim().toUpperCase();
    if (!s) return;
    const n = name.trim() || s;
    // Replacing the history entry means the back button leaves the screen instead of stepping
    // through every stock looked at. The parameters are set as a whole, so a report id from before
    // is dropped.
    setParams({ symbol: s, name: n }, { replace: true });
    show(s, n);
    remember(s, n);
  };

  // Address, current stock and recent list change only after the report has really been opened; if
  // it is gone, the message appears and the screen stays as it was.
  const openReport = async (report: StockAnalysisReport) => {
    if (!(await openStockReport(report.id))) {
      showToast(GONE, "error");
      return;
    }
    const symbol = report.symbol ?? "";
    // A report with a missing or blank name is listed under its symbol.
    const name = (report.name ?? "").trim() || symbol;
    setParams({ symbol, name, report: report.id }, { replace: true });
    show(symbol, name);
    remember(symbol, name);
  };

  // A refusal comes back as a value with an error field, which is shown as a message. A successful
  // start needs nothing more here, since the run lives in the task store.
  const start = (symbol: string, name: string) => {
    const result = startStockAnalysis(symbol, name);
    if ("error" in result) showToast(result.error, "error");
  };

  // Looks for a report of today first. If there is one, nothing is started yet: the dialog asks
  // whether to view it or run again. Otherwise the analysis starts at once.
  const analyse = async () => {
    if (!current || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // A lookup that fails is treated like finding no report, so an error there does not keep the
      // user from starting an analysis.
      const today = await findTodayStockReport(current.symbol).catch(() => null);
      if (today) setOffered({ id: today.id, created_at: today.created_at, focus: today.focus });
      else start(current.symbol, current.name);
    } finally {
      // Released in finally, so the button works again whichever way the attempt ended. The lock
      // spans the lookup and the call to start, not the analysis run itself.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title="个股分析"
        titleExtra={<span className="rounded-full bg-sky-500/15 px-1.5 text-[10px] font-medium text-sky-800 dark:text-sky-300">Beta</span>}
        subtitle="日 K · 关键价位 · AI 四维分析(技术 / 基本面 / 财务 / 消息面)"
        right={
          current && (
            <button
              type="button"
              onClick={() => setHistory((h) => !h)}
              aria-pressed={history}
              className="inline-flex h-8 items-center gap-1.5 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2"
            >
              {history ? <LineChart className="size-4" aria-hidden /> : <History className="size-4" aria-hidden />}
              {history ? "返回分析" : "历史报告"}
            </button>
          )
        }
      />
      <div
        className={joinClassNames(
          "grid flex-1 grid-cols-1 gap-4 px-4 py-4 md:px-6 lg:transition-[grid-template-columns] lg:duration-200",
          collapsed ? "lg:grid-cols-[2.75rem_minmax(0,1fr)]" : "lg:grid-cols-[18rem_minmax(0,1fr)]",
        )}
      >
        <section id={railId} aria-label="股票查找与最近查看" className="min-w-0 space-y-3 lg:sticky lg:top-4 lg:self-start">
          {collapsed && <FinderRailToggle collapsed controls={railId} onToggle={() => setCollapsed(false)} />}
          {/* Collapsing is for large screens; on smaller ones the rail stands above the main column, whole. */}
          <div className={joinClassNames("space-y-3", collapsed && "lg:hidden")}>
            <StockSearchBox onSelect={choose} trailingAction={<FinderRailToggle collapsed={false} controls={railId} onToggle={() => setCollapsed(true)} />} />
              <RecentStocksList
                stocks={memory.recent}
                currentSymbol={current?.symbol ?? ""}
                reports={reports}
                reportsLoaded={loaded}
                reportsLoadFailed={loadFailed}
                onSelect={choose}
                onOpenReport={(r) => void openReport(r)}
                onRetryReports={loadReports}
              />
          </div>
        </section>
        <div className="min-w-0 space-y-4">
          {current ? (
            <>
              <div className="flex flex-wrap items-center gap-2">
                <button
                  type="button"
                  onClick={() => setDialogSymbol(current.symbol)}
                  title="查看个股日 K 详情"
                  className="inline-flex items-baseline gap-2 rounded-md px-1 text-left hover:bg-surface-2"
                >
                  <span className="text-lg font-semibold text-ink">{current.name || current.symbol}</span>
                  <span className="num text-sm text-muted">{current.symbol}</span>
                </button>
                <span className="flex-1" />
                <button
                  type="button"
                  onClick={() => void analyse()}
                  disabled={busy}
                  className="inline-flex h-8 items-center gap-1.5 rounded-md bg-sky-600 px-3 text-sm font-medium text-white hover:bg-sky-700 disabled:opacity-60"
                >
                  {busy ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Sparkles className="size-4" aria-hidden />}
                  AI 个股分析
                </button>
                <button
                  type="button"
                  title="当价格触及关键价位时提醒(开发中)"
                  onClick={() => showToast("点位提醒功能开发中,敬请期待", "error")}
                  className="inline-flex h-8 items-center gap-1.5 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2"
                >
                  <BellRing className="size-4" aria-hidden />
                  点位提醒
                  <span className="rounded-full bg-surface-2 px-1.5 text-[10px] text-muted">开发中</span>
                </button>
              </div>
              {history ? (
                <StockReportHistoryPane symbol={current.symbol} reports={reports} loaded={loaded} loadFailed={loadFailed} onOpenReport={(r) => void openReport(r)} onRetry={loadReports} />
              ) : (
                <KeyLevelsPane symbol={current.symbol} />
              )}
            </>
          ) : (
            <div className="rounded-xl border border-line bg-surface">
              <EmptyState
                icon={LineChart}
                title="选择一只股票开始分析"
                hint="搜索代码或名称,查看日 K 与关键价位,并可让 AI 进行技术面 / 基本面 / 财务面 / 消息面四维综合分析。"
              />
            </div>
          )}
        </div>
      </div>
      {offered && current && (
        <ExistingStockReportDialog
          report={offered}
          onClose={() => setOffered(null)}
          onView={() => {
            // The dialog closes without waiting for the report. Address and current stock need no
            // change, as the report was looked up for the stock on screen.
            void openStockReport(offered.id);
            setOffered(null);
          }}
          onRedo={() => {
            // Goes straight to start instead of analyse, whose lookup would find the same report
            // and offer it again.
            setOffered(null);
            start(current.symbol, current.name);
          }}
        />
      )}
      <StockKlineDialog symbol={dialogSymbol} name={current?.name} onClose={() => setDialogSymbol(null)} />
    </div>
  );
}

/**
 * Rendered in two places: in the narrow 2.75rem column when the rail is collapsed, and beside the
 * search box when it is open. It is hidden below the large breakpoint, where the rail is always
 * shown whole. The controlled section exists in both states, so aria-controls always points at a
 * real element.
 */
function FinderRailToggle({ collapsed, controls, onToggle }: { collapsed: boolean; controls: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      onClick={onToggle}
      aria-expanded={!collapsed}
      aria-controls={controls}
      aria-label={collapsed ? "展开股票侧栏" : "向左收起股票侧栏"}
      title={collapsed ? "展开股票侧栏" : "向左收起，扩大分析区域"}
      className="hidden size-8 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink lg:inline-flex"
    >
      {collapsed ? <PanelLeftOpen className="size-4" aria-hidden /> : <PanelLeftClose className="size-4" aria-hidden />}
    </button>
  );
}
