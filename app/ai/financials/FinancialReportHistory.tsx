// The saved AI financial reports, newest first as the store holds them: a click opens one in the report
// dialog; the bin deletes after a second click. Loaded again each time the list is shown, so reports saved
// elsewhere appear.
import { useEffect, useMemo } from "react";
import { Clock, FileText, Loader2, Sparkles } from "lucide-react";
import { ArmedDeleteButton, joinClassNames, useArmedDelete } from "../../frame";
import { relativeDateText } from "../model/dates";
import { deleteFinancialReport, loadFinancialReports, openFinancialReport } from "../runs/financialRuns";
import { useFinancialBubbleTasks, useFinancialReportsState } from "../runs/useRuns";

/**
 * Used for the count in the header only; it does not cut the list. The sentence beside the count
 * spells out 20 by itself, so the two must be changed together.
 */
const MAX_REPORTS = 20;

export function FinancialReportHistory() {
  // loaded tells a list not yet fetched from one that is empty. Judging by length alone would show
  // the no-reports message while the first load is still going.
  const { reports, loaded } = useFinancialReportsState();
  const bubbles = useFinancialBubbleTasks();
  // Symbols with a task among the bubbles, kept as a set so each row needs one lookup. The match
  // is by stock, not by report: with two saved reports of 600519.SH and one run for it, both rows
  // show the pulsing icon.
  const running = useMemo(() => new Set(bubbles.map((t) => t.symbol)), [bubbles]);
  // Holds one report id for the whole list, so at most one row is armed at a time.
  const { armed, arm, take } = useArmedDelete<string>();

  // The empty dependency list makes this run on mount. The result is not used here: it comes back
  // through the reports state read above.
  useEffect(() => {
    void loadFinancialReports();
  }, []);

  if (!loaded) {
    return (
      <div className="flex items-center gap-2 rounded-xl border border-line bg-surface px-4 py-3 text-xs text-muted" aria-label="历史分析报告加载中">
        <Loader2 className="size-3.5 animate-spin" aria-hidden />
        历史分析报告
      </div>
    );
  }
  if (reports.length === 0) {
    return (
      <div className="rounded-xl border border-line bg-surface px-4 py-6 text-center">
        <p className="text-sm font-medium text-ink">暂无历史分析报告</p>
        <p className="mt-1 text-xs text-muted">选择个股后点击「AI 财务分析」生成,报告会自动保存在此</p>
      </div>
    );
  }
  return (
    <section className="rounded-xl border border-line bg-surface" aria-label="历史分析报告">
      <header className="flex flex-wrap items-center gap-2 border-b border-line px-4 py-2.5">
        <h2 className="text-sm font-semibold text-ink">历史分析报告</h2>
        <span className="num text-xs text-muted">
          {reports.length}/{MAX_REPORTS}
        </span>
        <span className="ml-auto text-[11px] text-muted">点击查看 · 报告最多保留 20 条</span>
      </header>
      <ul className="max-h-96 divide-y divide-line overflow-y-auto">
        {reports.map((report) => {
          // symbol can be missing on a report, so the fallback gives the set a string to look up.
          const live = running.has(report.symbol ?? "");
          // Opening and deleting are sibling buttons, since a button may not hold another and a
          // click on the bin must not open the report. The bin is hidden by opacity rather than
          // left out, so the keyboard can still reach it, and focus in the row reveals it. Devices
          // without hover show it all the time, and so does an armed row after the pointer leaves.
          return (
            <li key={report.id} className="group flex items-center gap-2 px-2 hover:bg-surface-2">
              <button type="button" onClick={() => openFinancialReport(report.id)} className="flex min-w-0 flex-1 items-center gap-3 px-2 py-2.5 text-left">
                {live ? (
                  <Sparkles className="size-4 shrink-0 animate-pulse text-accent" aria-label="分析进行中" />
                ) : (
                  <FileText className="size-4 shrink-0 text-muted" aria-hidden />
                )}
                <span className="min-w-0 flex-1">
                  <span className="flex flex-wrap items-center gap-x-2 gap-y-0.5">
                    <span className="text-sm font-medium text-ink">{report.name || report.symbol}</span>
                    <span className="num text-xs text-muted">{report.symbol}</span>
                    {report.focus && <span className="max-w-40 truncate rounded bg-accent/10 px-1.5 text-[11px] text-accent">{report.focus}</span>}
                    <span className="inline-flex items-center gap-1 text-[11px] text-muted">
                      <Clock className="size-3" aria-hidden />
                      {relativeDateText(report.created_at)}
                    </span>
                  </span>
                  {report.summary && <span className="mt-0.5 block truncate text-xs text-muted">{report.summary}</span>}
                </span>
              </button>
              <span className={joinClassNames("shrink-0 transition-opacity", armed === report.id ? "opacity-100" : "opacity-0 group-focus-within:opacity-100 group-hover:opacity-100 [@media(hover:none)]:opacity-100")}>
                <ArmedDeleteButton
                  armed={armed === report.id}
                  onArm={() => arm(report.id)}
                  onConfirm={() => {
                    // take has the last word on whether this click counts as the second one; the
                    // delete goes out only when it returns true.
                    if (take(report.id)) void deleteFinancialReport(report.id);
                  }}
                />
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
