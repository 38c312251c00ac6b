/*
 * Checks the quick date ranges from stored setting to pressed button. Stored data is first
 * normalized into four slots, which the later groups then edit, label, match against the form's
 * dates and turn into dates. The clock and the load-time today are passed in as fixed values, so
 * no result depends on when the tests run.
 */
import {
  activeQuickRange,
  defaultQuickRanges,
  normalizeQuickRanges,
  patchQuickRange,
  quickRangeButtonLabel,
  quickRangeDates,
  quickRangeTitle,
  rangePillText,
  startWithEarliest,
  type QuickRange,
} from "./quickRanges";

// 12:00 in Shanghai on 31 May 2024
const now = new Date("2024-05-31T04:00:00Z");
/**
 * The same day as the instant above in Shanghai. A month's last day is useful here because going
 * back by months can land on a date that does not exist.
 */
const today = "2024-05-31";

describe("normalizeQuickRanges", () => {
  // None of these is a list, so nothing in them can be used.
  it.each([undefined, null, "text", {}, 7])("gives the defaults for a stored %o", (stored) => {
    expect(normalizeQuickRanges(stored)).toEqual(defaultQuickRanges);
  });

  it("takes entries by id first, else by position, each bad field falling back to the slot's", () => {
    // 2.5 years rounds up to 3, and "yes" is no boolean, so the slot's own true stays. The second
    // entry keeps only its valid false; unit and value come from the slot's 6 months.
    const slots = normalizeQuickRanges([
      { unit: "year", value: 2.5, enabled: "yes" },
      { unit: "decade", value: "x", enabled: false },
    ]);
    expect(slots).toEqual([
      { id: "range-1", enabled: true, unit: "year", value: 3 },
      { id: "range-2", enabled: false, unit: "month", value: 6 },
      defaultQuickRanges[2],
      defaultQuickRanges[3],
    ]);
    // Ids outrank position: the first entry goes to the third slot and the last to the first. The
    // middle one has no id and takes the slot at its position. 200 months is held to 120, and
    // "all" forces the value to 0.
    expect(normalizeQuickRanges([{ id: "range-3", unit: "month", value: 200 }, { unit: "year", value: 2 }, { id: "range-1", unit: "all", value: 9 }])).toEqual([
      { id: "range-1", enabled: true, unit: "all", value: 0 },
      { id: "range-2", enabled: true, unit: "year", value: 2 },
      { id: "range-3", enabled: true, unit: "month", value: 120 },
      defaultQuickRanges[3],
    ]);
  });

  it("enables the first slot when none is", () => {
    const slots = normalizeQuickRanges(defaultQuickRanges.map((s) => ({ ...s, enabled: false })));
    expect(slots.map((s) => s.enabled)).toEqual([true, false, false, false]);
  });

  it("holds values within the unit's bounds", () => {
    // Years hold to 1 to 10 and months start at 1. The fourth value is the untouched default "all"
    // slot.
    expect(normalizeQuickRanges([{ unit: "year", value: 0 }, { unit: "year", value: 11 }, { unit: "month", value: -4 }]).map((s) => s.value)).toEqual([1, 10, 1, 0]);
  });
});

