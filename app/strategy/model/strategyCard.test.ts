/*
 * Pins what a strategy card shows at each size: the size read from storage, the source label with
 * its badge tone, the count texts and the monitor button's title. The cases are tables of inputs
 * and expected output, so a change to a fallback or a mini-card exception shows up as one failing
 * row.
 */
import { cardBadgeTone, cardCounts, cardSourceLabel, monitorButtonTitle, readCardSize, type ScreenerCardSize } from "./strategyCard";
import { memoryEntry } from "./testing";

describe("card size", () => {
  it.each([
    ['"mini"', "mini"],
    ['"hidden"', "hidden"],
    ['"huge"', "normal"],
    ["not json", "normal"],
    [undefined, "normal"],
  ])("stored %s reads %s", (raw, size) => {
    // The type argument promises a valid size, yet "huge" is none; readCardSize has to check the
    // stored value at run time and fall back to "normal".
    expect(readCardSize(memoryEntry<ScreenerCardSize>(raw))).toBe(size);
  });
});

describe("card source", () => {
  it.each<[unknown, ScreenerCardSize, string, string]>([
    ["custom", "mini", "自定义", "neutral"],
    ["custom", "normal", "自定义", "amber"],
    ["ai", "large", "AI", "purple"],
    ["builtin", "mini", "内置", "neutral"],
    [undefined, "mini", "内", "neutral"],
    ["other", "normal", "内置", "neutral"],
  ])("%s in %s reads %s (%s)", (source, size, label, tone) => {
    expect(cardSourceLabel(source, size)).toBe(label);
    expect(cardBadgeTone(source, size)).toBe(tone);
  });
});

describe("card counts", () => {
  // With no count and 2 expired, the normal card still shows "-2" while the large one shows
  // nothing. An expired number of 0 is hidden, and the pulse needs loading without a count.
  it.each<[ScreenerCardSize, number | undefined, number | undefined, boolean, ReturnType<typeof cardCounts>]>([
    ["normal", 0, undefined, false, { count: { text: "0", tone: "muted" }, expired: null, pulse: false }],
    ["normal", 12, 3, false, { count: { text: "12", tone: "highlight" }, expired: "-3", pulse: false }],
    ["normal", undefined, 2, false, { count: null, expired: "-2", pulse: false }],
    ["mini", undefined, undefined, true, { count: null, expired: null, pulse: true }],
    ["large", undefined, 2, true, { count: null, expired: null, pulse: true }],
    ["large", 5, 2, false, { count: { text: "5", tone: "highlight" }, expired: "2", pulse: false }],
    ["large", 5, 0, false, { count: { text: "5", tone: "highlight" }, expired: null, pulse: false }],
  ])("%s count %s expired %s loading %s", (size, count, expired, loading, shown) => {
    expect(cardCounts(size, count, expired, loading)).toEqual(shown);
  });

  it("titles the monitor button by state", () => {
    expect(monitorButtonTitle(true)).toBe("取消策略监控");
    expect(monitorButtonTitle(false)).toBe("开启策略监控");
  });
});
