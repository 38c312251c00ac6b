// Small shared pieces of the backtest forms: a labelled field, the text input and select styles, select options.
import { useState, type ReactNode } from "react";
import { joinClassNames } from "../../frame";

export const inputClass =
  "h-8 w-full min-w-0 rounded-md border border-line bg-surface px-2 text-sm text-ink outline-none placeholder:text-muted focus:border-accent disabled:opacity-50";

export function Field({ label, children, className }: { label: ReactNode; children: ReactNode; className?: string }) {
  return (
    <label className={joinClassNames("flex min-w-0 flex-col gap-1", className)}>
      <span className="text-xs text-ink-2">{label}</span>
      {children}
    </label>
  );
}

/** The options of a select, one per [value, label] pair. */
export function Options({ choices }: { choices: readonly (readonly [string | number, string])[] }) {
  return choices.map(([value, label]) => (
    <option key={value} value={value}>
      {label}
    </option>
  ));
}

/** A row of buttons of which one is on (`aria-pressed`). */
export function Segmented<T extends string>({
  label,
  value,
  options,
  onChange,
  size = "md",
}: {
  label: string;
  value: T;
  options: readonly { id: T; label: string; title?: string }[];
  onChange: (id: T) => void;
  size?: "sm" | "md";
}) {
  return (
    <div role="group" aria-label={label} className="inline-flex flex-wrap gap-0.5 rounded-md border border-line bg-surface p-0.5">
      {options.map((o) => (
        <button
          key={o.id}
          type="button"
          title={o.title}
          aria-pressed={o.id === value}
          onClick={() => onChange(o.id)}
          className={joinClassNames(
            "rounded transition-colors",
            size === "sm" ? "px-2 py-0.5 text-xs" : "px-3 py-1 text-sm",
            o.id === value ? "bg-accent text-white" : "text-ink-2 hover:text-ink",
          )}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

export interface NumberTextInputProps {
  /** The stored value as text. */
  value: string;
  /** Called on every change with the typed text; the caller stores what it reads from it. */
  onText: (text: string) => void;
  min?: number;
  max?: number;
  step?: number;
  placeholder?: string;
  label?: string;
  className?: string;
  disabled?: boolean;
}

/**
 * A number field that stores on every keystroke but keeps the typed text while it has focus, so that a
 * value the caller clamps or rounds ("0." on the way to "0.5") does not fight the typing; on leaving it
 * shows the stored value. Text the browser cannot read leaves the stored value as it was.
 */
export function NumberTextInput({ value, onText, min, max, step, placeholder, label, className, disabled }: NumberTextInputProps) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      type="number"
      inputMode="decimal"
      aria-label={label}
      className={joinClassNames(inputClass, className)}
      value={draft ?? value}
      min={min}
      max={max}
      step={step}
      placeholder={placeholder}
      disabled={disabled}
      onFocus={() => setDraft(value)}
      onBlur={() => setDraft(null)}
      onChange={(e) => {
        setDraft(e.target.value);
        // Text the browser cannot read as a number ("1e400") reports "", which is not an emptied field.
        if (!e.currentTarget.validity.badInput) onText(e.target.value);
      }}
    />
  );
}
