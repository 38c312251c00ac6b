// The financials screen: the server's five financial tables with their sync, the statements of a chosen stock
// with the AI financial analysis, and the saved AI reports. Runs and reports live in the financial task store;
// the screen only starts runs and opens reports.
import { useEffect, useState } from "react";
import { useSearchParams } from "react-router";
import { useQuery } from "@tanstack/react-query";
import { AlertTriangle, Loader2, RefreshCw, Search, X } from "lucide-react";
import { EmptyState, PageHeader, capabilitiesQuery, showToast } from "../../frame";
import { StockSearchBox } from "../../charts";
import { beginFinancialSync, financialGateOpen, financialProvider, financialSyncProgress, financialSyncRefusal, type FinancialSyncMemory } from "../model/financialSync";
import type { FinancialTableKey } from "../model/financialFields";
import type { RecentStock } from "../model/recentStocks";
import { readStockAddress, stockAddressParams } from "../model/stockAddress";
import { useAddressedStock } from "../recent/useAddressedStock";
import { useRecentStocks } from "../recent/useRecentStocks";
import { loadFinancialReports, openFinancialReport } from "../runs/financialRuns";
import { ContinueViewingChip } from "./ContinueViewingChip";
import { FinancialReportHistory } from "./FinancialReportHistory";
import { FinancialStatementPanel } from "./FinancialStatementPanel";
import { FinancialTableCards } from "./FinancialTableCards";
import { financialStatusQuery, useSyncFinancials } from "./financialQueries";

const TITLE = "财务分析";

