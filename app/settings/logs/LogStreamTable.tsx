// The event table: only the rows in view (and a few beyond) are drawn, each measured as it appears, with
// spacers keeping the scroll height; a refresh of 300 events therefore redraws a screenful, not 300 rows.
// Without a size observer (a test DOM) every row is drawn.
import { useCallback, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { RuntimeLogEvent } from "../model/runtimeLogFormat";
import { RuntimeLogRow } from "./RuntimeLogRow";

const ROW_ESTIMATE = 64;
const OVERSCAN = 8;

const keyOf = (event: RuntimeLogEvent, index: number) => (event.id === undefined ? `row-${index}` : String(event.id));

export function LogStreamTable({ events, selectedId, onSelect }: { events: readonly RuntimeLogEvent[]; selectedId: RuntimeLogEvent["id"] | null; onSelect: (id: RuntimeLogEvent["id"]) => void }) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const windowed = typeof ResizeObserver !== "undefined";
  // The terminal is not built with the React Compiler; the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: windowed ? events.length : 0,
    getScrollElement: () => frame,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (index) => keyOf(events[index], index),
    overscan: OVERSCAN,
    enabled: windowed,
  });
  const measure = useCallback((el: HTMLTableRowElement | null) => virtualizer.measureElement(el), [virtualizer]);
  const items = windowed ? virtualizer.getVirtualItems() : events.map((_, index) => ({ index, start: 0, end: 0 }));
  const top = windowed && items.length ? items[0].start : 0;
  const bottom = windowed && items.length ? virtualizer.getTotalSize() - items[items.length - 1].end : 0;

  return (
    <div ref={setFrame} className="max-h-[65vh] overflow-auto">
      {/* Narrow enough to fit beside the detail pane on a desktop; the message column wraps. */}
      <table className="w-full min-w-[32rem] table-fixed border-collapse">
        <colgroup>
          <col className="w-36" />
          <col className="w-16" />
          <col className="w-[4.5rem]" />
          <col className="w-20" />
          <col />
        </colgroup>
        <thead className="sticky top-0 z-10 bg-surface text-left text-[11px] text-muted shadow-[0_1px_0_var(--color-line)]">
          <tr>
            <th className="px-2 py-1.5 font-medium">时间</th>
            <th className="px-2 py-1.5 font-medium">来源</th>
            <th className="px-2 py-1.5 font-medium">级别</th>
            <th className="px-2 py-1.5 font-medium">分类</th>
            <th className="px-2 py-1.5 font-medium">消息 / 变化</th>
          </tr>
        </thead>
        <tbody>
          {top > 0 && (
            <tr aria-hidden>
              <td colSpan={5} style={{ height: top, padding: 0 }} />
            </tr>
          )}
          {items.map(({ index }) => {
            const event = events[index];
            return (
              <RuntimeLogRow
                key={keyOf(event, index)}
                index={index}
                measureRef={windowed ? measure : undefined}
                event={event}
                selected={event.id === selectedId}
                onSelect={onSelect}
              />
            );
          })}
          {bottom > 0 && (
            <tr aria-hidden>
              <td colSpan={5} style={{ height: bottom, padding: 0 }} />
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}
