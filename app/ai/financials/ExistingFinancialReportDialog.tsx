// Offered before a new AI financial analysis when the stock already has a saved report: view it, or run anew.
import { FileText } from "lucide-react";
import { ModalLayer } from "../../frame";
import { relativeDateTimeText } from "../model/dates";

/**
 * The part of a saved report that this question needs. The stock's symbol and name come as
 * separate props.
 */
export interface ExistingReport {
  id: string;
  /**
   * May be missing; it goes to relativeDateTimeText as it is, so that helper has to cope with
   * undefined.
   */
  created_at?: string;
  focus?: string;
}

/**
 * Only asks: it loads nothing, starts nothing and keeps no state. It stays up until the caller
 * stops rendering it, so each of the three callbacks must also clear whatever made the caller show
 * it, as FinancialStatementPanel does.
 */
export function ExistingFinancialReportDialog({
  report,
  symbol,
  name,
  onCancel,
  onView,
  onRerun,
}: {
  report: ExistingReport;
  symbol: string;
  name: string;
  /**
   * Serves both the cancel button and the layer's own dismissal, so it should have no effect
   * beyond closing.
   */
  onCancel: () => void;
  onView: () => void;
  /**
   * Means that the user has seen the notice and wants a new run, so the caller should start
   * without looking for a saved report again; that would bring the same question back.
   */
  onRerun: () => void;
}) {
  return (
    <ModalLayer onDismiss={onCancel} label="该个股已有分析报告" cardClassName="max-w-md">
      <div className="flex items-start gap-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-accent/10 text-accent">
          <FileText className="size-5" aria-hidden />
        </span>
        <div className="min-w-0">
          <h2 className="text-base font-semibold text-ink">该个股已有分析报告</h2>
          <p className="mt-2 text-sm text-ink-2">
            {name} <span className="num">{symbol}</span> 在 {relativeDateTimeText(report.created_at)} 已生成过 AI 财务分析报告。
          </p>
          <p className="mt-1 text-xs text-muted">您可以查看历史报告,或基于最新数据重新生成一份。</p>
        </div>
      </div>
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onCancel} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          取消
        </button>
        <button type="button" onClick={onView} className="h-8 rounded-md border border-accent/50 px-3 text-sm text-accent hover:bg-accent/10">
          查看历史报告
        </button>
        <button type="button" onClick={onRerun} className="h-8 rounded-md bg-accent px-3 text-sm font-medium text-white hover:bg-accent-strong">
          重新分析
        </button>
      </div>
    </ModalLayer>
  );
}
