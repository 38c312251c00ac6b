// Calendar dates and ages of time texts. "Today" is the calendar date in China (UTC+8, no daylight saving);
// ages read "刚刚" … "<n> 天前" and, from seven days on, a zh-CN date in the given (else the local) time zone.

import { shanghaiDateText } from "../../frame/model/shanghaiDate";

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The China calendar date of a server time text: a text with a zone is converted; one without a zone is taken
 * as the server's own wall time, so its first ten characters are its date. None when unreadable.
 */
export function shanghaiDateOf(text: unknown): string | null {
  if (typeof text !== "string" || text.length < 10) return null;
  if (ZONED.test(text.trim())) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : shanghaiDateText(ms);
  }
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

export interface AgeOptions {
  /** The terminal's clock, in ms. */
  now?: number;
  /** Time zone of the date shown from seven days on; the local zone when not given. */
  timeZone?: string;
}

/** "刚刚" … "<n> 天前" under seven days (a future time reads "刚刚"); none from seven days on or when unreadable. */
function ageCount(ms: number, now: number): string | null {
  const d = now - ms;
  if (d < MINUTE) return "刚刚";
  if (d < HOUR) return `${Math.floor(d / MINUTE)} 分钟前`;
  if (d < DAY) return `${Math.floor(d / HOUR)} 小时前`;
  if (d < WEEK) return `${Math.floor(d / DAY)} 天前`;
  return null;
}

function ageText(text: unknown, options: AgeOptions, parts: Intl.DateTimeFormatOptions): string {
  if (typeof text !== "string" || text === "") return "";
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return "";
  const count = ageCount(ms, options.now ?? Date.now());
  if (count !== null) return count;
  return new Date(ms).toLocaleString("zh-CN", { ...parts, timeZone: options.timeZone });
}

/** The report history's age text: beyond a week the two-digit month and day. */
export function relativeDateText(text: unknown, options: AgeOptions = {}): string {
  return ageText(text, options, { month: "2-digit", day: "2-digit" });
}

/** The existing-report dialog's age text: beyond a week month, day, hour and minute. */
export function relativeDateTimeText(text: unknown, options: AgeOptions = {}): string {
  return ageText(text, options, { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hour12: false });
}

/** The report dialog's age text: beyond a week the zh-CN date alone. */
export function formatRelativeTime(text: unknown, options: AgeOptions = {}): string {
  return ageText(text, options, { year: "numeric", month: "numeric", day: "numeric" });
}

/** A saved stock report's age; a time that cannot be read is shown as it came. */
export function reportAgeText(text: unknown, options: AgeOptions = {}): string {
  return formatRelativeTime(text, options) || (typeof text === "string" ? text : "");
}

/** "MM-DD HH:MM" of a text that begins with a date, "T" or a blank, and hours and minutes; other text as it is. */
export function shortenIsoTimestamp(text: unknown): string {
  if (typeof text !== "string") return "";
  const m = /^\d{4}-(\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(text);
  return m ? `${m[1]} ${m[2]}` : text;
}
