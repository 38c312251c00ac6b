// The one text of a statement value: pct values are already percent, amounts and share counts in 万/亿.
import { formatCompactAmount, formatNumber } from "../../frame";
import type { FinancialFieldKind } from "../model/financialFields";

/** "—" when missing; pct as it is with "%", amounts (and share counts) in 万/亿, anything else with two decimals. */
export function formatFinancialValue(value: unknown, kind: FinancialFieldKind | string): string {
  if (typeof value !== "number" || Number.isNaN(value)) return "—";
  switch (kind) {
    case "pct":
      return `${formatNumber(value, 2)}%`;
    case "amount":
      return formatCompactAmount(value);
    default:
      return formatNumber(value, 2);
  }
}
