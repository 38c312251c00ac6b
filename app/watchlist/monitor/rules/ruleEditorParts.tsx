// Small pieces of the rule editor: labelled fields, choice selects, threshold rows and the error box.
import { useState, type ReactNode } from "react";
import { AlertCircle, X } from "lucide-react";
import { joinClassNames } from "../../../frame";
import { parseConditionValue, type Choice, type MonitorCondition } from "../../model/monitorRule";

/**
 * `min-w-0` lets a field shrink inside a flex row; widths are left to the place of use.
 */
export const inputClass =
  "h-8 min-w-0 rounded-md border border-line bg-surface px-2 text-sm text-ink outline-none focus:border-accent disabled:opacity-50";

/**
 * The label element wraps its control, so the text names it and a click focuses it without an id.
 * Put one control inside, since a label serves only its first one.
 */
export function FieldLabel({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <label className={joinClassNames("flex min-w-0 flex-col gap-1", className)}>
      <span className="text-xs text-ink-2">{label}</span>
      {children}
    </label>
  );
}

/**
 * The title is a plain span and names no control, so the fields under it need labels of their own.
 */
export function SectionTitle({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-2">
      <span className="text-xs font-medium text-ink-2">{children}</span>
      {right}
    </div>
  );
}

export interface ChoiceSelectProps {
  value: string;
  choices: readonly Choice[] | undefined;
  onChange: (key: string) => void;
  /**
   * Becomes the select's `aria-label`; it is not drawn as text.
   */
  label: string;
  className?: string;
}

/** Until the choices arrive the select has no options and keeps its value. */
export function ChoiceSelect({ value, choices, onChange, label, className }: ChoiceSelectProps) {
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} className={joinClassNames(inputClass, className)}>
      {(choices ?? []).map((c) => (
        <option key={c.key} value={c.key}>
          {c.label}
        </option>
      ))}
    </select>
  );
}

export interface ThresholdRowProps {
  condition: MonitorCondition;
  connective: string;
  fields: readonly Choice[] | undefined;
  operators: readonly string[];
  /**
   * Gets only the changed key; `changeCondition` merges it into the condition.
   */
  onChange: (patch: Partial<MonitorCondition>) => void;
  onRemove: () => void;
  /** The field select takes the row's free width (the compact card). */
  wideField?: boolean;
}

/**
 * The row does not know its place in the list; the caller binds the index into the callbacks.
 * ThresholdRows keys rows by that index, so after a removal the next condition inherits the
 * removed row's draft, and the comparison below discards it unless it reads as the same value.
 */
export function ThresholdRow({ condition, connective, fields, operators, onChange, onRemove, wideField }: ThresholdRowProps) {
  // The typed text is kept while it reads as the condition's value, so "1." or "-" are not wiped mid-typing.
  const [draft, setDraft] = useState("");
  // The condition wins over an outdated draft: with "10" typed earlier and a value that is now 12,
  // the field shows "12". A missing value shows as an empty field, not as the text "undefined".
  const shown = parseConditionValue(draft) === condition.value ? draft : condition.value === undefined ? "" : String(condition.value);
  return (
    <div className="flex items-center gap-1.5" data-testid="threshold-row">
      <span className="w-5 shrink-0 text-center text-xs font-medium text-accent">{connective}</span>
      <ChoiceSelect
        label="阈值字段"
        value={condition.field}
        choices={fields}
        onChange={(field) => onChange({ field })}
        className={wideField ? "flex-1" : "w-32 sm:w-40"}
      />
      <select aria-label="比较符" value={condition.op} onChange={(e) => onChange({ op: e.target.value })} className={joinClassNames(inputClass, "w-16")}>
        {operators.map((op) => (
          <option key={op} value={op}>
            {op}
          </option>
        ))}
      </select>
      <input
        type="number"
        step="any"
        aria-label="阈值"
        value={shown}
        onChange={(e) => {
          // The draft and the parsed value are set in one event, so the next render compares a
          // matching pair. Without the draft, a typed "1.50" would be handed back as "1.5".
          setDraft(e.target.value);
          // When the text parses to undefined, the `value` key is still present in the patch;
          // `changeCondition` relies on that to delete the value from the condition.
          onChange({ value: parseConditionValue(e.target.value) });
        }}
        className={joinClassNames(inputClass, "num", wideField ? "w-20" : "min-w-0 flex-1")}
      />
      <button
        type="button"
        aria-label="删除条件"
        title="删除条件"
        onClick={onRemove}
        className="grid size-7 shrink-0 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-red-500"
      >
        <X className="size-4" aria-hidden />
      </button>
    </div>
  );
}

/**
 * Mounted only when there is a message, and `role="alert"` has screen readers announce it as it
 * appears.
 */
export function ErrorBox({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <div role="alert" className="flex items-start gap-2 rounded-md border border-red-500/40 bg-red-500/10 px-3 py-2 text-sm text-red-600 dark:text-red-400">
      <AlertCircle className="mt-0.5 size-4 shrink-0" aria-hidden />
      <span>{message}</span>
    </div>
  );
}

/**
 * Only the save button is locked during a save; cancel stays usable. The lock takes effect with
 * the next render, so `submit` also checks `save.busy()` for a second click that comes sooner.
 */
export function EditorFooter({ saving, saveLabel, onCancel, onSave }: { saving: boolean; saveLabel: string; onCancel: () => void; onSave: () => void }) {
  return (
    <div className="flex justify-end gap-2">
      <button type="button" onClick={onCancel} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
        取消
      </button>
      <button type="button" onClick={onSave} disabled={saving} className="h-8 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90 disabled:opacity-60">
        {saveLabel}
      </button>
    </div>
  );
}
