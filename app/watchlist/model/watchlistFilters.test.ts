/*
 * Covers what narrows the watchlist and what the page reports about it: board and range filters,
 * edits to a range, the stored board choice, the count and realtime chips, and the columns offered
 * for filtering. Range bounds are kept as the typed strings and keyed by column id, so
 * setRangeBound produces the same shape that filterWatchlistRows takes. The filter cases share six
 * rows and the default columns, and compare symbols in row order.
 */
import { boardNames } from "./boards";
import type { EnrichedRow } from "./enrichedRow";
import { defaultWatchlistColumns, watchlistColumnGroups } from "../list/watchlistColumns";
import {
  countChip,
  filterableGroups,
  filterWatchlistRows,
  readBoardFilter,
  realtimeChip,
  setRangeBound,
  watchlistCounts,
  type ColumnFilters,
} from "./watchlistFilters";

const columns = defaultWatchlistColumns;
const all = new Set<string>(boardNames);
const symbols = (rows: readonly EnrichedRow[]) => rows.map((r) => r.symbol);

/**
 * The rows differ where the filters do: two have a realtime change that contradicts the snapshot,
 * one has a null change, some lack a turnover rate, and 689009.SH belongs to no board in the cases
 * below.
 */
const rows: EnrichedRow[] = [
  { symbol: "600519.SH", close: 10, change_pct: 0.06, turnover_rate: 3 },
  { symbol: "300502.SZ", close: 20, change_pct: 0.01, rt_pct: 0.05, turnover_rate: 12 },
  { symbol: "301236.SZ", close: 30, change_pct: 0.08, rt_pct: 0.02 },
  { symbol: "688981.SH", close: 40, change_pct: null, turnover_rate: 1 },
  { symbol: "830799.BJ", change_pct: -0.01, turnover_rate: 0 },
  { symbol: "689009.SH", close: 5, change_pct: 0 },
];

describe("filterWatchlistRows", () => {
  const range = (id: string, min: string, max = ""): ColumnFilters => ({ [id]: { min, max } });

  // With a minimum of 0.05, 300502 passes on its realtime 0.05, so the bound is inclusive, while
  // 301236 fails on its realtime 0.02 despite a snapshot of 0.08. A minimum of 0 still removes the
  // negative and the null change. Turnover from 1 to 5 keeps 3 and 1, and drops 12, 0 and the rows
  // without a rate. No row has ma5, so that filter hides them all.
  it.each<[string, ReadonlySet<string>, ColumnFilters, string[]]>([
    ["no board and no filter keeps all", new Set(), {}, symbols(rows)],
    ["all five boards keep all, boardless codes too", all, {}, symbols(rows)],
    ["创业板 alone keeps 300 and 301 codes", new Set(["创业板"]), {}, ["300502.SZ", "301236.SZ"]],
    ["a board set drops codes without a board", new Set(["沪主板", "科创板", "北交所"]), {}, ["600519.SH", "688981.SH", "830799.BJ"]],
    ["min 0.05 on the change prefers the realtime change and hides rows without one", all, range("builtin:pct", "0.05"), ["600519.SH", "300502.SZ"]],
    ["a min of 0 is in force", all, range("builtin:pct", "0"), ["600519.SH", "300502.SZ", "301236.SZ", "689009.SH"]],
    ["turnover bounds are percent units", all, range("builtin:turnover", "1", "5"), ["600519.SH", "688981.SH"]],
    ["a hidden column filters too", all, range("builtin:ma5", "1"), []],
    ["a filter whose column is gone is ignored", all, range("builtin:gone", "1"), symbols(rows)],
    ["boards and ranges must both pass", new Set(["创业板"]), range("builtin:pct", "0.03"), ["300502.SZ"]],
  ])("%s", (_, boards, filters, expected) => {
    expect(symbols(filterWatchlistRows(rows, boards, filters, columns))).toEqual(expected);
  });

  it("an extension value that is not a number passes a range", () => {
    const ext = { id: "ext:themes:tag", source: { type: "ext" as const, configId: "themes", fieldName: "tag" }, label: "题材", visible: false, align: "right" as const };
    // The key joins the column's configId and fieldName with two underscores. The three rows hold
    // a text, a number below the minimum of 5 and nothing; the text alone passes, so a missing
    // value isn't treated like a text.
    const tagged: EnrichedRow[] = [{ symbol: "600519.SH", themes__tag: "白酒" }, { symbol: "000001.SZ", themes__tag: 3 }, { symbol: "000002.SZ" }];
    expect(symbols(filterWatchlistRows(tagged, all, range(ext.id, "5"), [...columns, ext]))).toEqual(["600519.SH"]);
  });
});

