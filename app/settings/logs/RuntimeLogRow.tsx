/*
 * Draws one log event as a table row, with its time, source, level, category and message. Clicking
 * anywhere in the row reports the event's id to the table's owner, which passes the selection back
 * as a prop. Missing text fields are drawn as empty strings.
 */
import { memo } from "react";
import { joinClassNames } from "../../frame";
import { formatRuntimeLogTime, logCallLine, logLevelTone, logSourceTone, summarizeLogChange, type RuntimeLogEvent } from "../model/runtimeLogFormat";
import { levelToneClass, sourceToneClass } from "./logTones";

export interface RuntimeLogRowProps {
  /**
   * Position in the whole event list, not among the drawn rows: after scrolling, the first row
   * drawn may carry 40.
   */
  index: number;
  /** The table's row measure (it reads `data-index`). */
  measureRef?: (el: HTMLTableRowElement | null) => void;
  /**
   * Compared by reference in memo, so an equal event in a new object still redraws the row.
   */
  event: RuntimeLogEvent;
  selected: boolean;
  /**
   * Must keep its identity between renders, or memo would redraw every row each time.
   */
  onSelect: (id: RuntimeLogEvent["id"]) => void;
}

/** One event of the stream; redrawn only when its event or its selection changes. The message is a button, so rows are reached with Tab; its click reaches the row. */
export const RuntimeLogRow = memo(function RuntimeLogRow({ index, measureRef, event, selected, onSelect }: RuntimeLogRowProps) {
  // Null leaves the line out altogether, and the same goes for the call line.
  const summary = summarizeLogChange(event);
  const call = logCallLine(event);
  return (
    <tr
      ref={measureRef}
      data-index={index}
      aria-selected={selected}
      onClick={() => onSelect(event.id)}
      className={joinClassNames("cursor-pointer border-b border-line align-top text-xs hover:bg-surface-2", selected && "bg-accent/10 hover:bg-accent/15")}
    >
      <td className="num px-2 py-1.5 whitespace-nowrap text-muted">{formatRuntimeLogTime(event.ts)}</td>
      <td className="px-2 py-1.5">
        <span className={joinClassNames("rounded px-1.5 py-0.5 text-[10px] font-medium", sourceToneClass[logSourceTone(event.source)])}>{String(event.source ?? "")}</span>
      </td>
      <td className={joinClassNames("num px-2 py-1.5 font-semibold", levelToneClass[logLevelTone(event.level)])}>{String(event.level ?? "")}</td>
      <td className="px-2 py-1.5 text-ink-2">{String(event.category ?? "")}</td>
      <td className="min-w-0 px-2 py-1.5">
        <button type="button" className="block w-full text-left break-all text-ink outline-none focus-visible:underline">
          {String(event.message ?? "")}
        </button>
        {summary !== null && <p className="mt-0.5 break-all text-muted">{summary}</p>}
        {call !== null && <p className="num mt-0.5 break-all text-[11px] text-muted">{call}</p>}
      </td>
    </tr>
  );
});
