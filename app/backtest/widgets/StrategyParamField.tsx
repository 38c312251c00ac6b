// One strategy parameter in the drawer: a switch, an option list or a number held in the parameter's bounds.
import { Switch, type StrategyParamDef } from "../../frame";
import { isParamOn, paramControl, paramSelectValue, paramStep, paramValueFromText } from "../model/paramField";
import { Field, inputClass, NumberTextInput } from "./formParts";

export interface StrategyParamFieldProps {
  param: StrategyParamDef;
  /**
   * May be of any type; each control turns it into something it can show.
   */
  value: unknown;
  onChange: (value: unknown) => void;
}

/**
 * Null, undefined, booleans and objects give an empty field, while 0 still shows as "0".
 */
const shownNumber = (value: unknown) => (typeof value === "number" || typeof value === "string" ? String(value) : "");

export function StrategyParamField({ param, value, onChange }: StrategyParamFieldProps) {
  const label = param.label || param.id;
  const control = paramControl(param);
  if (control === "bool") {
    // The switch's own argument is ignored. The next value is the opposite of what was read here,
    // so the caller gets a real boolean whatever was stored before.
    const on = isParamOn(value);
    return (
      <div className="flex items-center justify-between gap-3">
        <span className="text-xs text-ink-2">{label}</span>
        <Switch size="sm" checked={on} label={label} onChange={() => onChange(!on)} />
      </div>
    );
  }
  // A missing option list gives an empty select. The caller receives the chosen option as text.
  if (control === "select") {
    return (
      <Field label={label}>
        <select className={inputClass} value={paramSelectValue(param, value)} onChange={(e) => onChange(e.target.value)}>
          {(param.options ?? []).map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      </Field>
    );
  }
  // Any other kind ends up as a number field. Null bounds become undefined, which leaves the
  // attribute off the input.
  return (
    <Field label={label}>
      <NumberTextInput
        value={shownNumber(value)}
        min={param.min ?? undefined}
        max={param.max ?? undefined}
        step={paramStep(param)}
        onText={(text) => onChange(paramValueFromText(param, text))}
      />
    </Field>
  );
}
