// One card per financial table: its rows and stocks, when it last synced, its sync button, and its place in
// a running sync of this page (done, current, waiting).
import { BarChart3, CheckCircle2, Clock, FileSpreadsheet, Loader2, RefreshCw, type LucideIcon } from "lucide-react";
import { formatCompactAmount, joinClassNames, type FinancialStatus } from "../../frame";
import { financialTableKeys, financialTableLabels, type FinancialTableKey } from "../model/financialFields";
import type { FinancialSyncProgress } from "../model/financialSync";

/**
 * The Record type makes the compiler demand an icon for each key of FinancialTableKey, so a new
 * table cannot be added without one. The icon shows while the card has no done, current or waiting
 * state; otherwise the sync mark takes its place.
 */
const tableIcons: Record<FinancialTableKey, LucideIcon> = {
  metrics: BarChart3,
  shares: BarChart3,
  income: FileSpreadsheet,
  balance_sheet: FileSpreadsheet,
  cash_flow: FileSpreadsheet,
};

/**
 * A table without a sync time and one whose time cannot be read give the same text: Date.parse
 * returns NaN for bad input instead of throwing, and that would otherwise print as an invalid
 * date.
 */
const syncTime = (iso: string | undefined) => {
  if (!iso) return "尚未同步";
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return "尚未同步";
  // Shown in the browser's own time zone and without the year: 2024-05-02T08:00:00Z reads 05/02
  // 16:00 in a browser at UTC+8.
  return new Date(ms).toLocaleString("zh-CN", { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hour12: false });
};

export function FinancialTableCards({
  status,
  progress,
  syncing,
  onSync,
}: {
  status: FinancialStatus;
  progress: FinancialSyncProgress;
  /**
   * Disables the sync buttons of all cards together, whichever table is being synced; the mark on
   * a single card comes from progress.states instead.
   */
  syncing: boolean;
  onSync: (target: FinancialTableKey) => void;
}) {
  return (
    <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-5" aria-label="财务表">
      {financialTableKeys.map((key) => {
        // The tables object or this table's entry may be absent, and the card then counts 0 rows
        // and 0 symbols, which outside a sync gives a dashed border and a muted icon. The defaults
        // replace undefined but not null.
        const { rows = 0, symbols = 0 } = status.tables?.[key] ?? {};
        // Being current wins over the row count: an empty table gets the solid accent border while
        // it is synced and the dashed one again if it is still empty afterwards.
        const state = progress.states[key];
        const label = financialTableLabels[key];
        const TableIcon = tableIcons[key];
        return (
          <li
            key={key}
            data-table={key}
            data-state={state}
            className={joinClassNames(
              "@container flex flex-col gap-2 rounded-xl border bg-surface p-3 transition-opacity",
              state === "current" ? "border-accent ring-1 ring-accent/40" : rows > 0 ? "border-line" : "border-dashed border-line",
              state === "waiting" && "opacity-60",
            )}
          >
            {/* On a phone two cards share a row: the head closes up, and a long label takes a second line rather than an ellipsis. */}
            <div className="flex items-center gap-1.5 @[8.5rem]:gap-2">
              {state === "done" ? (
                <CheckCircle2 className="size-4 text-fall" aria-label="已同步" />
              ) : state === "current" ? (
                <Loader2 className="size-4 animate-spin text-accent" aria-label="同步中" />
              ) : state === "waiting" ? (
                <Clock className="size-4 text-muted" aria-label="等待同步" />
              ) : (
                <TableIcon className={joinClassNames("size-4", rows > 0 ? "text-accent" : "text-muted")} aria-hidden />
              )}
              <span className="min-w-0 flex-1 text-sm font-medium text-ink">{label}</span>
              <button
                type="button"
                onClick={() => onSync(key)}
                disabled={syncing}
                title={syncing ? "正在同步…" : `同步${label}`}
                aria-label={`同步${label}`}
                className="inline-flex size-7 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink disabled:opacity-40"
              >
                <RefreshCw className="size-3.5" aria-hidden />
              </button>
            </div>
            <div>
              <p className="num text-base font-semibold text-ink">{formatCompactAmount(rows)}行</p>
              <p className="num text-xs text-muted">{formatCompactAmount(symbols)} 只标的</p>
            </div>
            <p className="border-t border-line pt-1.5 text-[11px] text-muted">{syncTime(status.last_sync?.[key])}</p>
          </li>
        );
      })}
    </ul>
  );
}
