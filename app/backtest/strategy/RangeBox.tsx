// "回测区间": the range pill, the two date pickers, the quick-range buttons and their editor.
import { Settings2 } from "lucide-react";
import { DatePicker } from "../../charts";
import { joinClassNames } from "../../frame";
import { patchQuickRange, quickRangeBounds, quickRangeButtonLabel, quickRangeUnitLabels, type QuickRange, type QuickRangeUnit } from "../model/quickRanges";
import { WarmupHint } from "../results/WarmupHint";
import { inputClass, NumberTextInput, Options } from "../widgets/formParts";

export interface RangeBoxProps {
  /**
   * Dates are strings, and an empty one means no date: it is turned into undefined before it
   * limits the other picker.
   */
  start: string;
  end: string;
  /**
   * Receives just the side that changed, so the parent has to merge it into its form; replacing
   * both dates would lose the other one.
   */
  onDates: (dates: { start?: string; end?: string }) => void;
  /**
   * The full list, disabled slots included. The button row filters it, but the editor needs the
   * disabled ones so that they can be switched on again.
   */
  slots: QuickRange[];
  /**
   * Receives a whole new list for an edit of one row. The strategy panel puts it in state and in
   * local storage at once, so there is no separate save step.
   */
  onSlots: (slots: QuickRange[]) => void;
  /**
   * Matched to a button by id; null leaves all buttons unpressed, as after picking dates that fit
   * no slot.
   */
  active: QuickRange | null;
  pill: string;
  /**
   * Passes the slot, not its dates. The parent works out the dates at the click, so a page left
   * open overnight counts from the current day.
   */
  onPress: (slot: QuickRange) => void;
  editorOpen: boolean;
  onEditor: (open: boolean) => void;
}

/**
 * Fully controlled, with each picker limiting the other: end is the latest start and start is the
 * earliest end. An empty side sets no limit.
 */
export function RangeBox(props: RangeBoxProps) {
  const { start, end, onDates, slots, onSlots, active, pill, onPress, editorOpen, onEditor } = props;
  return (
    <div className="@container flex flex-col gap-2 rounded-lg border border-line bg-canvas p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="text-sm font-medium text-ink">回测区间</h2>
        <WarmupHint />
        <span className="ml-auto rounded-full border border-accent/40 px-2 py-0.5 text-xs text-accent" data-testid="range-pill">
          {pill}
        </span>
      </div>
      {/* Side by side only where both dates fit whole; a narrower box stacks them instead of breaking a date in two. */}
      <div className="grid grid-cols-1 gap-2 @[17rem]:grid-cols-2">
        <div className="flex flex-col gap-1">
          <span className="text-xs text-ink-2">开始</span>
          <DatePicker value={start} onChange={(d) => onDates({ start: d })} max={end || undefined} placeholder="全部历史" label="开始日期" align="left" />
        </div>
        <div className="flex flex-col gap-1">
          <span className="text-xs text-ink-2">结束</span>
          <DatePicker value={end} onChange={(d) => onDates({ end: d })} min={start || undefined} label="结束日期" />
        </div>
      </div>
      <div className="flex flex-wrap items-center gap-1.5">
        <div role="group" aria-label="快捷区间" className="flex flex-wrap gap-1.5">
          {slots
            .filter((s) => s.enabled)
            .map((slot) => (
              <button
                key={slot.id}
                type="button"
                aria-pressed={active?.id === slot.id}
                onClick={() => onPress(slot)}
                className={joinClassNames(
                  "rounded-md border px-2 py-0.5 text-xs",
                  active?.id === slot.id ? "border-accent bg-accent text-white" : "border-line bg-surface text-ink-2 hover:text-ink",
                )}
              >
                {quickRangeButtonLabel(slot)}
              </button>
            ))}
        </div>
        <button
          type="button"
          title="设置快捷区间"
          aria-label="设置快捷区间"
          aria-expanded={editorOpen}
          onClick={() => onEditor(!editorOpen)}
          className="ml-auto rounded p-1 text-muted hover:bg-surface-2 hover:text-ink"
        >
          <Settings2 aria-hidden className="size-4" />
        </button>
      </div>
      {editorOpen && <QuickRangeEditor slots={slots} onSlots={onSlots} />}
    </div>
  );
}

/**
 * Edits address a slot by its index in the unfiltered list, which patchQuickRange relies on. Rows
 * therefore keep their numbers when a slot is disabled: with slot 2 off, slot 3 is still row 3
 * although its button is now the second one.
 */
function QuickRangeEditor({ slots, onSlots }: { slots: QuickRange[]; onSlots: (slots: QuickRange[]) => void }) {
  return (
    <section aria-label="快捷区间设置" className="flex flex-col gap-2 rounded-md border border-line bg-surface p-2">
      <div className="flex items-baseline justify-between">
        <h3 className="text-xs font-medium text-ink">快捷区间</h3>
        <span className="text-[11px] text-muted">月 1-120 / 年 1-10</span>
      </div>
      {slots.map((slot, i) => {
        // A [min, max] pair for the unit, or null for "all", which has no number. Null disables
        // the field and shows a dash instead of the slot's stored value. For months, typing 200
        // ends as 120 and an empty text as 1.
        const bounds = slot.unit === "all" ? null : quickRangeBounds[slot.unit];
        // Keyed by slot id, so a row keeps its input while its unit or value changes; the test id
        // uses the 1-based position instead.
        return (
          <div key={slot.id} className="grid grid-cols-[auto_5rem_1fr] items-center gap-2" data-testid={`quick-range-row-${i + 1}`}>
            <label className="flex items-center gap-1 text-xs text-ink-2">
              <input
                type="checkbox"
                checked={slot.enabled}
                onChange={(e) => onSlots(patchQuickRange(slots, i, { enabled: e.target.checked }))}
                className="size-4 accent-[var(--color-accent)]"
              />
              {i + 1}
            </label>
            <select
              aria-label={`快捷区间 ${i + 1} 单位`}
              className={inputClass}
              value={slot.unit}
              onChange={(e) => onSlots(patchQuickRange(slots, i, { unit: e.target.value as QuickRangeUnit }))}
            >
              <Options choices={quickRangeUnitLabels} />
            </select>
            <NumberTextInput
              label={`快捷区间 ${i + 1} 数值`}
              disabled={!bounds}
              placeholder={bounds ? undefined : "—"}
              min={bounds?.[0]}
              max={bounds?.[1]}
              value={bounds ? String(slot.value) : ""}
              onText={(text) => onSlots(patchQuickRange(slots, i, { value: text }))}
            />
          </div>
        );
      })}
    </section>
  );
}
