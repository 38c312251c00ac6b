// The per-column settings panels of the chooser: extension display, strategy tags and mini-candle sizes.
// Each hands its changes to the drawer, which builds the whole new list.
import { useState, type ReactNode } from "react";
import { joinClassNames } from "../../frame";
import { candleCellBounds, candleSettingKeys, normalizeCandleConfig } from "./candleConfig";
import { candleFieldChange, maxTagsChange, toggleHiddenIndex } from "./columnEdits";
import type { CandleConfig, ExtDisplay } from "../model/columnTypes";

const inputClass =
  "h-7 w-full rounded-md border border-line bg-surface px-2 text-xs text-ink placeholder:text-muted focus:border-accent focus:outline-none";

/**
 * `htmlFor` ties the label to a single input, so clicking the label focuses it; rows made of
 * buttons leave it out.
 */
function Row({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <div className="flex items-center gap-2">
      <label htmlFor={htmlFor} className="w-16 shrink-0 text-[11px] text-muted">
        {label}
      </label>
      <div className="flex min-w-0 flex-1 flex-wrap items-center gap-1">{children}</div>
    </div>
  );
}

/**
 * Each button only reports its own pressed state. That one of a pair is active at a time comes
 * from the callers, which pass opposite conditions.
 */
function Choice({ active, onClick, children }: { active: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={joinClassNames(
        "h-6 rounded-md border px-2 text-[11px] transition-colors",
        active ? "border-accent bg-accent/10 text-accent" : "border-line text-ink-2 hover:border-accent/50",
      )}
    >
      {children}
    </button>
  );
}

function ResetButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className="self-start text-[11px] text-accent hover:underline">
      恢复默认
    </button>
  );
}

const panelClass = "flex flex-col gap-2 rounded-md border border-line bg-surface-2 p-2.5";

/**
 * Shared by the extension and strategy panels, since both edit the same kind of display settings.
 */
interface DisplayPanelProps {
  /** The column's id, for the ids of its fields. */
  columnId: string;
  /**
   * Undefined while the column has no settings of its own; the controls then show the defaults and
   * no reset button appears.
   */
  display: ExtDisplay | undefined;
  /** Overlays the changes on the column's display settings. */
  onSet: (changes: Partial<ExtDisplay>) => void;
  /** Removes the column's display settings. */
  onReset: () => void;
}

/** "显示前N个", "显示位置" and "排列方向": the tag-limit controls shared by both display panels. */
function TagLimitControls({ columnId, display, onSet }: Omit<DisplayPanelProps, "onReset">) {
  // Reduces whatever is stored to a whole number of at least 0: 3.7 becomes 3, -2 becomes 0, and a
  // value that is not a number gives NaN, which `|| 0` turns into 0. At 0 all tags are shown, so
  // there are no position buttons to draw.
  const limit = Math.max(0, Math.floor(Number(display?.maxTags ?? 0)) || 0);
  // The stored indices count from 0 while the buttons count from 1: index 0 is the button marked
  // 1. With a limit of 3 the buttons cover indices 0 to 2.
  const hidden = new Set(display?.hiddenIndices ?? []);
  return (
    <>
      <Row label="显示前N个" htmlFor={`${columnId}-max-tags`}>
        <input
          id={`${columnId}-max-tags`}
          type="number"
          min={0}
          step={1}
          className={inputClass}
          placeholder="0=全部"
          value={display?.maxTags ?? ""}
          onChange={(e) => onSet(maxTagsChange(e.target.value))}
        />
      </Row>
      {limit > 0 && (
        <Row label="显示位置">
          {Array.from({ length: limit }, (_, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={hidden.has(i)}
              title={hidden.has(i) ? `显示第${i + 1}个` : `隐藏第${i + 1}个`}
              onClick={() => onSet(toggleHiddenIndex(display, i))}
              className={joinClassNames(
                "num h-6 min-w-6 rounded border px-1 text-[11px]",
                hidden.has(i) ? "border-line text-muted line-through" : "border-accent/40 text-ink-2 hover:border-accent",
              )}
            >
              {i + 1}
            </button>
          ))}
        </Row>
      )}
      <Row label="排列方向">
        <Choice active={display?.tagLayout !== "vertical"} onClick={() => onSet({ tagLayout: "horizontal" })}>
          横向
        </Choice>
        <Choice active={display?.tagLayout === "vertical"} onClick={() => onSet({ tagLayout: "vertical" })}>
          竖向
        </Choice>
      </Row>
    </>
  );
}

