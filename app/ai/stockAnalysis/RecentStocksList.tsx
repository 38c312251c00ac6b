// The stocks viewed recently on the stock analysis screen, newest first, each with its saved reports to
// expand (one stock at a time).
import { useState } from "react";
import { ChevronDown, ChevronRight, Loader2 } from "lucide-react";
import { joinClassNames } from "../../frame";
import type { StockAnalysisReport } from "../model/aiTask";
import { shortenIsoTimestamp } from "../model/dates";
import type { RecentStock } from "../model/recentStocks";
import { ReportsUnreadable } from "./StockReportHistoryPane";

/**
 * Loaded and failed are separate flags: while neither is set the heading shows a spinner, and a
 * failure takes precedence over whatever the list could show.
 */
export interface RecentStocksListProps {
  stocks: readonly RecentStock[];
  currentSymbol: string;
  reports: readonly StockAnalysisReport[];
  reportsLoaded: boolean;
  reportsLoadFailed: boolean;
  onSelect: (symbol: string, name: string) => void;
  onOpenReport: (report: StockAnalysisReport) => void;
  onRetryReports: () => void;
}

/**
 * Keeps only what is folded open. Choosing a stock, opening a report and retrying the load are all
 * passed to the caller, which sends back the new current symbol and reports as props.
 */
export function RecentStocksList({ stocks, currentSymbol, reports, reportsLoaded, reportsLoadFailed, onSelect, onOpenReport, onRetryReports }: RecentStocksListProps) {
  const [open, setOpen] = useState(true);
  // Holds a single symbol, so expanding one stock closes the one before. It lives outside the
  // folded section, so folding the whole list and opening it again brings back the same expanded
  // stock.
  const [expanded, setExpanded] = useState<string | null>(null);
  // The order of the cases below matters: a failed load replaces the whole list, stocks included,
  // with the retry notice, and only then is an empty list told apart from a filled one. The
  // heading button works in each case.
  return (
    <section className="rounded-xl border border-line bg-surface">
      <h2>
        <button
          type="button"
          onClick={() => setOpen((o) => !o)}
          aria-expanded={open}
          aria-label={open ? "收起最近查看" : "展开最近查看"}
          className="flex w-full items-center gap-1.5 px-3 py-2 text-left text-sm font-medium text-ink"
        >
          {open ? <ChevronDown className="size-4 text-muted" aria-hidden /> : <ChevronRight className="size-4 text-muted" aria-hidden />}
          最近查看
          {!reportsLoaded && !reportsLoadFailed && <Loader2 className="ml-auto size-3.5 animate-spin text-muted" aria-label="读取历史报告" />}
        </button>
      </h2>
      {open && (
        <div className="border-t border-line">
          {reportsLoadFailed ? (
            <ReportsUnreadable onRetry={onRetryReports} />
          ) : stocks.length === 0 ? (
            <p className="px-3 py-4 text-xs text-muted">查看过的股票会显示在这里</p>
          ) : (
            <ul className="max-h-[28rem] overflow-y-auto py-1">
              {stocks.map((stock) => {
                // Until the reports are loaded every stock counts as having none, which hides the
                // count button instead of showing a number that is not yet known. Symbols are
                // compared exactly, and the reports keep the order in which they were passed in.
                const own = reportsLoaded ? reports.filter((r) => r.symbol === stock.symbol) : [];
                // Drives the highlight, the badge and aria-current; for other rows that attribute
                // is left out altogether rather than set to false.
                const current = stock.symbol === currentSymbol;
                // The check on the count keeps an empty sublist from opening. If the expanded
                // stock's reports disappear, the row closes although its symbol is still held, and
                // it opens again when reports return.
                const isOpen = expanded === stock.symbol && own.length > 0;
                // Selecting and expanding are two sibling buttons, because a button may not
                // contain another one. The second shows the number of reports, so a stock with
                // three reports gets a "3" that toggles its sublist.
                return (
                  <li key={stock.symbol}>
                    <div className={joinClassNames("mx-1 flex items-center rounded-md", current ? "bg-sky-500/10" : "hover:bg-surface-2")}>
                      <button
                        type="button"
                        onClick={() => onSelect(stock.symbol, stock.name)}
                        aria-label={`最近查看：${stock.name} ${stock.symbol}`}
                        aria-current={current || undefined}
                        className="flex min-w-0 flex-1 items-center gap-2 px-2 py-1.5 text-left"
                      >
                        <span className="min-w-0 flex-1">
                          <span className="block truncate text-sm text-ink">{stock.name}</span>
                          <span className="num block text-[11px] text-muted">{stock.symbol}</span>
                        </span>
                        {current && <span className="shrink-0 rounded-full bg-sky-500/15 px-1.5 text-[10px] text-sky-600 dark:text-sky-400">当前</span>}
                      </button>
                      {own.length > 0 && (
                        <button
                          type="button"
                          onClick={() => setExpanded(isOpen ? null : stock.symbol)}
                          aria-expanded={isOpen}
                          aria-label={isOpen ? `收起${stock.name}的历史报告` : `展开${stock.name}的历史报告`}
                          className="num mr-1 inline-flex h-6 min-w-6 items-center justify-center rounded-md border border-line px-1 text-[11px] text-muted hover:text-ink"
                        >
                          {own.length}
                        </button>
                      )}
                    </div>
                    {isOpen && (
                      <ul className="mx-3 mb-1 border-l border-line pl-2">
                        {own.map((report) => {
                          // Computed once, so the visible time and the one in the button's
                          // accessible label cannot differ.
                          const time = shortenIsoTimestamp(report.created_at);
                          // The second line uses the first non-empty text: the summary, else the
                          // focus, else a fixed invitation to open the report. An empty summary is
                          // skipped in the same way as a missing one.
                          return (
                            <li key={report.id}>
                              <button
                                type="button"
                                onClick={() => onOpenReport(report)}
                                aria-label={`查看${stock.name}历史报告：${time}`}
                                className="block w-full rounded px-1.5 py-1 text-left text-xs hover:bg-surface-2"
                              >
                                <span className="num text-muted">{time}</span>
                                <span className="block truncate text-ink-2">{report.summary || report.focus || "点击查看完整报告"}</span>
                              </button>
                            </li>
                          );
                        })}
                      </ul>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
