// The date range a daily panel shows when its caller names none: six months back to today, as UTC dates.

export interface KlineRange {
  start: string;
  end: string;
}

function utcDate(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

export function defaultKlineRange(now: Date = new Date()): KlineRange {
  const start = new Date(now.getTime());
  // Local month arithmetic: a day the target month lacks rolls over into the next month.
  start.setMonth(start.getMonth() - 6);
  return { start: utcDate(start), end: utcDate(now) };
}