describe("the quick-range editor", () => {
  const slots = normalizeQuickRanges(null);

  it("refuses to untick the only enabled slot", () => {
    const one = slots.map((s, i) => ({ ...s, enabled: i === 2 }));
    // The slot stays on because it is the only one; the next line makes the same edit with others
    // enabled and it goes through.
    expect(patchQuickRange(one, 2, { enabled: false })[2].enabled).toBe(true);
    expect(patchQuickRange(slots, 2, { enabled: false })[2].enabled).toBe(false);
  });

  // A unit change keeps the number and does not convert the length: 6 months becomes 6 years, and
  // 60 is held to 10. Leaving "all" starts from 0, which is raised to the new unit's minimum of 1.
  it.each<[QuickRange, QuickRange["unit"], number]>([
    [{ id: "range-1", enabled: true, unit: "month", value: 6 }, "year", 6],
    [{ id: "range-1", enabled: true, unit: "month", value: 60 }, "year", 10],
    [{ id: "range-1", enabled: true, unit: "month", value: 6 }, "all", 0],
    [{ id: "range-1", enabled: true, unit: "all", value: 0 }, "month", 1],
    [{ id: "range-1", enabled: true, unit: "all", value: 0 }, "year", 1],
  ])("a unit change of %o to %s gives %i", (slot, unit, value) => {
    expect(patchQuickRange([slot, ...slots.slice(1)], 0, { unit })[0]).toMatchObject({ unit, value });
  });

  it("reads an emptied value as the unit's minimum and rounds a typed one", () => {
    expect(patchQuickRange(slots, 0, { value: "" })[0].value).toBe(1);
    // Slot 2 counts years, so 4.5 rounds up to 5 and 40 is held to 10.
    expect(patchQuickRange(slots, 2, { value: "4.5" })[2].value).toBe(5);
    expect(patchQuickRange(slots, 2, { value: "40" })[2].value).toBe(10);
  });
});

describe("recognising and pressing a quick range", () => {
  const slots = normalizeQuickRanges(null);

  it("labels the slots", () => {
    expect(slots.map(quickRangeButtonLabel)).toEqual(["3个月", "6个月", "1年", "全部"]);
    expect(slots.map(quickRangeTitle)).toEqual(["近 3 个月", "近 6 个月", "近 1 年", "全部历史"]);
  });

  // Three months before 31 May would be 31 February; 2024 has 29 days in that month, so the date
  // runs over to 2 March. An empty start and the earliest local date both count as the full
  // history.
  it.each<[string, { start: string; end: string }, string]>([
    ["three months back", { start: "2024-03-02", end: today }, "近 3 个月"],
    ["a year back", { start: "2023-05-31", end: today }, "近 1 年"],
    ["an empty start", { start: "", end: today }, "全部历史"],
    ["the earliest local date", { start: "2020-01-02", end: today }, "全部历史"],
    ["an end other than the load-time today", { start: "2024-03-02", end: "2024-05-30" }, "自定义区间"],
    ["a hand-picked start", { start: "2024-04-01", end: today }, "自定义区间"],
  ])("%s reads %s", (_, dates, pill) => {
    expect(rangePillText(activeQuickRange(slots, dates, today, "2020-01-02", now))).toBe(pill);
  });

  it("lights the first of two slots of the same length", () => {
    // Turns the 6-month slot into 12 months, the same start date as the 1-year slot after it, so
    // only slot order decides.
    const twin = patchQuickRange(slots, 1, { value: "12" });
    expect(activeQuickRange(twin, { start: "2023-05-31", end: today }, today, null, now)?.id).toBe("range-2");
  });

  it("skips disabled slots", () => {
    // The dates below would match this slot if it were still enabled, and no other slot gives that
    // start.
    const off = patchQuickRange(slots, 0, { enabled: false });
    expect(activeQuickRange(off, { start: "2024-03-02", end: today }, today, null, now)).toBeNull();
  });

  it("sets the dates at the press; 全部 waits for the earliest date", () => {
    // Only the "all" slot depends on the earliest date: a fixed length ignores it, and "all"
    // leaves the start empty until it is known.
    expect(quickRangeDates(slots[2], null, now, today)).toEqual({ start: "2023-05-31", end: today });
    expect(quickRangeDates(slots[3], null, now, today)).toEqual({ start: "", end: today });
    expect(quickRangeDates(slots[3], "2020-01-02", now, today)).toEqual({ start: "2020-01-02", end: today });
  });

  it("fills an empty start with the earliest date once known, only up to the load-time today", () => {
    expect(startWithEarliest({ start: "", end: today }, "2020-01-02", today)).toBe("2020-01-02");
    // An end other than the load-time today keeps the start empty even though the earliest date is
    // known.
    expect(startWithEarliest({ start: "", end: "2024-05-01" }, "2020-01-02", today)).toBe("");
    expect(startWithEarliest({ start: "", end: today }, null, today)).toBe("");
  });
});
