// The saved AI reports of the current stock, in the store's order: a card opens its report; "删除" asks first
// with a second click, then deletes.
import { History, Loader2 } from "lucide-react";
import { ArmedDeleteButton, EmptyState, showToast, useArmedDelete } from "../../frame";
import type { StockAnalysisReport } from "../model/aiTask";
import { reportAgeText } from "../model/dates";
import { deleteStockReport } from "../runs/stockRuns";

/**
 * `loadFailed` outranks `loaded`: the pane tests it first, so a failed read shows the retry notice
 * whatever `loaded` says. With both false the spinner shows.
 */
export interface StockReportHistoryPaneProps {
  symbol: string;
  /**
   * May hold reports of other stocks, since the pane filters by `symbol` itself.
   */
  reports: readonly StockAnalysisReport[];
  loaded: boolean;
  loadFailed: boolean;
  onOpenReport: (report: StockAnalysisReport) => void;
  onRetry: () => void;
}

/**
 * The notice carries `role="alert"`, so assistive technology announces it when it appears. The
 * retry itself is left to the caller.
 */
export function ReportsUnreadable({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex flex-col items-center gap-2 py-6 text-center text-sm text-muted" role="alert">
      历史报告暂时无法读取
      <button type="button" onClick={onRetry} className="h-7 rounded-md border border-line px-3 text-xs text-ink-2 hover:bg-surface-2">
        重新读取
      </button>
    </div>
  );
}

/**
 * Picks one of four bodies in a fixed order: failure, empty, list, loading. The order matters,
 * because an empty `reports` says "no reports" only once the read has succeeded.
 */
export function StockReportHistoryPane({ symbol, reports, loaded, loadFailed, onOpenReport, onRetry }: StockReportHistoryPaneProps) {
  // `armed` is compared with each report's id, so one card at a time shows the armed button.
  const { armed, arm, take } = useArmedDelete<string>();
  // Filtering keeps the incoming order. The count in the heading and the empty state both come
  // from this list, so reports of other stocks alone still give the empty state.
  const mine = reports.filter((r) => r.symbol === symbol);
  // Removes nothing from the list locally: the card goes away when the parent passes `reports`
  // without it.
  const remove = async (id: string) => {
    // Deletion goes on only if `take` accepts this id; otherwise the call ends before anything is
    // sent or announced.
    if (!take(id)) return;
    if (await deleteStockReport(id)) showToast("已删除", "success");
    else showToast("删除失败，请稍后重试", "error");
  };

  let body;
  if (loadFailed) body = <ReportsUnreadable onRetry={onRetry} />;
  else if (loaded && mine.length === 0) body = <EmptyState icon={History} title="暂无历史报告" hint={`还没有 ${symbol} 的个股分析报告,点击「AI 个股分析」生成第一份。`} />;
  else if (loaded) {
    // The delete button is a sibling laid over the card, not a child of the opening button, so a
    // click on it does not also open the report. The card's right padding keeps text out from
    // under it. A close that is missing, not finite or 0 leaves the price out.
    body = (
      <div className="space-y-3 p-4">
        <div>
          <h2 className="text-sm font-semibold text-ink">历史报告</h2>
          <p className="text-xs text-muted">共 {mine.length} 份，点击可恢复当时的完整分析。</p>
        </div>
        <ul className="grid gap-2 md:grid-cols-2">
          {mine.map((report) => (
            <li key={report.id} className="relative rounded-lg border border-line hover:border-sky-500/60">
              <button
                type="button"
                onClick={() => onOpenReport(report)}
                aria-label={`查看历史报告：${report.name || report.symbol} ${report.created_at ?? ""}`}
                className="block w-full p-3 pr-20 text-left"
              >
                <span className="flex flex-wrap gap-x-3 gap-y-0.5 text-xs text-muted">
                  <span>{reportAgeText(report.created_at)}</span>
                  {typeof report.close === "number" && Number.isFinite(report.close) && report.close !== 0 && <span className="num">价 {report.close.toFixed(2)}</span>}
                  {report.focus && <span>关注: {report.focus}</span>}
                </span>
                <span className="mt-1 line-clamp-2 block text-sm text-ink-2">{report.summary || "点击查看完整报告"}</span>
              </button>
              <span className="absolute top-2 right-2">
                <ArmedDeleteButton armed={armed === report.id} label="删除" onArm={() => arm(report.id)} onConfirm={() => void remove(report.id)} />
              </span>
            </li>
          ))}
        </ul>
      </div>
    );
  } else {
    body = (
      <div className="flex items-center justify-center gap-2 py-10 text-sm text-muted">
        <Loader2 className="size-4 animate-spin" aria-hidden />
        正在读取历史报告
      </div>
    );
  }
  return <section className="rounded-xl border border-line bg-surface" aria-label="历史报告">{body}</section>;
}
