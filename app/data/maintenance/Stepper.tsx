/*
 * Provides two controlled inputs: a plus and minus pair around a count, and a row of buttons for
 * picking a unit. Neither keeps state; they report a press through a callback and show the new
 * value once the parent passes it back.
 */
import { Minus, Plus } from "lucide-react";
import { joinClassNames } from "../../frame";

export interface StepperProps {
  label: string;
  count: number;
  unitText: string;
  /**
   * Gives the direction only. The caller does the arithmetic and keeps the count within its range.
   */
  onStep: (delta: 1 | -1) => void;
  disabled?: boolean;
  /**
   * Blocks one direction, for a count at its limit, while disabled blocks both.
   */
  minusDisabled?: boolean;
  plusDisabled?: boolean;
}

const stepButton = "grid size-8 place-items-center rounded-md border border-line text-ink-2 hover:bg-surface-2 disabled:pointer-events-none disabled:opacity-40";

/** "−", the count with its unit, "+". */
export function Stepper({ label, count, unitText, onStep, disabled = false, minusDisabled = false, plusDisabled = false }: StepperProps) {
  return (
    <div className="flex items-center gap-2" role="group" aria-label={label}>
      <button type="button" aria-label={`减少${label}`} className={stepButton} disabled={disabled || minusDisabled} onClick={() => onStep(-1)}>
        <Minus className="size-3.5" aria-hidden />
      </button>
      <span className="num min-w-12 text-center text-sm text-ink" aria-live="polite">
        {count} {unitText}
      </span>
      <button type="button" aria-label={`增加${label}`} className={stepButton} disabled={disabled || plusDisabled} onClick={() => onStep(1)}>
        <Plus className="size-3.5" aria-hidden />
      </button>
    </div>
  );
}

/**
 * The type parameter ties the three props together: labels must have a text for each possible
 * unit, and value must be one of them. Pressing the active unit also calls onChange, so a caller
 * whose handler converts a count has to allow for that.
 */
export function UnitSwitch<U extends string>({ units, value, labels, onChange, disabled = false }: { units: readonly U[]; value: U; labels: Readonly<Record<U, string>>; onChange: (unit: U) => void; disabled?: boolean }) {
  return (
    <div className="inline-flex rounded-md border border-line p-0.5" role="group" aria-label="单位">
      {units.map((u) => (
        <button
          key={u}
          type="button"
          aria-pressed={u === value}
          disabled={disabled}
          onClick={() => onChange(u)}
          className={joinClassNames(
            "h-7 min-w-8 rounded px-2 text-xs disabled:opacity-40",
            u === value ? "bg-accent/10 font-medium text-violet-700 dark:text-violet-300" : "text-ink-2 hover:bg-surface-2",
          )}
        >
          {labels[u]}
        </button>
      ))}
    </div>
  );
}
