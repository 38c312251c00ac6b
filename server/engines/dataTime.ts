// Times of the data center: Shanghai local texts of one form ("2026-01-05T15:30:00+08:00"), so that the
// terminal can order run and audit timestamps as text, and calendar-day arithmetic on "YYYY-MM-DD".
const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** A Shanghai local time text such as 2026-01-05T15:30:00+08:00. */
export const shanghaiText = (ms: number) => `${new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19)}+08:00`;

export const shanghaiDay = (ms: number) => new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);

export const addDays = (date: string, days: number) => new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/** Epoch milliseconds of a time of day in Shanghai (UTC+8, no daylight saving). */
export const shanghaiInstant = (date: string, hour: number, minute: number) => Date.parse(`${date}T00:00:00Z`) + (hour * 60 + minute) * 60_000 - SHANGHAI_OFFSET_MS;

export { DAY_MS };
