/*
 * Holds the date helpers to a fixed clock and the China time zone where they take options, so
 * those results do not depend on the machine running them. The relative texts, the calendar date
 * of a server time and the shortened report times are checked in turn.
 */
import { formatRelativeTime, relativeDateText, relativeDateTimeText, reportAgeText, shanghaiDateOf, shortenIsoTimestamp } from "./dates";

const now = Date.parse("2024-05-20T12:00:00Z");
/**
 * A negative argument gives a time after `now`.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const opts = { now, timeZone: "Asia/Shanghai" };

describe("relative date texts", () => {
  // Units round down: 86,000,000 ms is about 23.9 hours and reads 23.
  it.each([
    ["30 s ahead", ago(-30_000), "刚刚"],
    ["59 s ago", ago(59_000), "刚刚"],
    ["a minute", ago(60_000), "1 分钟前"],
    ["59.9 minutes", ago(3_599_000), "59 分钟前"],
    ["exactly an hour", ago(3_600_000), "1 小时前"],
    ["23.9 hours", ago(86_000_000), "23 小时前"],
    ["a day", ago(86_400_000), "1 天前"],
    ["6.9 days", ago(6.9 * 86_400_000), "6 天前"],
  ])("%s", (_name, text, shown) => {
    // Below seven days the three helpers must agree; they part only from the seventh day on.
    expect(relativeDateText(text, opts)).toBe(shown);
    expect(relativeDateTimeText(text, opts)).toBe(shown);
    expect(formatRelativeTime(text, opts)).toBe(shown);
  });

  it("shows a date from seven days on", () => {
    const week = ago(7 * 86_400_000); // 2024-05-13 20:00 in China
    expect(relativeDateText(week, opts)).toBe("05/13");
    expect(relativeDateTimeText(week, opts)).toBe("05/13 20:00");
    expect(formatRelativeTime(week, opts)).toBe("2024/5/13");
  });

  it.each([["not a time"], [""], [undefined]])("reads %j as an empty text", (text) => {
    expect(relativeDateText(text, opts)).toBe("");
    expect(relativeDateTimeText(text, opts)).toBe("");
    expect(formatRelativeTime(text, opts)).toBe("");
  });
});

describe("China dates", () => {
  // 23:30 UTC is 07:30 the next day in China, while a time without an offset keeps its written
  // date.
  it.each([
    ["2024-05-01T23:30:00Z", "2024-05-02"],
    ["2024-05-01T23:30:00+08:00", "2024-05-01"],
    ["2024-05-01T10:00:00.123+0000", "2024-05-01"],
    ["2024-05-01 23:30:00", "2024-05-01"],
    ["2024-05-01", "2024-05-01"],
    ["yesterday", null],
    [null, null],
  ])("a server time %j falls on %s", (text, date) => expect(shanghaiDateOf(text)).toBe(date));
});

describe("saved report times", () => {
  // Unreadable text comes back unchanged here, whereas the relative helpers above turn it into an
  // empty text.
  it.each([
    [ago(61 * 60_000), "1 小时前"],
    ["不是时间", "不是时间"],
    [undefined, ""],
  ])("the age of %j reads %s", (text, shown) => expect(reportAgeText(text, opts)).toBe(shown));

  // The clock time stays as written, without year and seconds; a text with no time part is
  // returned whole.
  it.each([
    ["2024-05-01T09:30:12+08:00", "05-01 09:30"],
    ["2024-05-01 14:05:00", "05-01 14:05"],
    ["2024-05-01", "2024-05-01"],
    ["昨天", "昨天"],
  ])("%s is shortened to %s", (text, shown) => expect(shortenIsoTimestamp(text)).toBe(shown));
});
