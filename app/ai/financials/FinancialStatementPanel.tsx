// The statements of one stock, a tab per financial table and a block per reporting period, with the entry to
// the AI financial analysis: a saved report of the stock is offered before a new run starts. The tab stays
// when another stock is chosen.
import { useState } from "react";
import { useQueries } from "@tanstack/react-query";
import { BarChart3, CalendarDays, FileSpreadsheet, Landmark, Loader2, PieChart, Sparkles, Wallet, type LucideIcon } from "lucide-react";
import { joinClassNames, showToast } from "../../frame";
import { formatDate, sortStatementRows, statementHeaderDates } from "../model/financialData";
import { financialFieldsOf, financialTabs, type FinancialTableKey } from "../model/financialFields";
import { findFinancialReport, openFinancialReport, startFinancialAnalysis } from "../runs/financialRuns";
import { ExistingFinancialReportDialog, type ExistingReport } from "./ExistingFinancialReportDialog";
import { financialStatementQuery } from "./financialQueries";
import { formatFinancialValue } from "./formatFinancialValue";

/**
 * Typed as a full Record, so a new table key does not compile until it has an icon.
 */
const tabIcons: Record<FinancialTableKey, LucideIcon> = {
  metrics: BarChart3,
  income: FileSpreadsheet,
  balance_sheet: Landmark,
  cash_flow: Wallet,
  shares: PieChart,
};

const SHARES_NOTE = "本地 public 股本为 instruments 截面快照（非 Ferrolan 历史时序）。总股本/流通股本取最新标的档案，报告期显示为档案 as_of。";

/**
 * The stock comes from props and only the interface state lives here. Nothing resets on a new
 * symbol, so an open question about a saved report also outlives a change of stock.
 */
