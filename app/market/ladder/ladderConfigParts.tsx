// The configuration dialog's controls: a labelled switch, a bounded number field, the column select, one
// tag column's settings and the broken/failed rules. Each hands its change up; the dialog holds the copy.
import { useId } from "react";
import { Switch, joinClassNames } from "../../frame";
import type { LadderFieldConfig, LadderFieldDisplay } from "../model/ladder/ladderConfig";
import type { BrokenFailedRules } from "../model/ladder/ladderFilter";
import {
  chooseLadderColumn,
  clampedNumber,
  mergeLadderDisplay,
  minBoardsBounds,
  minBoardsNote,
  noColumnChoice,
  resetLadderDisplay,
  setLadderMaxTags,
  toggleLadderHiddenIndex,
  type ColumnChoiceGroup,
} from "../model/ladder/ladderConfigEdit";

// More positions than this cannot be told apart on a card; it also keeps a huge typed limit from drawing
// thousands of position buttons.
const maxTagsLimit = 50;

const fieldClass = "h-8 w-full rounded-md border border-line bg-canvas px-2 text-sm text-ink outline-none focus-visible:ring-2 focus-visible:ring-accent/50";
const labelClass = "mb-1 block text-xs text-ink-2";

/**
 * The switched-off look keeps a border, and the minimum width lets one-digit position buttons line
 * up with wider ones.
 */
function choiceButton(on: boolean) {
  return joinClassNames(
    "h-7 min-w-7 rounded-md px-2 text-xs outline-none focus-visible:ring-2 focus-visible:ring-accent/50",
    on ? "bg-accent text-white" : "border border-line text-ink-2 hover:bg-surface-2",
  );
}

/**
 * The caption is a plain span, so the switch gets its accessible name through `labelledBy`. The
 * dialog draws many of these at once, and useId gives each its own id; a fixed id would tie them
 * all to the first caption.
 */
export function ConfigSwitch({ label, on, onChange }: { label: string; on: boolean; onChange: (next: boolean) => void }) {
  const id = useId();
  return (
    <div className="flex items-center justify-between gap-3 py-1">
      <span id={id} className="text-sm text-ink">
        {label}
      </span>
      <Switch checked={on} labelledBy={id} onChange={onChange} />
    </div>
  );
}

/**
 * A controlled number field: each edit goes through clampedNumber and straight up, and the input
 * then shows the value that comes back from the owner. The min and max attributes alone do not
 * stop someone from typing a number outside the range, so the bounds are applied in the change
 * handler as well.
 */
export function ClampedNumberInput({
  label,
  value,
  onChange,
  min,
  max,
  placeholder,
}: {
  label: string;
  /**
   * null and undefined both draw an empty input, which lets the placeholder show. A 0 is drawn as
   * 0, since `??` does not replace it.
   */
  value: number | null | undefined;
  /**
   * null means there is no number, and the caller decides what that stands for: no limit for the
   * tag count, 0 for the board minimum.
   */
  onChange: (value: number | null) => void;
  min: number;
  max: number;
  placeholder?: string;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        value={value ?? ""}
        placeholder={placeholder}
        onChange={(e) => onChange(clampedNumber(e.target.value, min, max))}
        className={joinClassNames(fieldClass, "num")}
      />
    </div>
  );
}

/**
 * Draws one option group per dataset, captioned with its label or, when that is empty, its id. The
 * caller gets the raw option value and turns it into a field itself, so the choice of no column
 * needs no separate handler.
 */
