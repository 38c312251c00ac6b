// What ties the chart panel's pieces together: the day the minute and chip charts show, the previous close
// the minute chart scales around, the day selected by default, and whether the info bar's financial
// figures are worth a request. Rows are the daily chart's normalised bars, oldest first.
import { shanghaiToday, type Capabilities } from "../../frame";
import { infoBarFinancialKeys } from "../infoBar/infoBarValues";

export interface LinkedBar {
  date: string;
  close: number;
}

/** The selected day, else the last bar's, else none. */
export function chipDateOf(selected: string | null, rows: readonly LinkedBar[]): string | null {
  return selected ?? rows[rows.length - 1]?.date ?? null;
}

/**
 * Without a selection, the close before the last bar; with one, the close of the bar before the selected
 * day. None for the first bar, a day that is not among the bars, or too few bars.
 */
export function minutePrevClose(rows: readonly LinkedBar[], selected: string | null): number | null {
  if (selected === null) return rows.length >= 2 ? rows[rows.length - 2].close : null;
  const at = rows.findIndex((r) => r.date === selected);
  return at > 0 ? rows[at - 1].close : null;
}

/** Today's bar (the market's Shanghai calendar date) when the bars hold it, else the last bar; none without bars. */
export function defaultSelectedDate(rows: readonly LinkedBar[], now: Date = new Date()): string | null {
  if (rows.length === 0) return null;
  const today = shanghaiToday(now);
  return rows.some((r) => r.date === today) ? today : rows[rows.length - 1].date;
}

/** Any of the three places a capability list may say so. */
export function financialFeatureAvailable(capabilities: Capabilities | null | undefined): boolean {
  if (!capabilities) return false;
  return (
    capabilities.features?.financial?.available === true ||
    capabilities.financial?.available === true ||
    (!!capabilities.capabilities && Object.hasOwn(capabilities.capabilities, "financial"))
  );
}

export interface FieldVisibility {
  visible: boolean;
  source: { type: string; key?: string };
}

export function wantsFinancialMetrics(fields: readonly FieldVisibility[], available: boolean): boolean {
  return available && fields.some((f) => f.visible && f.source.type === "builtin" && f.source.key !== undefined && infoBarFinancialKeys.includes(f.source.key));
}