export function FinancialStatementPanel({ symbol, name }: { symbol: string; name: string }) {
  const [tab, setTab] = useState<FinancialTableKey>("metrics");
  const [checking, setChecking] = useState(false);
  // The report in question, or null when no dialog is up. It carries its own symbol and name
  // because the props may have moved to another stock by the time the user answers.
  const [existing, setExisting] = useState<(ExistingReport & { symbol: string; name: string }) | null>(null);
  // Asks for every tab's table up front, so switching tabs need not start a request. The results
  // come back in the order of financialTabs, which is what lets an index into one be used on the
  // other.
  const results = useQueries({ queries: financialTabs.map((t) => financialStatementQuery(t.key, symbol)) });
  // Each tab value must have an entry in financialTabs. A missing one would give -1, and the reads
  // of current and of the label below would throw.
  const at = financialTabs.findIndex((t) => t.key === tab);
  const current = results[at];
  // While the query is pending, data is undefined and is passed on like that; the code below
  // relies on getting an array back.
  const rows = sortStatementRows(current.data?.data);
  // The first tab's rows go in besides the current tab's. This depends on position: reordering
  // financialTabs changes which table is passed.
  const { period, announceDate } = statementHeaderDates(rows, results[0].data?.data);
  const tabLabel = financialTabs[at].label;

  // Takes the stock as an argument instead of reading the props, because a re-run from the dialog
  // must use the stock that the dialog asked about. No focus is passed for a run started here.
  const start = (stock: { symbol: string; name: string }) => {
    const result = startFinancialAnalysis(stock.symbol, stock.name);
    if ("error" in result) showToast(result.error, "error");
  };

  // Looks for a saved report first and then either asks the user or starts at once. The button is
  // disabled and spins while the lookup goes on.
  const analyse = async () => {
    if (checking) return;
    setChecking(true);
    // Fixed before the await. If another stock is chosen during the lookup, the dialog or the run
    // still belongs to the one whose button was pressed.
    const stock = { symbol, name };
    try {
      // A failed lookup counts as no report, so the analysis starts without the question instead
      // of being blocked.
      const report = await findFinancialReport(symbol).catch(() => null);
      if (report) setExisting({ id: report.id, created_at: report.created_at, focus: report.focus, ...stock });
      else start(stock);
    } finally {
      // Runs on every way out, including a throw from start, so the button can't stay disabled.
      setChecking(false);
    }
  };

  return (
    <section className="rounded-xl border border-line bg-surface" aria-label={`${name} 财务报表`}>
      <header className="flex flex-wrap items-center gap-x-4 gap-y-2 border-b border-line px-4 py-3">
        <div className="flex min-w-0 flex-1 items-baseline gap-2">
          <h2 className="truncate text-base font-semibold text-ink">{name}</h2>
          <span className="num text-xs text-muted">{symbol}</span>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <button
            type="button"
            onClick={() => void analyse()}
            disabled={checking}
            title="AI 财务分析"
            className="inline-flex h-8 items-center gap-1.5 rounded-md bg-accent px-3 text-sm font-medium text-white hover:bg-accent-strong disabled:opacity-60"
          >
            {checking ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Sparkles className="size-4" aria-hidden />}
            AI 财务分析
          </button>
          {period && (
            <span className="inline-flex items-center gap-1 text-xs text-muted" data-testid="statement-period">
              <CalendarDays className="size-3.5" aria-hidden />
              报告期 {period}
              {announceDate && <span> · 披露 {formatDate(announceDate)}</span>}
            </span>
          )}
        </div>
      </header>
      <div role="tablist" aria-label="财务报表" className="flex gap-1 overflow-x-auto border-b border-line px-2">
        {financialTabs.map((t) => {
          // A capitalised local is needed here, as JSX reads a lower-case name as an HTML tag.
          const Icon = tabIcons[t.key];
          const selected = t.key === tab;
          return (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setTab(t.key)}
              className={joinClassNames(
                "inline-flex shrink-0 items-center gap-1.5 border-b-2 px-3 py-2 text-sm",
                selected ? "border-accent font-medium text-ink" : "border-transparent text-muted hover:text-ink",
              )}
            >
              <Icon className="size-3.5" aria-hidden />
              {t.label}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" aria-label={tabLabel} className="space-y-4 p-4">
        {tab === "shares" && <p className="rounded-lg bg-surface-2 px-3 py-2 text-xs text-muted">{SHARES_NOTE}</p>}
        {current.isPending ? (
          <div className="space-y-3" aria-label="加载中">
            {Array.from({ length: 6 }, (_, i) => (
              <div key={i} className="flex gap-3">
                <div className="h-3 w-1/3 animate-pulse rounded bg-surface-2" />
                <div className="h-3 w-1/6 animate-pulse rounded bg-surface-2" />
              </div>
            ))}
          </div>
        ) : rows.length === 0 ? (
          <p className="py-8 text-center text-sm text-muted">暂无{tabLabel}数据 — 可点击顶部「全部同步」拉取</p>
        ) : (
          rows.map((row, i) => (
            <div key={`${row.period_end ?? ""}-${i}`}>
              {rows.length > 1 && <h3 className="mb-2 text-xs font-medium text-muted">报告期 {row.period_end}</h3>}
              <dl className="grid grid-cols-1 gap-x-6 gap-y-1.5 sm:grid-cols-2 lg:grid-cols-3">
                {financialFieldsOf(tab).map((field) => (
                  <div key={field.key} className="flex items-baseline justify-between gap-3 border-b border-line/60 py-1">
                    <dt className="text-xs text-muted">{field.label}</dt>
                    <dd className="num text-sm text-ink">{formatFinancialValue(row[field.key], field.kind)}</dd>
                  </div>
                ))}
              </dl>
            </div>
          ))
        )}
      </div>
      {existing && (
        <ExistingFinancialReportDialog
          report={existing}
          symbol={existing.symbol}
          name={existing.name}
          onCancel={() => setExisting(null)}
          onView={() => {
            // The report opens in the dialog mounted by the shell, so this question is cleared at
            // the same time and the two don't stack.
            openFinancialReport(existing.id);
            setExisting(null);
          }}
          onRerun={() => {
            // existing is still the value of this render, so its symbol and name reach start
            // whatever the state becomes next. If the run is refused, the reason shows as a toast
            // and the question closes all the same.
            start(existing);
            setExisting(null);
          }}
        />
      )}
    </section>
  );
}
