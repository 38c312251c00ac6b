// Asked before a new AI stock analysis when the stock already has a report of today: view it, or run anew.
import { FileText } from "lucide-react";
import { ModalLayer } from "../../frame";
import { reportAgeText } from "../model/dates";

/**
 * The part of a report that the question shows. The id is not displayed; it lets the caller know
 * which report to open.
 */
export interface OfferedStockReport {
  id: string;
  /**
   * Passed to reportAgeText as it stands, undefined included, to word the report's age.
   */
  created_at?: string;
  /**
   * Missing or empty leaves the focus line out.
   */
  focus?: string;
}

/**
 * Holds no state and starts nothing: each answer is one callback. Neither button calls onClose, so
 * the caller must take the dialog away itself in onView and onRedo; onClose runs only when the
 * layer is dismissed.
 */
export function ExistingStockReportDialog({ report, onView, onRedo, onClose }: { report: OfferedStockReport; onView: () => void; onRedo: () => void; onClose: () => void }) {
  return (
    <ModalLayer onDismiss={onClose} label="该个股已有分析报告" cardClassName="max-w-md">
      <div className="flex items-start gap-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-sky-500/10 text-sky-500">
          <FileText className="size-5" aria-hidden />
        </span>
        <div className="min-w-0 space-y-1.5">
          <h2 className="text-base font-semibold text-ink">该个股已有分析报告</h2>
          <p className="text-sm text-ink-2">最近一次报告生成于 {reportAgeText(report.created_at)}。</p>
          {report.focus && <p className="text-xs text-muted">关注点: {report.focus}</p>}
          <p className="text-xs text-muted">可直接查看历史,或重新生成一份新报告。</p>
        </div>
      </div>
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onView} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          查看历史
        </button>
        <button type="button" onClick={onRedo} className="h-8 rounded-md bg-sky-600 px-3 text-sm font-medium text-white hover:bg-sky-700">
          重新分析
        </button>
      </div>
    </ModalLayer>
  );
}
