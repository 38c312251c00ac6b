/*
 * Checks the screener's quick filter as pure functions, with no panel involved. Tables run single
 * rows through one or two bounds to pin units, rounding and the treatment of missing values, then
 * check how set fields are counted as groups. The last block passes the per-strategy memory from
 * call to call, as each function returns a memory rather than changing the one given. Many
 * assertions use toBe, because handing back the same object when nothing changes is part of what
 * is tested.
 */
import {
  applyScreenerFilter,
  countScreenerFilterGroups,
  emptyScreenerFilter,
  isScreenerFilterActive,
  recallScreenerFilter,
  rememberScreenerFilter,
  resetScreenerFilter,
  type ScreenerQuickFilter,
} from "./quickFilter";
import type { ScreenerHit } from "./scanRecords";

/**
 * Fills the fields a case leaves out with empty texts, so only the named bounds can exclude a row.
 */
const f = (fields: Partial<ScreenerQuickFilter>): ScreenerQuickFilter => ({ ...emptyScreenerFilter, ...fields });
/**
 * Only the symbol is preset; every other field stays absent and is read as 0 by the filter.
 */
const row = (fields: Partial<ScreenerHit>): ScreenerHit => ({ symbol: "600000.SH", ...fields });

describe("applyScreenerFilter bounds and units", () => {
  // Columns are case name, filter, row and whether the row passes. The rounding cases rely on
  // binary fractions: 0.57 × 100 gives 56.99999999999999, which would miss a min of 57 unless
  // rounded to 9 decimals first.
  it.each<[string, Partial<ScreenerQuickFilter>, Partial<ScreenerHit>, boolean]>([
    ["price equal to min passes", { priceMin: "10" }, { close: 10 }, true],
    ["price below min drops", { priceMin: "10" }, { close: 9.99 }, false],
    ["close taken as a number", { priceMax: "10" }, { close: "10.5" as unknown as number }, false],
    ["change ×100: -0.03 meets -3", { changePctMin: "-3" }, { change_pct: -0.03 }, true],
    ["change ×100: -0.031 is below -3", { changePctMin: "-3" }, { change_pct: -0.031 }, false],
    ["rounded before comparing: 0.07 × 100 equals a max of 7", { changePctMax: "7" }, { change_pct: 0.07 }, true],
    ["rounded before comparing: 0.57 × 100 equals a min of 57", { changePctMin: "57" }, { change_pct: 0.57 }, true],
    ["momentum ×100: 0.29 × 100 equals a min of 29", { momentum5dMin: "29" }, { momentum_5d: 0.29 }, true],
    ["amount ÷1e8", { amountMin: "1.5" }, { amount: 1.5e8 }, true],
    ["amount min 0 drops a negative amount", { amountMin: "0" }, { amount: -1 }, false],
    ["amount min 0 keeps a missing amount (0)", { amountMin: "0" }, {}, true],
    ["market value = close × total shares ÷1e8", { marketCapMin: "100" }, { close: 10, total_shares: 1e9 }, true],
    ["market value just below", { marketCapMin: "100" }, { close: 9.99, total_shares: 1e9 }, false],
    ["float value = close × float shares ÷1e8", { floatCapMax: "50" }, { close: 10, float_shares: 6e8 }, false],
    ["no close: market values are 0", { marketCapMin: "1" }, { total_shares: 1e9 }, false],
    ["missing rsi counts as 0 for a min", { rsiMin: "30" }, {}, false],
    ["missing rsi counts as 0 for a max", { rsiMax: "70" }, { rsi_14: null }, true],
    ["volume ratio min", { volRatioMin: "1.2" }, { vol_ratio_5d: 1.2 }, true],
    ["unparsable bound is ignored", { priceMin: "abc" }, { close: 1 }, true],
    ["blank bound is ignored", { priceMin: "  " }, { close: 1 }, true],
    ["an unreadable row value counts as 0", { priceMin: "1" }, { close: "n/a" as unknown as number }, false],
    ["several bounds must all hold", { priceMin: "5", rsiMax: "50" }, { close: 6, rsi_14: 60 }, false],
  ])("%s", (_, filter, fields, passes) => {
    // With a single row in, the length of the result is the verdict: 1 for passed, 0 for dropped.
    expect(applyScreenerFilter([row(fields)], f(filter))).toHaveLength(passes ? 1 : 0);
  });

  it("gives back the very list when no field is set, and keeps the order of those that pass", () => {
    const rows = [row({ close: 3 }), row({ close: 12 }), row({ close: 8 })];
    // Identity, not equality: with no field set the function returns its argument before compiling
    // bounds.
    expect(applyScreenerFilter(rows, emptyScreenerFilter)).toBe(rows);
    expect(applyScreenerFilter(rows, f({ priceMin: "5" })).map((r) => r.close)).toEqual([12, 8]);
  });
});

describe("filter groups", () => {
  // Columns are filter, active and group count. Both functions look at whether a text is set, not
  // whether it is a number, so "abc" counts as a group although it excludes nothing. A min and max
  // of the same row count once.
  it.each<[Partial<ScreenerQuickFilter>, boolean, number]>([
    [{}, false, 0],
    [{ amountMin: "0" }, true, 1],
    [{ priceMin: "1", priceMax: "9" }, true, 1],
    [{ priceMax: "9", rsiMin: "20", floatCapMin: "abc" }, true, 3],
    [{ changePctMin: "1", momentum5dMax: "2", amountMin: "1", marketCapMax: "1", floatCapMin: "1", volRatioMin: "1", rsiMax: "1", priceMin: "1" }, true, 8],
  ])("%j: active %s, %i groups", (filter, active, groups) => {
    expect(isScreenerFilterActive(f(filter))).toBe(active);
    expect(countScreenerFilterGroups(f(filter))).toBe(groups);
  });
});

describe("filter memory", () => {
  it("brings strategy A's filter back after B, and B starts empty", () => {
    const a = f({ priceMin: "10" });
    let memory = rememberScreenerFilter({}, "A", a);
    // An unknown strategy gets the shared frozen empty filter itself, not a copy.
    expect(recallScreenerFilter(memory, "B")).toBe(emptyScreenerFilter);
    // Storing B's filter spreads the old memory into a new object, so A's entry must survive with
    // the same filter object.
    memory = rememberScreenerFilter(memory, "B", emptyScreenerFilter);
    expect(recallScreenerFilter(memory, "A")).toBe(a);
  });

  it("leaves the memory alone in the all view and when nothing changed", () => {
    const memory = rememberScreenerFilter({}, "A", emptyScreenerFilter);
    // A null strategy stands for the all view, so the filter passed here must not be stored
    // anywhere.
    expect(rememberScreenerFilter(memory, null, f({ rsiMin: "1" }))).toBe(memory);
    // The filter is compared by reference; an equal copy would produce a new memory object.
    expect(rememberScreenerFilter(memory, "A", emptyScreenerFilter)).toBe(memory);
  });

  it("reset empties the filter and drops the active strategy's entry", () => {
    const memory = { A: f({ priceMin: "1" }), B: f({ rsiMin: "2" }) };
    const reset = resetScreenerFilter(memory, "A");
    expect(reset.filter).toBe(emptyScreenerFilter);
    // Only the active strategy's entry goes; B's remembered filter has to stay.
    expect(Object.keys(reset.memory)).toEqual(["B"]);
  });
});