describe("setRangeBound", () => {
  it("clearing both fields removes the filter; other columns stay", () => {
    // The returned filters are fed into the next call, so each step builds on the one before it.
    let filters = setRangeBound({}, "builtin:pct", "min", "0.05");
    filters = setRangeBound(filters, "builtin:turnover", "max", "8");
    filters = setRangeBound(filters, "builtin:pct", "max", "0.1");
    // A bound that was never set is stored as an empty string, so both sides are present in every
    // entry here.
    expect(filters).toEqual({ "builtin:pct": { min: "0.05", max: "0.1" }, "builtin:turnover": { min: "", max: "8" } });
    // Clearing the minimum leaves an entry with its maximum of 0.1; clearing that too removes the
    // key instead of leaving two empty strings.
    filters = setRangeBound(setRangeBound(filters, "builtin:pct", "min", ""), "builtin:pct", "max", "");
    expect(filters).toEqual({ "builtin:turnover": { min: "", max: "8" } });
  });
});

describe("readBoardFilter", () => {
  // The fallback to all five boards applies after unknown names are dropped, so a list holding
  // just 港股 ends up like an empty one.
  it.each<[string, unknown, string[]]>([
    ["an empty list means all five", [], [...boardNames]],
    ["no stored value means all five", null, [...boardNames]],
    ["a stored list is kept", ["创业板", "科创板"], ["创业板", "科创板"]],
    ["unknown names are dropped", ["创业板", "港股"], ["创业板"]],
    ["only unknown names mean all five", ["港股"], [...boardNames]],
  ])("%s", (_, stored, expected) => {
    // Both sides are copied and sorted because the order of the set is not part of the rule.
    expect([...readBoardFilter(stored)].sort()).toEqual([...expected].sort());
  });
});

describe("counts", () => {
  // Rows 0 to 7 have a close of 10. Row 8 has no price at all, and row 9 has a null close but a
  // realtime price of 0.
  const ten: EnrichedRow[] = Array.from({ length: 10 }, (_, i) => ({ symbol: `60000${i}.SH`, close: i < 8 ? 10 : null, ...(i === 9 ? { rt_price: 0 } : {}) }));

  it("3/10只 with three of ten shown, 10只 without a filter", () => {
    const shown = ten.slice(0, 3);
    const filtered = watchlistCounts(10, 10, shown, true);
    expect(countChip(filtered)).toEqual({ text: "3/10只", label: "自选股数量：显示3只，共10只" });
    // Ten rows less the three shown leaves 7 hidden.
    expect(filtered.hidden).toBe(7);
    expect(countChip(watchlistCounts(10, 10, ten, false))).toEqual({ text: "10只", label: "自选股数量：10只" });
  });

  it("the waiting count covers shown rows only, and a realtime price of 0 counts as a price", () => {
    // Row 8 is the one waiting; row 9 would make it 2 if a price of 0 were taken as missing. The
    // first eight rows all have a price, so the next count is 0.
    expect(watchlistCounts(10, 10, ten, false).waiting).toBe(1);
    expect(watchlistCounts(10, 10, ten.slice(0, 8), true).waiting).toBe(0);
  });

  it("the hidden count never goes below zero (snapshot behind the list)", () => {
    // Two rows less three shown would be -1, and the expected count stops at 0.
    expect(watchlistCounts(12, 2, ten.slice(0, 3), false).hidden).toBe(0);
  });
});

describe("realtimeChip", () => {
  // A full timestamp is shortened to 10:31 in the chip, while title and label keep it whole. Text
  // that is no timestamp, such as 收盘快照, is shown as it stands. Without a time the chip keeps its
  // count, but a count of 0 or undefined gives no chip even when a time is known.
  it.each<[unknown, unknown, ReturnType<typeof realtimeChip>]>([
    [4, "2025-01-02T10:31:05+08:00", { time: "10:31", text: "实时 4 10:31", title: "最新行情快照：2025-01-02T10:31:05+08:00", label: "实时行情：4只，更新于2025-01-02T10:31:05+08:00" }],
    [2, "收盘快照", { time: "收盘快照", text: "实时 2 收盘快照", title: "最新行情快照：收盘快照", label: "实时行情：2只，更新于收盘快照" }],
    [3, null, { time: "", text: "实时 3", title: "最新行情快照", label: "实时行情：3只" }],
    [0, "2025-01-02T10:31:05+08:00", null],
    [undefined, null, null],
  ])("%j at %j", (count, asOf, expected) => {
    expect(realtimeChip(count, asOf)).toEqual(expected);
  });
});

describe("filterableGroups", () => {
  it("offers built-in columns by group, hidden ones included, never the symbol, signals or candle columns", () => {
    const groups = filterableGroups(columns, watchlistColumnGroups);
    const offered = groups.flatMap((g) => g.columns.map((c) => c.id));
    expect(groups.map((g) => g.group.id)).not.toContain("signal");
    // The exact total guards the whole offer: a column added to it or lost from it changes the
    // number, even if the ids named below are still there.
    expect(offered).toHaveLength(46);
    expect(offered).toEqual(expect.arrayContaining(["builtin:ma5", "builtin:momentum_60d", "builtin:debt_ratio"]));
    for (const id of ["builtin:symbol", "builtin:signals", "builtin:candle"]) expect(offered).not.toContain(id);
    // The labels are compared as an ordered list, so the group's column order is fixed too.
    expect(groups.find((g) => g.group.id === "momentum")!.columns.map((c) => c.label)).toEqual(["5D 动量", "10D 动量", "20D 动量", "30D 动量", "60D 动量"]);
  });
});
