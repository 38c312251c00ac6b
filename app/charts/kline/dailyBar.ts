// Daily rows as the server sends them, the normalised rows the chart draws, and the overlays callers lay on them.
import type { DailyBar } from "../../frame";
export type { WireNumber, DailyBar, StockInfo, DailyKline } from "../../frame";

/** The indicator fields the chart copies from the server, each a number or null. */
export const indicatorFields = [
  "ma5",
  "ma10",
  "ma20",
  "ma60",
  "macd_dif",
  "macd_dea",
  "macd_hist",
  "rsi_6",
  "rsi_14",
  "rsi_24",
  "kdj_k",
  "kdj_d",
  "kdj_j",
  "boll_upper",
  "boll_lower",
] as const;

export type IndicatorField = (typeof indicatorFields)[number];

/** The normalised row the chart draws: prices and volume as numbers, indicators as numbers or null. */
export type KlineRow = {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
} & Record<IndicatorField, number | null>;

/** A point marker on the price pane; drawn only when `date` is a row's date. */
export interface ChartMarker {
  date: string;
  kind: "buy" | "sell" | (string & {});
  /** true: a label or dot above the bar; false: an arrow. */
  above: boolean;
  color?: string;
  label?: string;
}

/** A shaded span of dates; drawn only when both ends are rows' dates. */
export interface ChartRange {
  start: string;
  end: string;
  label?: string;
  color?: string;
}

/** A horizontal price line; it runs between `start` and `end` only when both are rows' dates. */
export interface PriceLine {
  value: number;
  label?: string;
  color?: string;
  start?: string;
  end?: string;
}

export function dateText(value: unknown): string {
  return typeof value === "string" ? value.slice(0, 10) : String(value);
}

function toNumber(value: unknown): number {
  return typeof value === "number" ? value : Number(value);
}

function toNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = toNumber(value);
  return Number.isFinite(n) ? n : null;
}

export function normalizeDailyBars(raw: readonly (DailyBar | null | undefined)[] | null | undefined): KlineRow[] {
  const rows: KlineRow[] = [];
  if (!Array.isArray(raw)) return rows;
  for (const bar of raw as readonly (DailyBar | null | undefined)[]) {
    if (!bar || typeof bar !== "object") continue;
    if (bar.date === null || bar.date === undefined) continue;
    if (bar.open === null || bar.open === undefined || bar.close === null || bar.close === undefined) continue;
    // Written out field by field: one shape for every row, which a full history (thousands of rows) reads fast.
    rows.push({
      date: dateText(bar.date),
      open: toNumber(bar.open),
      high: toNumber(bar.high),
      low: toNumber(bar.low),
      close: toNumber(bar.close),
      volume: bar.volume === null || bar.volume === undefined ? 0 : toNumber(bar.volume),
      ma5: toNumberOrNull(bar.ma5),
      ma10: toNumberOrNull(bar.ma10),
      ma20: toNumberOrNull(bar.ma20),
      ma60: toNumberOrNull(bar.ma60),
      macd_dif: toNumberOrNull(bar.macd_dif),
      macd_dea: toNumberOrNull(bar.macd_dea),
      macd_hist: toNumberOrNull(bar.macd_hist),
      rsi_6: toNumberOrNull(bar.rsi_6),
      rsi_14: toNumberOrNull(bar.rsi_14),
      rsi_24: toNumberOrNull(bar.rsi_24),
      kdj_k: toNumberOrNull(bar.kdj_k),
      kdj_d: toNumberOrNull(bar.kdj_d),
      kdj_j: toNumberOrNull(bar.kdj_j),
      boll_upper: toNumberOrNull(bar.boll_upper),
      boll_lower: toNumberOrNull(bar.boll_lower),
    });
  }
  return rows;
}

const limitUpColor = "#FACC15";
const brokenBoardColor = "#8B5CF6";

/** The limit-up markers of the raw rows: a broken board wins over a sealed one on the same day. */
export function buildLimitMarkers(raw: readonly (DailyBar | null | undefined)[] | null | undefined): ChartMarker[] {
  const markers: ChartMarker[] = [];
  if (!Array.isArray(raw)) return markers;
  for (const bar of raw as readonly (DailyBar | null | undefined)[]) {
    if (!bar || typeof bar !== "object") continue;
    const date = dateText(bar.date);
    if (bar.signal_broken_limit_up === true) {
      markers.push({ date, kind: "neutral", above: true, color: brokenBoardColor, label: "炸" });
    } else if (bar.signal_limit_up === true) {
      const streak = toNumberOrNull(bar.consecutive_limit_ups);
      const label = streak === null || streak <= 1 ? "板" : String(streak);
      markers.push({ date, kind: "buy", above: true, color: limitUpColor, label });
    }
  }
  return markers;
}

/** Each row's date in order, and a map from date to row position (a repeated date maps to its later row). */
export function indexDates(rows: readonly KlineRow[]): { dates: string[]; dateIndex: Map<string, number> } {
  const dates = new Array<string>(rows.length);
  const dateIndex = new Map<string, number>();
  for (let i = 0; i < rows.length; i++) {
    dates[i] = rows[i].date;
    dateIndex.set(rows[i].date, i);
  }
  return { dates, dateIndex };
}
