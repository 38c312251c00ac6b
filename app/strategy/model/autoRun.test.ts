/*
 * Checks the choice between reusing a cached scan and starting a run-all. The key, cache and
 * preference helpers are tested alone first, then their results enter decideAutoRun as plain
 * fields, so no row needs a server or a rendered page. All four functions depend on their
 * arguments alone, so the rows can run in any order.
 */
import { decideAutoRun, isAutoRunOn, isCacheUsable, screenerRunKey, type AutoRunInputs } from "./autoRun";
import type { ScreenerCache } from "./scanRecords";

const hits = { as_of: "2025-06-13", rows: [], total: 0 };

describe("screenerRunKey", () => {
  // Ids are joined unsorted, so "a,b" and "b,a" give different keys and reordering the pool counts
  // as a new scan. An empty pool still keeps both bars.
  it.each([
    ["2025-06-13", ["a", "b"], "", "2025-06-13|a,b|"],
    ["2025-06-13", ["b", "a"], "ds1.pe,ds2.tags", "2025-06-13|b,a|ds1.pe,ds2.tags"],
    ["2025-06-12", [], "", "2025-06-12||"],
  ])("%s %j %s → %s", (date, ids, ext, key) => {
    expect(screenerRunKey(date, ids, ext)).toBe(key);
  });
});

describe("isCacheUsable", () => {
  const cache: ScreenerCache = { as_of: "2025-06-13", results: { a: hits, b: hits } };
  // The empty as_of row passes a matching empty date: equality alone would accept it, so it pins
  // the separate check for an empty string.
  it.each<[string, ScreenerCache | null, string, string[], boolean]>([
    ["every pooled id on the date", cache, "2025-06-13", ["a", "b"], true],
    ["a subset of the cached ids", cache, "2025-06-13", ["b"], true],
    ["a pooled id missing", cache, "2025-06-13", ["a", "c"], false],
    ["another date", cache, "2025-06-12", ["a"], false],
    ["no pooled id", cache, "2025-06-13", [], false],
    ["empty as_of", { as_of: "", results: { a: hits } }, "", ["a"], false],
    ["no results object", { as_of: "2025-06-13" }, "2025-06-13", ["a"], false],
    ["no reply for this extension value yet", null, "2025-06-13", ["a"], false],
  ])("%s", (_, c, date, ids, usable) => {
    expect(isCacheUsable(c, date, ids)).toBe(usable);
  });
});

describe("isAutoRunOn", () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ screener_auto_run: true }, true],
    [{ screener_auto_run: false }, false],
  ])("%j → %s", (prefs, on) => {
    expect(isAutoRunOn(prefs)).toBe(on);
  });
});

describe("decideAutoRun", () => {
  // This base passes every early exit and ends in "run", so each row below shows the effect of the
  // fields it overrides.
  const base: AutoRunInputs = {
    tradingDate: "2025-06-13",
    listLoaded: true,
    listedCount: 3,
    runAllPending: false,
    pooledIds: ["a", "b"],
    extValue: "",
    rememberedKey: null,
    cacheUsable: false,
    autoRunOn: true,
  };
  const key = "2025-06-13|a,b|";
  // An empty rememberedKey can never equal a built key, which holds two bars at least, so clearing
  // it forces a new decision.
  it.each<[string, Partial<AutoRunInputs>, ReturnType<typeof decideAutoRun>]>([
    ["no usable cache, auto-run on: run", {}, { kind: "run", key }],
    ["usable cache: remember, send nothing", { cacheUsable: true }, { kind: "remember", key }],
    ["auto-run off: nothing, key not remembered", { autoRunOn: false }, { kind: "none" }],
    ["same key as remembered", { rememberedKey: key }, { kind: "none" }],
    ["a pool confirm cleared the key to empty", { rememberedKey: "" }, { kind: "run", key }],
    ["a run-all pending", { runAllPending: true }, { kind: "none" }],
    ["no trading date", { tradingDate: "" }, { kind: "none" }],
    ["list not loaded", { listLoaded: false }, { kind: "none" }],
    ["empty strategy list", { listedCount: 0 }, { kind: "none" }],
    ["no pooled id", { pooledIds: [] }, { kind: "none" }],
    ["a new extension column", { rememberedKey: key, extValue: "ds.pe" }, { kind: "run", key: "2025-06-13|a,b|ds.pe" }],
  ])("%s", (_, change, decision) => {
    expect(decideAutoRun({ ...base, ...change })).toEqual(decision);
  });
});