export function ExtFieldSelect({ value, onChange, groups, label }: { value: string; onChange: (choice: string) => void; groups: ColumnChoiceGroup[]; label: string }) {
  const id = useId();
  // While the schema is loading there are no groups, so a stored gone.sector is found nowhere and
  // the extra option below is drawn. Without that option the select would have nothing matching
  // its value and would display a different choice from the stored one.
  const listed = value === "" || groups.some((g) => g.options.some((o) => o.value === value));
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value)} className={fieldClass}>
        <option value={noColumnChoice.value}>{noColumnChoice.text}</option>
        {/* A stored column the schema no longer offers stays chosen until another choice is made. */}
        {!listed && <option value={value}>{value}</option>}
        {groups.map((g) => (
          <optgroup key={g.id} label={g.label || g.id}>
            {g.options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.text}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
    </div>
  );
}

/**
 * One choice out of a few, drawn as toggle buttons. T is inferred from the value and options, so
 * onChange hands back one of the listed literals, such as "tag" or "text", and the display patch
 * stays typed. The visible caption is hidden from screen readers because the group already carries
 * it as its name.
 */
function ChoiceRow<T extends string>({ label, value, options, onChange }: { label: string; value: T; options: readonly (readonly [T, string])[]; onChange: (v: T) => void }) {
  return (
    <div role="group" aria-label={label}>
      <span className={labelClass} aria-hidden>
        {label}
      </span>
      <div className="flex gap-1">
        {options.map(([v, text]) => (
          <button key={v} type="button" aria-pressed={value === v} onClick={() => onChange(v)} className={choiceButton(value === v)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no state: without a config no column is chosen, and only the select is drawn. The settings
 * hand up a field derived from the given config, whereas choosing a column builds one from the
 * choice alone, so the earlier display settings do not carry over to it.
 */
export function LadderFieldEditor({ config, onChange, groups }: { config: LadderFieldConfig | undefined; onChange: (next: LadderFieldConfig | undefined) => void; groups: ColumnChoiceGroup[] }) {
  const separatorId = useId();
  // The values read from here on may be absent or of an odd type. The fallbacks are for drawing
  // only; the config itself changes when a control is used.
  const display: LadderFieldDisplay = config?.display ?? {};
  // Whatever is not "text" counts as tag mode, an unset mode included.
  const mode = display.displayMode === "text" ? "text" : "tag";
  // Without a column there is no field to patch, so the call does nothing. The patch is merged
  // into the existing display, which is why a separator or limit survives a turn in text mode.
  const change = (patch: Partial<LadderFieldDisplay>) => config && onChange(mergeLadderDisplay(config, patch));
  // The number of position buttons: whole, at most 50, and 0 for an unset, zero, negative or NaN
  // limit. A limit of 3.7 gives 3 and 200 gives 50; 0.5 passes the test above zero but is floored
  // to 0, so no buttons are drawn.
  const maxTags = typeof display.maxTags === "number" && display.maxTags > 0 ? Math.min(maxTagsLimit, Math.floor(display.maxTags)) : 0;
  // Positions count from 0, so [1] hides the second tag. Anything but an array is read as nothing
  // hidden.
  const hidden = Array.isArray(display.hiddenIndices) ? display.hiddenIndices : [];
  return (
    <div className="flex flex-col gap-3">
      <ExtFieldSelect label="选择字段" value={config?.field ?? ""} onChange={(choice) => onChange(chooseLadderColumn(choice))} groups={groups} />
      {config && (
        <>
          <ChoiceRow
            label="显示模式"
            value={mode}
            options={[
              ["tag", "标签"],
              ["text", "文本"],
            ]}
            onChange={(v) => change({ displayMode: v })}
          />
          {mode === "tag" && (
            <>
              <div>
                <label htmlFor={separatorId} className={labelClass}>
                  分隔符
                </label>
                <input
                  id={separatorId}
                  type="text"
                  value={display.separator ?? ""}
                  placeholder="留空"
                  maxLength={10}
                  onChange={(e) => change({ separator: e.target.value === "" ? undefined : e.target.value })}
                  className={fieldClass}
                />
                <p className="mt-1 text-xs text-muted">留空自动识别：、 , ， ; ； -</p>
              </div>
              <ClampedNumberInput
                label="显示前N个"
                value={display.maxTags}
                min={0}
                max={maxTagsLimit}
                placeholder="不限制"
                onChange={(v) => onChange(setLadderMaxTags(config, v === null ? null : Math.floor(v)))}
              />
              {maxTags > 0 && (
                <div role="group" aria-label="显示位置">
                  <span className={labelClass} aria-hidden>
                    显示位置
                  </span>
                  <div className="flex flex-wrap gap-1">
                    {Array.from({ length: maxTags }, (_, i) => {
                      // The captions count from 1 and the stored index from 0: with hiddenIndices
                      // [1] and a limit of 3, button 2 is struck through while 1 and 3 read as
                      // pressed. Pressed means shown.
                      const off = hidden.includes(i);
                      return (
                        <button
                          key={i}
                          type="button"
                          aria-pressed={!off}
                          title={off ? `第 ${i + 1} 个已隐藏` : `第 ${i + 1} 个显示`}
                          onClick={() => onChange(toggleLadderHiddenIndex(config, i))}
                          className={joinClassNames(choiceButton(!off), "num", off && "line-through")}
                        >
                          {i + 1}
                        </button>
                      );
                    })}
                  </div>
                </div>
              )}
              <ChoiceRow
                label="排列方向"
                value={display.tagLayout === "vertical" ? "vertical" : "horizontal"}
                options={[
                  ["horizontal", "横"],
                  ["vertical", "竖"],
                ]}
                onChange={(v) => change({ tagLayout: v })}
              />
            </>
          )}
          <div className="flex justify-end">
            <button type="button" onClick={() => onChange(resetLadderDisplay(config))} className="rounded text-xs text-accent underline-offset-2 outline-none hover:underline focus-visible:ring-2 focus-visible:ring-accent/50">
              恢复默认
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Expects a complete set of rules, because the switches read their values without a fallback; the
 * dialog fills in unset ones before passing them. Changes go up one key at a time, and the dialog
 * puts them into its copy.
 */
export function BrokenFailedSettings({ rules, onChange }: { rules: BrokenFailedRules; onChange: (key: keyof BrokenFailedRules, value: boolean | number | null) => void }) {
  // `as const` keeps the rule names as literals, so rules[s.show] has the type the switch needs
  // and onChange accepts the key. With plain strings these lookups would not pass the type check.
  const sections = [
    { kind: "broken", title: "炸板", show: "brokenShow", count: "brokenCount", min: "brokenMinBoards", showLabel: "显示炸板股票", countLabel: "计入炸板数量" },
    { kind: "failed", title: "断板", show: "failedShow", count: "failedCount", min: "failedMinBoards", showLabel: "显示断板股票", countLabel: "计入断板数量" },
  ] as const;
  return (
    <div className="flex flex-col divide-y divide-line">
      {sections.map((s) => {
        // With a minimum of 7 the failed section notes that boards below 7 are neither shown nor
        // counted; with 0 there is no note. The number field gets null in place of 0, so it shows
        // the placeholder 0=不限 instead of a digit.
        const note = minBoardsNote(s.kind, rules[s.min]);
        return (
          <section key={s.kind} aria-label={s.title} className="flex flex-col gap-1 py-2 first:pt-0 last:pb-0">
            <h4 className="text-xs font-medium text-ink-2">{s.title}</h4>
            <ConfigSwitch label={s.showLabel} on={rules[s.show]} onChange={(v) => onChange(s.show, v)} />
            <ConfigSwitch label={s.countLabel} on={rules[s.count]} onChange={(v) => onChange(s.count, v)} />
            <ClampedNumberInput label="最低板数（含）" value={rules[s.min] || null} min={minBoardsBounds.min} max={minBoardsBounds.max} placeholder="0=不限" onChange={(v) => onChange(s.min, v)} />
            {note && <p className="text-xs text-warn">{note}</p>}
          </section>
        );
      })}
    </div>
  );
}
