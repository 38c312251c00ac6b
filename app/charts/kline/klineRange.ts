// The date range a daily panel shows when its caller names none: six months back to today, "today" being
// the market's (Shanghai) calendar date whatever the browser's zone.
import { monthsBefore, shanghaiToday } from "../../frame";

export interface KlineRange {
  start: string;
  end: string;
}

export function defaultKlineRange(now: Date = new Date()): KlineRange {
  const end = shanghaiToday(now);
  // A day the target month lacks rolls over into the next month.
  return { start: monthsBefore(end, 6), end };
}
