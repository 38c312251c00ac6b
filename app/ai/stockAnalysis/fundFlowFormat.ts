// Signed texts of the fund-flow panel: amounts in 万/亿 and shares in percent, with "+" on inflows.
import { formatCompactAmount } from "../../frame";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function formatSignedFlowAmount(value: unknown): string {
  if (!finite(value)) return "—";
  return `${value > 0 ? "+" : ""}${formatCompactAmount(value)}`;
}

export function formatFlowPercent(value: unknown): string {
  if (!finite(value)) return "—";
  return `${value > 0 ? "+" : ""}${value.toFixed(2)}%`;
}
