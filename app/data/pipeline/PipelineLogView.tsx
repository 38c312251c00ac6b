// The job log: compacted (a progress line followed by a same-stage counter line is dropped), drawn only for
// the lines in view so a 10,000-line log scrolls smoothly, and kept scrolled to its end as lines arrive.
import { useLayoutEffect, useMemo, useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { PipelineLogEntry } from "../../frame";
import { compactPipelineLog } from "../model/pipelineLog";
import { formatLogTime, stageLabel } from "../model/pipelineJobs";

const LINE_PX = 18;

export function PipelineLogView({ log, timeZone }: { log: readonly PipelineLogEntry[] | null | undefined; timeZone?: string }) {
  const lines = useMemo(() => compactPipelineLog(log), [log]);
  const box = useRef<HTMLDivElement>(null);
  // The terminal is not built with the React Compiler; the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: lines.length,
    getScrollElement: () => box.current,
    estimateSize: () => LINE_PX,
    overscan: 12,
    // Before the box is measured (and in a test DOM) draw the first screenful.
    initialRect: { width: 640, height: 224 },
  });

  const last = lines.length - 1;
  const lastLine = last >= 0 ? lines[last] : null;
  useLayoutEffect(() => {
    if (last >= 0) rows.scrollToIndex(last, { align: "end" });
    // The end moves when a line is added or the newest one changes.
  }, [rows, last, lastLine]);

  if (lines.length === 0) {
    return <div className="num rounded-lg border border-line bg-canvas px-3 py-2 text-xs text-muted">等待启动…</div>;
  }
  return (
    <div
      ref={box}
      role="log"
      aria-label="任务日志"
      tabIndex={0}
      className="num max-h-56 overflow-y-auto rounded-lg border border-line bg-canvas px-3 py-2 text-[11px] leading-[18px]"
    >
      <div style={{ height: rows.getTotalSize(), position: "relative" }}>
        {rows.getVirtualItems().map((item) => {
          const entry = lines[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={rows.measureElement}
              className="absolute inset-x-0 whitespace-pre-wrap break-all"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <span className="text-muted">{formatLogTime(entry.ts, timeZone)}</span>{" "}
              <span className="text-violet-700 dark:text-violet-300">[{stageLabel(entry.stage)}]</span> <span className="text-ink-2">{entry.msg}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
