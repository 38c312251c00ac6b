/*
 * Pins how rows are ordered by a column: the click cycle of `nextSort`, the comparison of mixed
 * values, the cases where the rows come back untouched, and the state object that ties them
 * together. The comparison cases put bare values into an extension field through `rows` and read
 * them back with `sorted`, so an expectation is simply a list of values. The state cases use a
 * small market with gaps in its fields and follow the state returned by each toggle.
 */
import type { ColumnDef } from "../../charts";
import { columnSortState, compareSortValues, nextSort, sortRows } from "./columnSort";
import type { EnrichedRow } from "../model/enrichedRow";

const builtin = (key: string, visible = true): ColumnDef => ({ id: `builtin:${key}`, source: { type: "builtin", key }, label: key, visible, align: "center" });
/**
 * Its config and field names combine to the row key `d__f`, the default field that `rows` fills.
 */
const ext: ColumnDef = { id: "ext:d:f", source: { type: "ext", configId: "d", fieldName: "f" }, label: "F", visible: true, align: "center" };
/**
 * Holds sortable columns, three that never sort (signals, candle, strategies) and a hidden `ma5`,
 * so one list serves both the refusal cases and the hidden-column case.
 */
const columns = [builtin("symbol"), builtin("price"), builtin("limit_ups"), builtin("signals"), builtin("candle"), builtin("strategies"), builtin("ma5", false), ext];

/**
 * Symbols number the incoming positions (s0, s1, …), so an order of symbols shows how equal values
 * were placed.
 */
const rows = (values: unknown[], field = "d__f"): EnrichedRow[] => values.map((v, i) => ({ symbol: `s${i}`, [field]: v }));
const order = (list: readonly EnrichedRow[]) => list.map((r) => r.symbol);
const sorted = (values: unknown[], dir: "asc" | "desc", column = ext, field?: string) =>
  sortRows(rows(values, field), columns, { key: column.id, dir }, (row, c) => (c.source.type === "ext" ? row[`${c.source.configId}__${c.source.fieldName}`] : row[c.source.key])).map(
    (r) => r[field ?? "d__f"],
  );

describe("nextSort", () => {
  it("cycles ascending, descending, off; another column starts ascending", () => {
    const asc = nextSort(null, "a");
    expect(asc).toEqual({ key: "a", dir: "asc" });
    expect(nextSort(asc, "a")).toEqual({ key: "a", dir: "desc" });
    expect(nextSort({ key: "a", dir: "desc" }, "a")).toBeNull();
    expect(nextSort({ key: "a", dir: "desc" }, "b")).toEqual({ key: "b", dir: "asc" });
  });
});

describe("the row order", () => {
  // Each entry lists the input, then the ascending and the descending result. Descending is not
  // always the ascending list reversed: missing values stay at the end, and ties keep their
  // incoming order. With 1, "", -1, "  ", null, both blanks count as 0 and "" precedes "  " in
  // either direction.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ["numbers", [3, 1, 2], [1, 2, 3], [3, 2, 1]],
    ["numeric texts compare as numbers", ["10", "9", 9.5], ["9", 9.5, "10"], ["10", 9.5, "9"]],
    ["numbers before texts, descending reversed", ["abc", "10", "9"], ["9", "10", "abc"], ["abc", "10", "9"]],
    ["booleans count as 1 and 0", [true, 0.5, false], [false, 0.5, true], [true, 0.5, false]],
    ["texts by collation", ["b", "a", "c"], ["a", "b", "c"], ["c", "b", "a"]],
    ["missing values last in both directions", [null, 2, undefined, Number.NaN, 1], [1, 2, null, undefined, Number.NaN], [2, 1, null, undefined, Number.NaN]],
    ["an empty or blank text counts as 0", [1, "", -1, "  ", null], [-1, "", "  ", 1, null], [1, "", "  ", -1, null]],
  ])("%s", (_, values, asc, desc) => {
    expect(sorted(values, "asc")).toEqual(asc);
    expect(sorted(values, "desc")).toEqual(desc);
  });

  // Sorting a second time would expose any tie that was resolved differently from the first pass.
  it("is a total order: equal keys keep the incoming order, so sorting the sorted rows changes nothing", () => {
    const input = rows([2, "x", 1, 2, null, "x", 1, "", 2]);
    for (const dir of ["asc", "desc"] as const) {
      const once = sortRows(input, columns, { key: ext.id, dir }, (r) => r.d__f);
      const twice = sortRows(once, columns, { key: ext.id, dir }, (r) => r.d__f);
      expect(order(twice)).toEqual(order(once));
    }
    // Traced by value: the blank s7 counts as 0, then come the ones (s2, s6), the twos (s0, s3,
    // s8), the texts (s1, s5) and the null s4 last.
    expect(order(sortRows(input, columns, { key: ext.id, dir: "asc" }, (r) => r.d__f))).toEqual(["s7", "s2", "s6", "s0", "s3", "s8", "s1", "s5", "s4"]);
  });

  it("compareSortValues is antisymmetric across kinds", () => {
    const values = [1, "1", "a", "b", null, true, "", 0];
    for (const a of values) for (const b of values) for (const dir of ["asc", "desc"] as const) {
      // Swapping the arguments must flip the sign, or the sort result would depend on which pairs
      // the engine happens to compare. For a tie the negation yields -0, which `toBe` tells apart
      // from 0, so `|| 0` turns it back into 0.
      expect(Math.sign(compareSortValues(a, b, dir))).toBe(-Math.sign(compareSortValues(b, a, dir)) || 0);
    }
  });

  it.each([
    ["no sort", null],
    ["an unknown column", { key: "builtin:gone", dir: "asc" as const }],
    ["signals", { key: "builtin:signals", dir: "asc" as const }],
    ["candle", { key: "builtin:candle", dir: "desc" as const }],
    ["strategies", { key: "builtin:strategies", dir: "asc" as const }],
  ])("leaves the rows unchanged with %s", (_, sort) => {
    const input = rows([2, 1]);
    // Checks identity, not just equal order: without an effective sort the caller's own array
    // comes back, so memoised consumers see no change.
    expect(sortRows(input, columns, sort, () => 1)).toBe(input);
  });
});

