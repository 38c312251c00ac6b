import { ChevronDown, ChevronUp } from "lucide-react";
import { useEffect, useId, useMemo, useState } from "react";
import { joinClassNames, whenIdle } from "../../frame";
import { createIndicatorSignalEvaluator, type SignalRows } from "./evaluate";
import { signalVerdictOrder, type IndicatorSignal, type IndicatorSignalTally } from "./signalTypes";
import { signalVerdictStyles } from "./verdictStyles";

export interface IndicatorSignalSummaryProps {
  /** The daily rows as the server sent them, oldest first. */
  rows: SignalRows | null | undefined;
  /** The hovered date, else the selected one; none means the last bar. */
  selectedDate?: string | null;
}

/** Runs `task` once the next frame has been painted; gives back the cancel. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The value as first given; a new one is taken only after the frame that shows what else it changed. */
function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => setShown(() => value));
  }, [value, shown]);
  return shown;
}

const countOf = (tally: IndicatorSignalTally, verdict: (typeof signalVerdictOrder)[number]) => tally[verdict];
const shareOf = (tally: IndicatorSignalTally, verdict: (typeof signalVerdictOrder)[number]) => tally[`${verdict}Pct`];

function tagVerdict(signal: IndicatorSignal): string {
  return signal.available === false ? "当前历史数据不足，暂记为中性" : signalVerdictStyles[signal.signal].label;
}

/** The strip of 44 indicator verdicts for one date: counts, shares as a bar, and one tag each. */
export function IndicatorSignalSummary({ rows, selectedDate }: IndicatorSignalSummaryProps) {
  const [expanded, setExpanded] = useState(true);
  const tagsId = useId();
  // Indicator series are computed once per row list; moving the date only reads them again.
  // New rows (another range, a whole history) are judged after the chart that shows them is drawn: until then
  // the strip keeps the last rows' verdicts. The first rows are judged at once, so the strip never pops in late.
  const shownRows = useValueAfterPaint(rows);
  const evaluator = useMemo(() => createIndicatorSignalEvaluator(shownRows ?? []), [shownRows]);
  const tally = useMemo(() => (shownRows && shownRows.length > 0 ? evaluator.tally(selectedDate) : null), [evaluator, shownRows, selectedDate]);
  // The first date is judged from its bars alone; the series for hovering other dates are computed when idle.
  useEffect(() => whenIdle(() => evaluator.prepare(), { timeout: 2000, fallbackDelay: 200 }), [evaluator]);
  if (tally === null) return null;

  const barLabel = signalVerdictOrder.map((v) => `${signalVerdictStyles[v].label} ${shareOf(tally, v)}%`).join("，");
  const toggleLabel = expanded ? "收起指标信号" : "展开指标信号";

  return (
    <section aria-label="指标信号汇总" className="rounded-lg border border-line bg-surface px-3 py-2">
      <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-1.5">
        <div className="flex items-baseline gap-2">
          <h3 className="text-sm font-semibold text-ink">指标信号汇总</h3>
          <span className="text-xs text-muted">共 {tally.total} 项</span>
          {tally.date !== null && <span className="num hidden text-xs text-muted sm:inline">截至 {tally.date}</span>}
        </div>
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs">
          {signalVerdictOrder.map((verdict) => {
            const style = signalVerdictStyles[verdict];
            return (
              <span key={verdict} className="inline-flex items-center gap-1">
                <span className={joinClassNames("size-2 rounded-full", style.dot)} aria-hidden />
                <span className="text-ink-2">{style.label}</span>
                <span className="num text-muted">
                  {countOf(tally, verdict)} ({shareOf(tally, verdict)}%)
                </span>
              </span>
            );
          })}
          <button
            type="button"
            title={toggleLabel}
            aria-label={toggleLabel}
            aria-expanded={expanded}
            aria-controls={tagsId}
            onClick={() => setExpanded((open) => !open)}
            className="inline-flex size-6 items-center justify-center rounded border border-line text-muted hover:bg-surface-2 hover:text-ink"
          >
            {expanded ? <ChevronUp className="size-3.5" aria-hidden /> : <ChevronDown className="size-3.5" aria-hidden />}
          </button>
        </div>
      </div>
      <div role="img" aria-label={barLabel} className="mt-2 flex h-1.5 w-full overflow-hidden rounded-full bg-surface-2">
        {signalVerdictOrder.map((verdict) => (
          <div key={verdict} className={signalVerdictStyles[verdict].segment} style={{ width: `${shareOf(tally, verdict)}%` }} />
        ))}
      </div>
      <ul id={tagsId} hidden={!expanded} aria-label="指标信号" className="mt-2 flex flex-wrap gap-1">
        {tally.signals.map((signal) => (
          <li
            key={signal.name}
            title={`${signal.name}：${tagVerdict(signal)}`}
            className={joinClassNames(
              "num rounded border px-1.5 py-0.5 text-[11px] leading-4",
              signalVerdictStyles[signal.signal].tag,
              signal.available === false && "border-dashed opacity-70",
            )}
          >
            {signal.name}
            {/* The verdict is drawn as colour only; a screen reader gets it as text. */}
            <span className="sr-only">：{tagVerdict(signal)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
