// The stock dialog's history ranges: seven presets counted back from a local day, and how many of the
// latest bars the daily chart first spans for a range. Dates are ten-character texts year-month-day.
//   presetRange(historyRangePresets[0], new Date(2025, 2, 31))  // { start: "2025-02-28", end: "2025-03-31" }
import type { DateRange } from "../../frame";

export interface HistoryRangePreset {
  label: string;
  /** Months back from today; null for the whole local history. */
  months: number | null;
}

export const allHistoryStart = "1990-01-01";

export const historyRangePresets: readonly HistoryRangePreset[] = [
  { label: "1月", months: 1 },
  { label: "3月", months: 3 },
  { label: "半年", months: 6 },
  { label: "1年", months: 12 },
  { label: "3年", months: 36 },
  { label: "5年", months: 60 },
  { label: "全部", months: null },
];

const pad = (n: number) => String(n).padStart(2, "0");

export function formatLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The same day of the month `months` earlier, held to the last day of a shorter month. */
function monthsBefore(today: Date, months: number): Date {
  const total = today.getFullYear() * 12 + today.getMonth() - months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(today.getDate(), lastDay);
  const out = new Date(today.getTime());
  out.setFullYear(year, month, day);
  return out;
}

export function presetRange(preset: HistoryRangePreset, today: Date): DateRange {
  const end = formatLocalDate(today);
  if (preset.months === null) return { start: allHistoryStart, end };
  return { start: formatLocalDate(monthsBefore(today, preset.months)), end };
}

export function presetTitle(preset: HistoryRangePreset): string {
  return preset.months === null ? "查看本地最早可用日K至今" : `查看最近${preset.label}日K`;
}

export function isPresetActive(range: DateRange, preset: HistoryRangePreset, today: Date): boolean {
  const own = presetRange(preset, today);
  return own.start === range.start && own.end === range.end;
}

const DAY_MS = 86_400_000;

/** Both dates read as midnight UTC; roughly five trading days a week, plus a margin of five bars. */
export function visibleBarsForRange(range: DateRange): number {
  const span = (Date.parse(`${range.end}T00:00:00Z`) - Date.parse(`${range.start}T00:00:00Z`)) / DAY_MS;
  const days = Number.isFinite(span) ? Math.max(1, Math.ceil(span)) : 1;
  return Math.max(10, Math.ceil((days * 5) / 7) + 5);
}
