/*
 * Draws one log event in full, or a prompt to pick one when there is none. logDetail splits the
 * event into labelled fields, shown as a two-column list, and JSON blocks, shown below in boxes
 * that scroll once they grow tall.
 */
import { joinClassNames } from "../../frame";
import { logDetail, type RuntimeLogEvent } from "../model/runtimeLogFormat";
import { levelToneClass } from "./logTones";

export function LogDetails({ event }: { event: RuntimeLogEvent | null }) {
  // Returning here also narrows event to non-null for logDetail.
  if (!event) return <p className="p-4 text-sm text-muted">选择左侧一条日志查看详情</p>;
  const detail = logDetail(event);
  return (
    <div className="space-y-3 p-3 text-xs">
      <dl className="grid grid-cols-[3rem_minmax(0,1fr)] gap-x-2 gap-y-1.5">
        {detail.fields.map((f) => (
          <div key={f.label} className="contents">
            <dt className="text-muted">{f.label}</dt>
            <dd className={joinClassNames("break-all whitespace-pre-wrap text-ink", f.tone && levelToneClass[f.tone])}>{f.value}</dd>
          </div>
        ))}
      </dl>
      {detail.blocks.map((b) => (
        <div key={b.label}>
          <h4 className="mb-1 font-medium text-ink-2">{b.label}</h4>
          <pre className="num max-h-72 overflow-auto rounded-lg bg-surface-2 p-2 text-[11px] leading-relaxed text-ink-2">{b.json}</pre>
        </div>
      ))}
    </div>
  );
}