export function FinancialsPage() {
  const [params, setParams] = useSearchParams();
  const address = readStockAddress(params);
  const memory = useRecentStocks("financials");
  // The address seeds this state on the first render alone, since useState ignores its argument
  // later. After that it changes through the useAddressedStock callback, chooseStock and the clear
  // button.
  const [chosen, setChosen] = useState<RecentStock | null>(address.symbol ? { symbol: address.symbol, name: address.name } : null);
  const status = useQuery(financialStatusQuery());
  const caps = useQuery(capabilitiesQuery());
  const sync = useSyncFinancials();
  // What the page keeps of a sync it started itself, or null when there is none. It feeds
  // financialSyncProgress, which turns it and the current status into the card states and the
  // progress text.
  const [syncMemory, setSyncMemory] = useState<FinancialSyncMemory | null>(null);
  // Set with the click, so the page counts as syncing from the very first redraw after it.
  const [requesting, setRequesting] = useState(false);

  const { remember } = memory;
  useAddressedStock(address, remember, (symbol, name) => setChosen({ symbol, name }));

  // Opens the report named in the address once the list of reports has loaded. The live flag drops
  // a late answer: if the address moves from r1 to r2 during the load, the cleanup of r1 has run,
  // so its callback opens nothing and r2 is the one shown.
  useEffect(() => {
    if (!address.report) return;
    let live = true;
    void loadFinancialReports().then(() => {
      if (live) openFinancialReport(address.report);
    });
    return () => {
      live = false;
    };
  }, [address.report]);

  // The server's flag also covers a sync this page did not start. The two local flags bridge the
  // time between the click and a status that reports the sync, so the buttons stay disabled
  // throughout the request.
  const syncing = status.data?.syncing === true || requesting || sync.isPending;
  // Once the page sees no sync running, what it remembered of its own sync is over.
  if (!syncing && syncMemory) setSyncMemory(null);
  // In the render that clears the memory, syncMemory still holds the old value here. That does no
  // harm to the screen, because React discards that result and renders again at once with null.
  const progress = financialSyncProgress(syncMemory, status.data, syncing);

  // Both the header button, with "all", and the cards, with their table key, start a sync here.
  // The memory is set before the request goes out, so the progress can name the target while the
  // answer is pending.
  const startSync = (target: "all" | FinancialTableKey) => {
    // Refuses a second start while one runs, whichever control asked for it, so the memory of the
    // running sync is not overwritten.
    if (syncing) return;
    setSyncMemory(beginFinancialSync(target, status.data));
    setRequesting(true);
    // These callbacks run after those of useSyncFinancials, whose onSuccess returns its
    // invalidation promise. The requesting flag therefore falls after the refetch that promise
    // waits for, not directly after the reply. If the page unmounts first, they are not called.
    sync.mutate(target, {
      onSettled: () => setRequesting(false),
      onSuccess: (reply) => {
        // A successful request does not mean that a sync began. Anything but started === true, a
        // missing reply included, is treated as a refusal and its reason is shown as a toast.
        if (reply?.synced?.started === true) return;
        const refusal = financialSyncRefusal(reply?.synced?.reason);
        showToast(refusal.text, refusal.kind);
        // Cleared by hand because the clearing during render waits until no sync is seen. If
        // another sync is still running, syncing stays true and the refused target would keep
        // showing as this page's own.
        setSyncMemory(null);
      },
      onError: () => setSyncMemory(null),
    });
  };

  // The search box and the continue chip both end here. The stock is read back from the parameters
  // just built, so the address, the chosen state and the remembered entry hold the same symbol and
  // name.
  const chooseStock = (symbol: string, name: string) => {
    const next = stockAddressParams(symbol, name);
    const stock = { symbol: next.get("symbol") ?? "", name: next.get("name") ?? "" };
    // An empty symbol leaves the address, the choice and the memory as they were.
    if (!stock.symbol) return;
    // Replaces the current history entry, so Back leaves the screen instead of stepping through
    // the stocks picked on it.
    setParams(next, { replace: true });
    setChosen(stock);
    remember(stock.symbol, stock.name);
  };

  // Must stay below all the hooks: React needs them called in the same order on every render, and
  // the gate can open or close between two renders. Both replies may still be undefined here.
  if (!financialGateOpen(status.data, caps.data)) return <FinancialsGate />;

  const provider = financialProvider(status.data, caps.data);
  // The body has three forms: a spinner until the first status settles, a hint to sync when the
  // tables are not reported as available, and the full screen. Later status polls keep the old
  // data, so they do not bring the spinner back.
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title={TITLE}
        subtitle={provider ? `利润表 / 资负表 / 现金流 / 股本 / 关键指标 · ${provider}` : "利润表 / 资负表 / 现金流 / 股本 / 关键指标 / AI分析"}
        right={
          <>
            <ContinueViewingChip stock={memory.last} onChoose={chooseStock} />
            {syncing && progress.text && (
              <span className="inline-flex items-center gap-1.5 text-xs text-muted" role="status">
                <Loader2 className="size-3.5 animate-spin" aria-hidden />
                {progress.text}
              </span>
            )}
            <button
              type="button"
              onClick={() => startSync("all")}
              disabled={syncing}
              title={syncing ? "正在同步，请稍候…" : "同步全部财务表"}
              className="inline-flex h-8 items-center gap-1.5 rounded-md bg-accent px-3 text-sm font-medium text-white hover:bg-accent-strong disabled:opacity-60"
            >
              {syncing ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <RefreshCw className="size-4" aria-hidden />}
              {syncing ? "同步中…" : "全部同步"}
            </button>
          </>
        }
      />
      <div className="flex-1 space-y-4 px-4 py-4 md:px-6">
        {syncing && (
          <div className="flex items-center gap-2 rounded-lg border border-accent/30 bg-accent/5 px-3 py-2 text-xs text-ink-2" role="status">
            <Loader2 className="size-3.5 animate-spin text-accent" aria-hidden />
            正在同步财务数据，请稍候…
          </div>
        )}
        {status.isPending ? (
          <div className="flex justify-center py-16" aria-label="加载中">
            <Loader2 className="size-6 animate-spin text-muted" aria-hidden />
          </div>
        ) : status.data?.available !== true ? (
          <div className="rounded-xl border border-dashed border-line px-6 py-12 text-center">
            <p className="text-sm font-medium text-ink">暂无财务数据</p>
            <p className="mt-1 text-xs text-muted">点击右上角"全部同步"拉取/刷新财务数据</p>
          </div>
        ) : (
          <>
            <FinancialTableCards status={status.data} progress={progress} syncing={syncing} onSync={startSync} />
            <StockChooser chosen={chosen} onChoose={chooseStock} onClear={() => setChosen(null)} />
            {chosen ? (
              <FinancialStatementPanel symbol={chosen.symbol} name={chosen.name} />
            ) : (
              <div className="rounded-xl border border-line bg-surface">
                <EmptyState
                  icon={Search}
                  title="未选择股票"
                  hint="在上方搜索框输入股票代码或名称，选择后即可查看该股的核心指标、利润表、资产负债表与现金流量表。"
                />
              </div>
            )}
            <FinancialReportHistory />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Stands in for the whole page, header button included, so no sync can be started from here. It
 * takes no props; the page swaps it out when a later status or capabilities reply opens the gate.
 */
function FinancialsGate() {
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title={TITLE} subtitle="利润表 / 资负表 / 现金流 / 关键指标 / AI分析" />
      <div className="px-4 py-6 md:px-6">
        <div className="mx-auto max-w-xl rounded-xl border border-warn/40 bg-surface p-6">
          <div className="flex items-start gap-3">
            <AlertTriangle className="mt-0.5 size-5 shrink-0 text-warn" aria-hidden />
            <div className="space-y-3">
              <h2 className="text-base font-semibold text-ink">财务数据尚未就绪</h2>
              <p className="text-sm text-ink-2">需要 Ferrolan Expert，或已同步本地 public 财务表（按 public_data_scope，现默认中证800）后使用。</p>
              <div className="rounded-lg bg-surface-2 p-3">
                <p className="text-xs font-medium text-ink">如何启用</p>
                <p className="mt-1 text-xs text-muted">数据台将 financial_provider 设为 public 并同步财务表后会自动放开；也可使用 Ferrolan Expert 官方财务接口。</p>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The chosen stock merely selects the layout: a slim search row with a clear button, or a card
 * with instructions. The search box sits at a different place in each tree, so React mounts a new
 * one when the layout switches, and what it held inside starts over.
 */
function StockChooser({ chosen, onChoose, onClear }: { chosen: RecentStock | null; onChoose: (symbol: string, name: string) => void; onClear: () => void }) {
  if (chosen) {
    return (
      <div className="flex items-center gap-2">
        <div className="min-w-0 flex-1">
          <StockSearchBox onSelect={onChoose} />
        </div>
        <button type="button" onClick={onClear} title="清除选择" className="inline-flex h-9 shrink-0 items-center gap-1 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          <X className="size-3.5" aria-hidden />
          清除
        </button>
      </div>
    );
  }
  return (
    <div className="rounded-xl border border-line bg-surface p-4">
      <p className="mb-2 flex items-center gap-1.5 text-sm font-medium text-ink">
        <Search className="size-4 text-muted" aria-hidden />
        搜索个股查看详细财务数据
      </p>
      <StockSearchBox onSelect={onChoose} />
      <p className="mt-2 text-xs text-muted">支持股票代码或名称模糊匹配，如 600000 / 浦发</p>
    </div>
  );
}
