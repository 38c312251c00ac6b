// A strategy parameter's field in the drawer: a switch, an option list, or a number held within the
// parameter's own bounds (whole for "int").
import { clampOptional, parseNumberOrNull, roundHalfUp } from "./numberInput";
import type { StrategyParamDef } from "./requestTypes";

export type ParamControl = "bool" | "select" | "number";

export function paramControl(param: StrategyParamDef): ParamControl {
  return param.type === "bool" ? "bool" : param.type === "select" ? "select" : "number";
}

/** On for true and the texts "true" and "True"; anything else is off. */
export function isParamOn(value: unknown): boolean {
  return value === true || value === "true" || value === "True";
}

/** The option shown: the value, or the default while there is none. */
export function paramSelectValue(param: StrategyParamDef, value: unknown): string {
  const shown = value === undefined || value === null ? param.default : value;
  return shown === undefined || shown === null ? "" : String(shown);
}

export function paramStep(param: StrategyParamDef): number {
  return param.step ?? (param.type === "int" ? 1 : 0.01);
}

/** What a typed text stores: "" for an empty or unreadable text, else the number held in bounds. */
export function paramValueFromText(param: StrategyParamDef, text: string): number | "" {
  const read = parseNumberOrNull(text);
  if (read === null) return "";
  const held = clampOptional(read, param.min, param.max);
  return param.type === "int" ? roundHalfUp(held) : held;
}
