/*
 * Checks how the table's rows, the block's identity and the header texts follow from plain inputs,
 * with nothing rendered. Small builders make hits whose scores and prices are known in advance, so
 * an expected symbol list reveals in which order filter, sort and limit ran. The quick filter and
 * the watchlist's sortRows are the real ones, so a change in either can fail these cases too.
 */
import { sortRows } from "../../watchlist";
import type { ColumnDef } from "../../charts/model/columnTypes";
import { emptyScreenerFilter } from "./quickFilter";
import type { ScreenerHit, ScreenerPresetResult } from "./scanRecords";
import { screenerRowValue } from "./screenerSort";
import {
  batchAddedMessage,
  batchSymbols,
  buildShownRows,
  orderByScore,
  resultsBlockId,
  resultsHeaderTexts,
  screenerRowKey,
  showsResultsBlock,
  type ShownRowsInput,
} from "./screenerRows";

const hit = (symbol: string, score: number | null | undefined, close = 10): ScreenerHit => ({ symbol, score, close });
/**
 * Score falls from 100 while close rises from 1: s0 scores 100 at price 1, s24 scores 76 at price
 * 25. Score order thus equals incoming order, yet a minimum price keeps the tail.
 */
const hits = (n: number): ScreenerHit[] => Array.from({ length: n }, (_, i) => hit(`s${i}`, 100 - i, i + 1));
const shown = (rows: ScreenerHit[], total = rows.length): ScreenerPresetResult => ({ as_of: "2025-06-13", strategy: "a", rows, total, elapsed_ms: 0 });
/**
 * With a score of 99 these would rank near the top if sorted with the hits, so finding them at the
 * end proves they were appended.
 */
const expired = ["e1", "e2", "e3"].map((s) => ({ ...hit(s, 99), _expired: true }));

const input = (change: Partial<ShownRowsInput>): ShownRowsInput => ({
  allView: false,
  allRows: [],
  shown: null,
  filter: emptyScreenerFilter,
  order: null,
  displayLimit: null,
  expired: [],
  ...change,
});

describe("orderByScore", () => {
  it("orders highest first, missing scores last, ties in incoming order", () => {
    // NaN counts as missing just like null and undefined, so b, e and f tie and keep their
    // incoming order.
    const rows = [hit("a", 50), hit("b", null), hit("c", 70), hit("d", 50), hit("e", undefined), hit("f", Number.NaN), hit("g", 70)];
    expect(orderByScore(rows).map((r) => r.symbol)).toEqual(["c", "g", "a", "d", "b", "e", "f"]);
  });
});

