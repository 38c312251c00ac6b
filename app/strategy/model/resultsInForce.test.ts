/*
 * Checks how the screener picks its results and derives rows and counts from them. Small
 * hand-written results and caches cover the choice of source, the merging of strategies into one
 * row per symbol, and the hits of today that dropped out. A closing test repeats the main rules
 * over a generated scan, where the expired rows and the expired counts, read from separate cache
 * fields, must agree.
 */
import { scanFixture } from "./fixtures";
import { assembleAllRows, expiredCountsOf, expiredRowsOf, hitCountsOf, resultsInForce } from "./resultsInForce";
import type { ScreenerCache, ScreenerHit, StrategyResults } from "./scanRecords";

const hit = (symbol: string, score?: number): ScreenerHit => ({ symbol, name: symbol, score });
/**
 * The shape is deliberate: b comes before a to expose any sorting of ids, "2" repeats within b,
 * "1" occurs in both strategies, and a's total of 7 differs from its two rows.
 */
const results: StrategyResults = {
  b: { as_of: "2025-06-13", rows: [hit("2"), hit("1"), hit("2")], total: 3 },
  a: { as_of: "2025-06-13", rows: [hit("1", 90), hit("3")], total: 7 },
};

describe("resultsInForce", () => {
  const cache: ScreenerCache = { as_of: "2025-06-13", results };
  const other = { as_of: "2025-06-13", results: { z: results.a } };
  // Columns are case name, cache usable, latest reply and expected results. The cache holds
  // results in all three cases, so the last one shows that an unusable cache is not fallen back
  // on.
  it.each<[string, boolean, { results: StrategyResults } | null, StrategyResults | null]>([
    ["the usable cache wins", true, other, results],
    ["else the newest run-all's reply", false, other, other.results],
    ["none while it is pending or after it failed", false, null, null],
  ])("%s", (_, usable, reply, expected) => {
    expect(resultsInForce(usable, cache, reply)).toBe(expected);
  });
});

describe("assembleAllRows", () => {
  it("keeps the first row per symbol, strategies in key order, each strategy once per symbol", () => {
    const { rows, symbolStrategies } = assembleAllRows(results);
    expect(rows.map((r) => r.symbol)).toEqual(["2", "1", "3"]);
    // Symbol "1" keeps b's row, although a's later row for it carries a score of 90.
    expect(rows[1]).toBe(results.b.rows[1]);
    // The second "2" in b adds nothing, since b is already the last id noted for that symbol.
    expect(Object.fromEntries(symbolStrategies)).toEqual({ "2": ["b"], "1": ["b", "a"], "3": ["a"] });
  });

  it("tolerates no results and malformed entries", () => {
    expect(assembleAllRows(null).rows).toEqual([]);
    // The cast lets in shapes the types forbid: null rows, a null row and a row without a symbol.
    // Only "9" can be keyed.
    const odd = { x: { as_of: "", rows: null, total: 0 }, y: { as_of: "", rows: [null, { name: "no symbol" }, hit("9")], total: 1 } } as unknown as StrategyResults;
    expect(assembleAllRows(odd).rows.map((r) => r.symbol)).toEqual(["9"]);
  });
});

describe("expired rows and counts", () => {
  // "9" has a row without a symbol, and "gone" is a strategy that the results do not hold.
  const cache: ScreenerCache = {
    as_of: "2025-06-13",
    today_ever_rows: { a: { "1": hit("1"), "8": hit("8", 40), "9": { name: "键无代码" } as ScreenerHit }, gone: { "5": hit("5") } },
    today_ever_matched: { a: ["1", "3", "8", "9"], b: ["1", "2"], gone: ["5", "6"] },
  };

  it("lists today's rows the results no longer hold, copied and marked, in the object's order", () => {
    // The current symbols of a are "1" and "3", so "1" is left out while "8" and "9" remain; "9"
    // takes its symbol from the object key.
    const expired = expiredRowsOf("a", cache, results);
    expect(expired.map((r) => [r.symbol, r._expired])).toEqual([
      ["8", true],
      ["9", true],
    ]);
    // The mark goes on a copy, so the cached row must stay unmarked.
    expect(cache.today_ever_rows!.a["8"]._expired).toBeUndefined();
  });

  it("takes every row of a strategy the results lack, and none without results in force or the field", () => {
    expect(expiredRowsOf("gone", cache, results).map((r) => r.symbol)).toEqual(["5"]);
    expect(expiredRowsOf("a", cache, null)).toEqual([]);
    expect(expiredRowsOf("a", { as_of: "2025-06-13" }, results)).toEqual([]);
  });

  it("counts dropped symbols per strategy, zeros left out; null without today_ever_matched", () => {
    // For a, four matched symbols less "1" and "3" leave 2; b has both of its symbols and is
    // omitted; gone has no current rows, so both of its symbols count.
    expect(expiredCountsOf(cache, results)).toEqual({ a: 2, gone: 2 });
    // Null tells a missing field apart from an empty record, which would mean that nothing dropped
    // out.
    expect(expiredCountsOf({}, results)).toBeNull();
  });

  it("takes each strategy's card count from its total", () => {
    expect(hitCountsOf(results)).toEqual({ b: 3, a: 7 });
  });
});

describe("over a scan of ten strategies", () => {
  it("keeps every symbol once, maps each to every strategy that hit it, and finds each strategy's dropped rows", () => {
    const { results, cache, strategyIds } = scanFixture(10, 500, { universe: 5000 });
    const { rows, symbolStrategies } = assembleAllRows(results);
    // Equal sizes mean that no symbol got a second row.
    expect(new Set(rows.map((r) => r.symbol)).size).toBe(rows.length);
    for (const id of strategyIds) {
      for (const row of results[id].rows) expect(symbolStrategies.get(row.symbol)).toContain(id);
      expect(expiredRowsOf(id, cache, results)).toHaveLength(50);
    }
    expect(expiredCountsOf(cache, results)).toEqual(Object.fromEntries(strategyIds.map((id) => [id, 50])));
  });
});
