// Signed texts of the fund-flow panel: amounts in 万/亿 and shares in percent, with "+" on inflows.
import { changeColorClass, formatCompactAmount, formatSignedPercent, shownValue } from "../../frame";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function formatSignedFlowAmount(value: unknown): string {
  if (!finite(value)) return "—";
  return `${value > 0 ? "+" : ""}${formatCompactAmount(value)}`;
}

export function formatFlowPercent(value: unknown): string {
  if (!finite(value)) return "—";
  return formatSignedPercent(value, 2, false);
}

/** The colour of `formatFlowPercent`'s text: a share that shows as 0.00% is muted like zero. */
export function flowPercentClass(value: unknown): string {
  return changeColorClass(finite(value) ? shownValue(value) : null);
}