describe("buildShownRows", () => {
  it("limit 10 of 25 hits, then the 3 expired rows: 13 rows", () => {
    const { rows } = buildShownRows(input({ shown: shown(hits(25)), displayLimit: 10, expired }));
    expect(rows).toHaveLength(13);
    expect(rows.slice(10).map(screenerRowKey)).toEqual(["e1-expired", "e2-expired", "e3-expired"]);
  });

  it("filters before ordering and limiting; expired rows are neither filtered, sorted nor limited", () => {
    // A minimum of 22 keeps s21 to s24, and the limit then leaves s21 and s22. Limiting first
    // would keep s0 and s1, which the filter would then remove. The expired rows have close 10 and
    // still appear.
    const { rows, baseRows } = buildShownRows(input({ shown: shown(hits(25)), filter: { ...emptyScreenerFilter, priceMin: "22" }, displayLimit: 2, expired }));
    expect(rows.map((r) => r.symbol)).toEqual(["s21", "s22", "e1", "e2", "e3"]);
    expect(baseRows).toHaveLength(25);
  });

  it("orders by the sort column when one is in force, with the screener's getter", () => {
    const columns: ColumnDef[] = [{ id: "builtin:price", source: { type: "builtin", key: "price" }, label: "现价", visible: true, align: "right" }];
    // Closes 30, 12, 5 give b, c, a; ordering by score would have given a, c, b.
    const order = (rows: readonly ScreenerHit[]) => sortRows(rows, columns, { key: "builtin:price", dir: "desc" }, screenerRowValue);
    const { rows } = buildShownRows(input({ shown: shown([hit("a", 90, 5), hit("b", 10, 30), hit("c", 50, 12)]), order }));
    expect(rows.map((r) => r.symbol)).toEqual(["b", "c", "a"]);
  });

  it("all view: all rows, no limit and no expired rows", () => {
    const all = hits(5);
    const { rows } = buildShownRows(input({ allView: true, allRows: all, displayLimit: 2, expired, shown: shown(hits(1)) }));
    expect(rows).toHaveLength(5);
  });

  // The limit is floored and then raised to at least 0, so 2.7 gives two hits and -3 none; null is
  // not a number and leaves all 25.
  it.each([
    [0, 0],
    [-3, 0],
    [2.7, 2],
    [null, 25],
  ])("a display limit of %s shows %i hits", (limit, n) => {
    expect(buildShownRows(input({ shown: shown(hits(25)), displayLimit: limit })).rows).toHaveLength(n);
  });

  // The results in force can arrive a render before the shown result is taken from them: expired rows alone
  // would ask for a candle batch of their own.
  it("shows nothing without a shown result outside the all view, expired rows neither", () => {
    expect(buildShownRows(input({ expired: [] })).rows).toEqual([]);
    expect(buildShownRows(input({ expired })).rows).toEqual([]);
  });
});

describe("results block and header", () => {
  it.each<[boolean, ScreenerPresetResult | null, string]>([
    [true, null, "all-2025-06-13"],
    [false, shown([]), "2025-06-13-a"],
  ])("identity (all view %s)", (allView, result, id) => {
    expect(resultsBlockId(allView, "2025-06-13", result)).toBe(id);
  });

  it("shows in the all view with rows, and outside it with a shown result", () => {
    expect(showsResultsBlock(true, 0, shown([]))).toBe(false);
    expect(showsResultsBlock(true, 1, null)).toBe(true);
    expect(showsResultsBlock(false, 9, null)).toBe(false);
    expect(showsResultsBlock(false, 0, shown([]))).toBe(true);
  });

  // The pool's sum is 25 + 7 = 32, because c has no entry in hitCounts and adds 0.
  const header = { allView: false, activeName: "强势", shownCount: 4, filter: emptyScreenerFilter, base: 25, pooledIds: ["a", "b", "c"], hitCounts: { a: 25, b: 7 }, scanning: false };
  it.each<[string, Partial<typeof header>, string[]]>([
    ["one strategy", {}, ["强势", "命中 4 只", "· 3 策略 · 共 32 只"]],
    ["filtered, count differs from the server's total", { filter: { ...emptyScreenerFilter, rsiMin: "30" } }, ["强势", "命中 4 只", "/ 25", "· 3 策略 · 共 32 只"]],
    ["filtered to the same count", { filter: { ...emptyScreenerFilter, rsiMin: "30" }, shownCount: 25 }, ["强势", "命中 25 只", "· 3 策略 · 共 32 只"]],
    ["all view while scanning", { allView: true, scanning: true }, ["全部", "命中 4 只", "· 3 策略", "扫描中…"]],
    ["no active strategy, empty pool", { activeName: "", pooledIds: [] }, ["命中 4 只", "· 0 策略"]],
  ])("%s", (_, change, texts) => {
    expect(resultsHeaderTexts({ ...header, ...change })).toEqual(texts);
  });
});

describe("batch add", () => {
  it("takes the shown symbols in table order, expired rows included", () => {
    // The expired row gives its plain symbol "e", not its row key "e-expired".
    expect(batchSymbols([hit("b", 1), hit("a", 2), { ...hit("e", 0), _expired: true }])).toEqual(["b", "a", "e"]);
    expect(batchAddedMessage(3)).toBe("已添加 3 只到自选");
  });
});
