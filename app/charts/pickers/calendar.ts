// Calendar arithmetic of the date picker over date texts "YYYY-MM-DD" (compared as texts).
import { shanghaiToday } from "../../frame";

export const weekdayLabels = ["一", "二", "三", "四", "五", "六", "日"] as const;

const pad = (n: number) => String(n).padStart(2, "0");

export function dateText(year: number, month0: number, day: number): string {
  return `${year}-${pad(month0 + 1)}-${pad(day)}`;
}

const weekdayNames = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"] as const;

/** A day as a screen reader says it: "2025年7月1日 星期二". */
export function dayLabel(text: string): string {
  const [year, month, day] = text.split("-").map(Number);
  return `${year}年${month}月${day}日 ${weekdayNames[new Date(year, month - 1, day).getDay()]}`;
}

export interface ShownMonth {
  year: number;
  month: number;
}

/** The month shown first: of the value, else max, else min, else today. */
export function pickerAnchorMonth(value: string, min?: string, max?: string, today = shanghaiToday()): ShownMonth {
  const anchor = [value, max, min, today].find((t) => t) as string;
  return { year: Number(anchor.slice(0, 4)), month: Number(anchor.slice(5, 7)) - 1 };
}

export function shiftMonth({ year, month }: ShownMonth, by: number): ShownMonth {
  const total = year * 12 + month + by;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

export interface DayCell {
  text: string;
  day: number;
  inMonth: boolean;
  disabled: boolean;
}

/** 42 cells, Monday first: the tail of the previous month, the shown month, the head of the next. */
export function monthGrid({ year, month }: ShownMonth, min?: string, max?: string): DayCell[] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const cells: DayCell[] = [];
  for (let i = 0; i < 42; i++) {
    const d = new Date(year, month, 1 - lead + i);
    const text = dateText(d.getFullYear(), d.getMonth(), d.getDate());
    cells.push({
      text,
      day: d.getDate(),
      inMonth: d.getMonth() === month,
      disabled: (!!min && text < min) || (!!max && text > max),
    });
  }
  return cells;
}

/** The 12 years of the year view: shown year − 5 to shown year + 6. */
export function yearRange(shownYear: number): number[] {
  return Array.from({ length: 12 }, (_, i) => shownYear - 5 + i);
}
