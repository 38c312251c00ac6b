// The stock dialog's history ranges: seven presets counted back from today (the market's Shanghai calendar
// date, as the default range counts it), and how many of the latest bars the daily chart first spans for a
// range. Dates are ten-character texts year-month-day.
//   presetRange(historyRangePresets[0], new Date("2025-03-31T04:00:00Z"))  // { start: "2025-02-28", end: "2025-03-31" }
import { shanghaiToday, type DateRange } from "../../frame";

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

/** The same day of the month `months` earlier, held to the last day of a shorter month. */
function clampedMonthsBefore(date: string, months: number): string {
  const [year, month, day] = date.split("-").map(Number);
  const total = year * 12 + (month - 1) - months;
  const y = Math.floor(total / 12);
  const m = total - y * 12;
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return `${String(y).padStart(4, "0")}-${pad(m + 1)}-${pad(Math.min(day, lastDay))}`;
}

export function presetRange(preset: HistoryRangePreset, now: Date): DateRange {
  const end = shanghaiToday(now);
  if (preset.months === null) return { start: allHistoryStart, end };
  return { start: clampedMonthsBefore(end, preset.months), end };
}

export function presetTitle(preset: HistoryRangePreset): string {
  return preset.months === null ? "查看本地最早可用日K至今" : `查看最近${preset.label}日K`;
}

export function isPresetActive(range: DateRange, preset: HistoryRangePreset, now: Date): boolean {
  const own = presetRange(preset, now);
  return own.start === range.start && own.end === range.end;
}

const DAY_MS = 86_400_000;

/** Both dates read as midnight UTC; roughly five trading days a week, plus a margin of five bars. */
export function visibleBarsForRange(range: DateRange): number {
  const span = (Date.parse(`${range.end}T00:00:00Z`) - Date.parse(`${range.start}T00:00:00Z`)) / DAY_MS;
  const days = Number.isFinite(span) ? Math.max(1, Math.ceil(span)) : 1;
  return Math.max(10, Math.ceil((days * 5) / 7) + 5);
}