describe("columnSortState", () => {
  const market: EnrichedRow[] = [
    { symbol: "a", close: 10, rt_price: 0 },
    { symbol: "b", close: 5 },
    { symbol: "c", consecutive_limit_ups: 2 },
    { symbol: "d", close: 7, consecutive_limit_ups: 1 },
  ];

  // Row a has a realtime price of 0, which counts as a real value and beats its close of 10.
  // Ascending therefore reads 0, 5, 7, and c, which has no price at all, stays last in both
  // directions.
  it("sorts by the getter's value (realtime first), three clicks restoring the caller's order", () => {
    // The result of each `toggle` must be kept, because the next state is what it returns.
    let state = columnSortState();
    expect(state.sort).toBeNull();
    state = state.toggle("builtin:price");
    expect(order(state.sortRows(market, columns))).toEqual(["a", "b", "d", "c"]);
    state = state.toggle("builtin:price");
    expect(order(state.sortRows(market, columns))).toEqual(["d", "b", "a", "c"]);
    state = state.toggle("builtin:price");
    expect(state.sort).toBeNull();
    expect(state.sortRows(market, columns)).toBe(market);
  });

  // Two toggles reach descending: counts 2 and 1 lead, then a and b tie at 0 in incoming order. In
  // the second half the getter returns the close whatever the column, so the order 5, 7, 10 shows
  // that the hidden `ma5` sort still applies.
  it("sorts a missing limit-up count as 0, and keeps a sort on a hidden column in force", () => {
    const state = columnSortState().toggle("builtin:limit_ups").toggle("builtin:limit_ups");
    expect(order(state.sortRows(market, columns))).toEqual(["c", "d", "a", "b"]);
    const hidden = columnSortState<EnrichedRow>((r) => r.close).toggle("builtin:ma5");
    expect(order(hidden.sortRows(market, columns))).toEqual(["b", "d", "a", "c"]);
  });

  // The remembered result is tied to the identity of the rows array: a copy with the same content
  // is sorted afresh.
  it("answers the same rows and columns from memory without calling the getter again", () => {
    const getter = vi.fn((row: EnrichedRow) => row.close);
    const state = columnSortState<EnrichedRow>(getter).toggle("builtin:price");
    const first = state.sortRows(market, columns);
    const calls = getter.mock.calls.length;
    expect(state.sortRows(market, columns)).toBe(first);
    expect(getter.mock.calls.length).toBe(calls);
    expect(state.sortRows([...market], columns)).not.toBe(first);
    // Sorting must work on a copy, since the caller's order is what the third click restores.
    expect(market.map((r) => r.symbol)).toEqual(["a", "b", "c", "d"]);
  });
});
