// The alert that led to the stock dialog, as the monitor feed and the dashboard hand it over, and the
// texts of its banner. Local time; the change is a fraction (0.05 = 5 %).
import { formatSignedPercent, shownValue } from "../../frame";

export interface StockDialogTriggerInfo {
  price?: number | null;
  changePct?: number | null;
  /** Epoch milliseconds. */
  ts?: number | null;
  signals?: string[];
  message?: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "MM/DD HH:mm" in local time, or null without a usable time. */
export function triggerTimeText(ts: number | null | undefined): string | null {
  if (typeof ts !== "number" || !Number.isFinite(ts)) return null;
  const d = new Date(ts);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function triggerPriceText(price: number | null | undefined): string | null {
  return typeof price === "number" && Number.isFinite(price) ? price.toFixed(2) : null;
}

/** "+1.23%" for 0 or more, "-1.23%" below, with whether it counts as a rise; null without a change. */
export function triggerChangeText(changePct: number | null | undefined): { text: string; rise: boolean } | null {
  if (typeof changePct !== "number" || !Number.isFinite(changePct)) return null;
  const percent = changePct * 100;
  const rise = shownValue(percent) >= 0;
  return { text: formatSignedPercent(percent), rise };
}
