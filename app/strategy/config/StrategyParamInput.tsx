// One strategy parameter by its type: a switch, a drop-down of its options, or a number input whose empty
// text stores the default. The bounds only bound the stepper.
import { useState } from "react";
import { Switch, joinClassNames } from "../../frame";
import type { StrategyParamDef } from "../model/strategyRecords";
import { isParamOn, paramInputKind, paramRangeText, paramShownValue, paramStep, paramValueFromInput } from "../model/configForm";

export interface StrategyParamInputProps {
  def: StrategyParamDef;
  /**
   * Values of all parameters by id; this component shows the one belonging to def.
   */
  params: Readonly<Record<string, unknown>>;
  /**
   * The value's type follows the control: a boolean from the switch, a string from the drop-down,
   * and whatever paramValueFromInput makes of the text for a number.
   */
  onChange: (id: string, value: unknown) => void;
}

const field = "h-7 rounded-md border border-line bg-surface px-2 text-[13px] text-ink outline-none focus:border-accent";

export function StrategyParamInput({ def, params, onChange }: StrategyParamInputProps) {
  const kind = paramInputKind(def);
  const shown = paramShownValue(def, params);
  const label = def.label || def.id;
  let control;
  if (kind === "switch") {
    // isParamOn also takes text such as "True" as on. A click stores a real boolean, so "True"
    // turns into false and not into "False".
    const on = isParamOn(shown);
    control = <Switch checked={on} label={label} onChange={() => onChange(def.id, !on)} />;
  } else if (kind === "select") {
    const options = def.options ?? [];
    // Options are text, so a stored 5 is compared as "5" and null becomes "". A value missing from
    // the options gets an entry of its own at the top; otherwise the drop-down would show a choice
    // that is not the stored one.
    const value = typeof shown === "string" ? shown : String(shown ?? "");
    control = (
      <select aria-label={label} value={value} onChange={(e) => onChange(def.id, e.target.value)} className={joinClassNames(field, "min-w-28")}>
        {!options.includes(value) && <option value={value}>{value}</option>}
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    );
  } else {
    const range = paramRangeText(def);
    control = (
      <span className="flex items-center gap-1.5">
        <NumberText
          label={label}
          step={paramStep(def)}
          min={typeof def.min === "number" ? def.min : undefined}
          max={typeof def.max === "number" ? def.max : undefined}
          value={shown === null || shown === undefined ? "" : String(shown)}
          onText={(text) => onChange(def.id, paramValueFromInput(def, text))}
          className={joinClassNames(field, "num w-24")}
        />
        {range && <span className="num text-[11px] text-muted">{range}</span>}
      </span>
    );
  }
  return (
    <div className="flex items-center justify-between gap-3 py-1">
      <span className="min-w-0 truncate text-xs text-ink-2" title={label}>
        {label}
      </span>
      {control}
    </div>
  );
}

/**
 * A number input that keeps what is typed while it has focus (an emptied field stays empty to type into)
 * and shows the stored value otherwise; every keystroke hands its text on.
 */
export function NumberText({ value, onText, label, className, step, min, max, placeholder }: {
  value: string;
  onText: (text: string) => void;
  label: string;
  className?: string;
  step?: number | "any";
  min?: number;
  max?: number;
  placeholder?: string;
}) {
  // Null means the field has no focus and value is shown. The ?? matters, because an empty string
  // must win over value: clearing a parameter whose default is 20 stores 20 at once, yet the field
  // stays empty for typing and shows 20 after it loses focus.
  const [typing, setTyping] = useState<string | null>(null);
  return (
    <input
      type="number"
      aria-label={label}
      step={step}
      min={min}
      max={max}
      placeholder={placeholder}
      value={typing ?? value}
      onFocus={() => setTyping(value)}
      onBlur={() => setTyping(null)}
      onChange={(e) => {
        setTyping(e.target.value);
        // Passes the text on unchecked. A number input reports an unfinished entry such as a lone
        // minus as "", so onText has to cope with empty text in mid-typing.
        onText(e.target.value);
      }}
      className={className}
    />
  );
}
