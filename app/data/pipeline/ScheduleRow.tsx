/*
 * Provides the two halves of a schedule line: a row that shows the stored time with its last and
 * next run, and an editor for changing that time. The row holds no state and only reports a
 * toggle. The editor keeps a draft of hour and minute, and nothing leaves it until the save button
 * is pressed.
 */
import { useState } from "react";
import { Pencil } from "lucide-react";
import type { DailyTime } from "../../frame";
import { joinClassNames } from "../../frame";
import { formatDailyTime, scheduleChanged, scheduleFieldValue } from "../model/dataPage";
import { formatDatePart, formatTimePart, isRecentRun } from "../model/pipelineJobs";
import { primaryButtonClass } from "../ui/bits";

export interface ScheduleRowProps {
  label: string;
  schedule: DailyTime;
  /**
   * Null, here or in nextRun, leaves out that mark and its time altogether.
   */
  lastRun: string | null;
  nextRun: string | null;
  open: boolean;
  onToggle: () => void;
  timeZone?: string;
}

export function ScheduleRow({ label, schedule, lastRun, nextRun, open, onToggle, timeZone }: ScheduleRowProps) {
  // Both parts are formatted in the same zone. With different zones, a time close to midnight
  // could be paired with the wrong day.
  const when = (text: string) => `${formatDatePart(text, timeZone)} ${formatTimePart(text, timeZone)}`;
  return (
    <div className="flex flex-wrap items-center justify-between gap-2 py-1.5">
      <div className="flex items-center gap-2">
        <span className="text-xs text-ink-2">{label}</span>
        <span className="num text-sm text-ink">{formatDailyTime(schedule)}</span>
        <button
          type="button"
          aria-label={`编辑${label}调度`}
          aria-expanded={open}
          onClick={onToggle}
          className={joinClassNames("grid size-6 place-items-center rounded-md hover:bg-surface-2", open ? "text-violet-700 dark:text-violet-300" : "text-muted")}
        >
          <Pencil className="size-3.5" aria-hidden />
        </button>
      </div>
      <div className="num flex gap-3 text-[11px]">
        {lastRun && <span className={isRecentRun(lastRun) ? "text-fall" : "text-muted"}>✓ {when(lastRun)}</span>}
        {nextRun && <span className="text-muted">→ {when(nextRun)}</span>}
      </div>
    </div>
  );
}

/** Its caller keys it by the stored time, so a changed value starts it afresh. */
export interface ScheduleTimeEditorProps {
  value: DailyTime;
  onSave: (hour: number, minute: number) => void;
  /**
   * Blocks the save button while a save runs; the two number fields stay editable.
   */
  saving: boolean;
  hint?: string;
  label: string;
}

/**
 * Each edit goes through scheduleFieldValue with the field's upper limit, 23 or 59, because min
 * and max on a number input do not stop someone from typing a value outside them.
 */
export function ScheduleTimeEditor({ value, onSave, saving, hint, label }: ScheduleTimeEditorProps) {
  // The draft takes the stored time at mount only, as useState ignores later values. That is why
  // the caller's key has to change with the stored time.
  const [hour, setHour] = useState(value.hour);
  const [minute, setMinute] = useState(value.minute);
  // Compares the draft with the stored time, so typing 16 and then going back to 15 disables
  // saving again.
  const changed = scheduleChanged(value, hour, minute);
  const field = "num h-8 w-14 rounded-md border border-line bg-canvas px-2 text-center text-sm text-ink";
  return (
    <div className="mb-1 rounded-lg border border-line bg-canvas/60 px-3 py-2">
      <div className="flex flex-wrap items-center gap-2 text-xs text-ink-2">
        <span>每日</span>
        <input type="number" min={0} max={23} aria-label={`${label} 小时`} className={field} value={hour} onChange={(e) => setHour(scheduleFieldValue(e.target.value, 23))} />
        <span>:</span>
        <input type="number" min={0} max={59} aria-label={`${label} 分钟`} className={field} value={minute} onChange={(e) => setMinute(scheduleFieldValue(e.target.value, 59))} />
        <button type="button" className={primaryButtonClass} disabled={saving || !changed} onClick={() => changed && onSave(hour, minute)}>
          {saving ? "保存中…" : "保存"}
        </button>
      </div>
      <p className="mt-1.5 text-[11px] text-muted">工作日自动执行{hint ? ` · ${hint}` : ""}</p>
    </div>
  );
}
