// The screener's results block: the header line (name, counts, the pool's total, the scan in progress),
// the controls (filter, reset, batch add, columns, the batch message, the server's time) and the body —
// the filter panel above the table, or "今日无命中".
import type { ReactNode } from "react";
import { Columns3, Filter, ListPlus, RotateCcw } from "lucide-react";
import { motion } from "motion/react";
import { EmptyState, formatNumber, joinClassNames } from "../../frame";

/**
 * The block keeps no state of its own: what it shows comes in through these props, and a press
 * goes out through a callback. The parent therefore has to change a prop before anything here
 * looks different.
 */
export interface ResultsBlockProps {
  /**
   * Order matters: the first entry is drawn as the name and the rest as counts. An empty first
   * entry draws no name but must still be there, or the first count would take its place.
   */
  headerTexts: readonly string[];
  /**
   * Rows as listed in the table. At 0 the body becomes the empty state and the filter and batch
   * buttons are left out; the columns button stays.
   */
  rowCount: number;
  filterActive: boolean;
  /**
   * Drawn as a badge on the filter button, and only while filterActive is true.
   */
  filterGroups: number;
  filterOpen: boolean;
  onToggleFilter: () => void;
  onResetFilter: () => void;
  /**
   * Disables the batch button and turns its label into 添加中…, so a second press cannot start
   * another add meanwhile.
   */
  batchPending: boolean;
  onBatchAdd: () => void;
  /**
   * An empty string renders no status element.
   */
  batchMessage: string;
  onOpenColumns: () => void;
  /** The server's time for the shown run; 0 or less shows nothing. */
  elapsedMs: number;
  /**
   * A ready element from the parent. It is placed in the tree only while filterOpen is true and
   * there are rows, so the panel mounts on opening and unmounts on closing.
   */
  filterPanel: ReactNode;
  table: ReactNode;
}

/**
 * Shared look of the small buttons. Callers append their own classes after it, such as the accent
 * colours for an open or active filter.
 */
const control =
  "inline-flex h-7 shrink-0 items-center gap-1 rounded-md border border-line bg-surface px-2 text-xs text-ink-2 transition-colors hover:bg-surface-2 hover:text-ink disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-accent";

export function ResultsBlock(props: ResultsBlockProps) {
  const { headerTexts, rowCount, filterActive, filterOpen, batchPending } = props;
  // For example, ["A", "3", "5"] gives the name "A" and the counts "3" and "5". Each count is its
  // own React key, so two equal texts in one header would clash. The scan text gets the accent
  // colour by an exact match with "扫描中…", so a change of wording where the texts are built has to
  // be made here too.
  const [name, ...counts] = headerTexts;
  return (
    <motion.section
      aria-label="选股结果"
      initial={{ opacity: 0, y: 6 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.16 }}
      className="flex min-h-[420px] flex-1 flex-col overflow-hidden rounded-lg border border-line bg-surface"
    >
      <div className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b border-line px-3 py-2">
        <h2 className="flex min-w-0 flex-wrap items-baseline gap-x-2 text-sm">
          {name && <span className="font-semibold text-ink">{name}</span>}
          {counts.map((text) => (
            <span key={text} className={joinClassNames("num text-xs", text === "扫描中…" ? "text-accent" : "text-muted")}>
              {text}
            </span>
          ))}
        </h2>
        <div className="ml-auto flex flex-wrap items-center gap-1.5">
          {rowCount > 0 && (
            <>
              <button
                type="button"
                onClick={props.onToggleFilter}
                aria-expanded={filterOpen}
                className={joinClassNames(control, "relative", (filterActive || filterOpen) && "border-accent/50 bg-accent/10 text-accent hover:bg-accent/15 hover:text-accent")}
              >
                <Filter className="size-3.5" aria-hidden />
                筛选
                {filterActive && <span className="num min-w-4 rounded-full bg-accent px-1 text-center text-[10px] leading-4 text-white">{props.filterGroups}</span>}
              </button>
              {filterActive && (
                <button type="button" onClick={props.onResetFilter} className={control}>
                  <RotateCcw className="size-3.5" aria-hidden />
                  重置
                </button>
              )}
              <button type="button" onClick={props.onBatchAdd} disabled={batchPending} className={control}>
                <ListPlus className="size-3.5" aria-hidden />
                {batchPending ? "添加中…" : "批量加自选"}
              </button>
            </>
          )}
          <button type="button" onClick={props.onOpenColumns} title="列表配置" aria-label="列表配置" className={joinClassNames(control, "px-1.5")}>
            <Columns3 className="size-3.5" aria-hidden />
          </button>
          {props.batchMessage && (
            <span role="status" className="text-xs text-accent">
              {props.batchMessage}
            </span>
          )}
          {props.elapsedMs > 0 && <span className="num text-xs text-muted">{formatNumber(props.elapsedMs, 1)} ms</span>}
        </div>
      </div>
      {rowCount === 0 ? (
        <EmptyState title="今日无命中" hint="可能数据未跑盘后管道,或策略条件过于严苛。试试 POST /api/pipeline/run。" />
      ) : (
        <div className="flex min-h-0 flex-1 flex-col p-3 pt-2">
          {filterOpen && props.filterPanel}
          <div className="min-h-0 flex-1">{props.table}</div>
        </div>
      )}
    </motion.section>
  );
}