export function ExtDisplayPanel({ columnId, display, onSet, onReset }: DisplayPanelProps) {
  // Tag mode is the default: anything other than "text", including no settings at all, counts as
  // tags. The separator and tag-limit controls are drawn only in this mode.
  const tagMode = display?.displayMode !== "text";
  return (
    <div className={panelClass}>
      <Row label="显示模式">
        <Choice active={tagMode} onClick={() => onSet({ displayMode: "tag" })}>
          标签
        </Choice>
        <Choice active={!tagMode} onClick={() => onSet({ displayMode: "text" })}>
          纯文本
        </Choice>
      </Row>
      {tagMode && (
        <Row label="分隔符" htmlFor={`${columnId}-separator`}>
          <input
            id={`${columnId}-separator`}
            className={inputClass}
            placeholder="默认：、,，;；-"
            value={display?.separator ?? ""}
            onChange={(e) => onSet({ separator: e.target.value })}
          />
        </Row>
      )}
      <Row label="最大列宽" htmlFor={`${columnId}-max-width`}>
        <input
          id={`${columnId}-max-width`}
          className={inputClass}
          placeholder="如 200px"
          value={display?.maxWidth ?? ""}
          onChange={(e) => onSet({ maxWidth: e.target.value })}
        />
      </Row>
      {tagMode && <TagLimitControls columnId={columnId} display={display} onSet={onSet} />}
      {display && <ResetButton onClick={onReset} />}
    </div>
  );
}

/**
 * Offers the tag limits alone: there is no choice of mode, separator or width here.
 */
export function StrategyTagsPanel({ columnId, display, onSet, onReset }: DisplayPanelProps) {
  return (
    <div className={panelClass}>
      <TagLimitControls columnId={columnId} display={display} onSet={onSet} />
      {display && <ResetButton onClick={onReset} />}
    </div>
  );
}

/**
 * The `Record` type demands a label for each key of `CandleConfig`, so a newly added setting does
 * not compile until it is named here.
 */
const candleFieldLabels: Record<keyof CandleConfig, string> = {
  days: "日k天数",
  enabledWidth: "开启宽度",
  enabledHeight: "开启高度",
  disabledWidth: "收起宽度",
  disabledHeight: "收起高度",
};

interface CandleFieldProps {
  columnId: string;
  field: keyof CandleConfig;
  /**
   * The normalised number, shown whenever the field holds no draft.
   */
  value: number;
  /**
   * Gets the raw text on every change, the empty string included.
   */
  onType: (text: string) => void;
}

/**
 * Every keystroke stores the normalised value; the field keeps the typed text while it has focus and shows
 * the stored value once it loses it, so a value like 120 can be typed through its out-of-range prefix "1".
 */
function CandleField({ columnId, field, value, onType }: CandleFieldProps) {
  // Null means nothing is being typed and the stored value shows. An emptied field has the draft
  // "", which `??` keeps, so the input stays blank instead of jumping back to the stored number.
  const [draft, setDraft] = useState<string | null>(null);
  const id = `${columnId}-${field}`;
  // The input's `min` and `max` guide the stepper but do not stop out-of-range typing; the value
  // is brought into range when the change is stored.
  const bounds = candleCellBounds[field];
  return (
    <Row label={candleFieldLabels[field]} htmlFor={id}>
      <input
        id={id}
        type="number"
        min={bounds.min}
        max={bounds.max}
        step={1}
        className={joinClassNames(inputClass, "num")}
        value={draft ?? String(value)}
        onChange={(e) => {
          // Typing 120 into a width with the range 40–300: "1" and "12" are each stored as 40
          // while the field goes on showing what was typed, then "120" is stored as 120. Without
          // the draft, the first key would turn the field into 40.
          setDraft(e.target.value);
          onType(e.target.value);
        }}
        onBlur={() => setDraft(null)}
        onKeyDown={(e) => {
          // Enter shows the stored value without leaving the field; the next keystroke starts a
          // new draft.
          if (e.key === "Enter") setDraft(null);
        }}
      />
    </Row>
  );
}

interface CandlePanelProps {
  columnId: string;
  /**
   * May hold just some of the settings, or be undefined when none are stored.
   */
  config: Partial<CandleConfig> | undefined;
  /** Overlays the changes on the column's stored candle settings. */
  onSet: (changes: Partial<CandleConfig>) => void;
  /** Removes the column's candle settings. */
  onReset: () => void;
}

export function CandlePanel({ columnId, config, onSet, onReset }: CandlePanelProps) {
  // Normalising gives every field a number to show, even with nothing stored. It serves display
  // only: a change is built from the stored `config`, not from these filled-in values.
  const shown = normalizeCandleConfig(config);
  return (
    <div className={panelClass}>
      {candleSettingKeys.map((key) => (
        <CandleField key={key} columnId={columnId} field={key} value={shown[key]} onType={(text) => onSet(candleFieldChange(config, key, text))} />
      ))}
      <p className="text-[11px] text-muted">宽度 40–300 / 高度 32–200 / 天数 1–60，越界自动钳制到边界</p>
      {config && <ResetButton onClick={onReset} />}
    </div>
  );
}
