// Formatters of the sidebar's index cards; index changes arrive in percent units (1.5 means 1.5 %).
import { formatNumber, formatSignedPercent, shownValue } from "../ui/format";

/**
 * Null, undefined, strings and NaN count as no value and give the placeholder or the muted colour;
 * zero is a value.
 */
const usable = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

export function formatIndexPoint(value: unknown): string {
  return usable(value) ? formatNumber(value) : "--";
}

export function formatIndexChange(value: unknown): string {
  if (!usable(value)) return "--";
  return formatSignedPercent(value);
}

export function indexChangeColorClass(value: unknown): string {
  if (!usable(value)) return "text-muted";
  // The sign is read from the number as displayed, so a change displayed as 0 gets the neutral
  // colour even if the raw value is not 0.
  const shown = shownValue(value);
  if (shown === 0) return "text-ink";
  return shown > 0 ? "text-rise" : "text-fall";
}
