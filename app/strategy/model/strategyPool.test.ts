/*
 * Drives the pool store through an in-memory entry that records each saved list, so a test can
 * check both the resulting pool and how often storage was written. Each case builds its own entry
 * and store, because the store reads its entry only at creation.
 */
import type { StrategySummary } from "../../frame/model/strategies";
import { createStrategyPoolStore, pooledListedIds, readStoredPool } from "./strategyPool";
import { memoryEntry } from "./testing";

describe("strategyPoolStore", () => {
  it.each([
    [undefined, []],
    ["not json", []],
    ['{"a":1}', []],
    ['["a", 3, "", "b", "a"]', ["a", "b"]],
  ])("reads %s as %j and writes it back once on opening", (raw, pool) => {
    const entry = memoryEntry<string[]>(raw);
    const store = createStrategyPoolStore(entry);
    expect(store.pool).toEqual(pool);
    // Exactly one write, holding the cleaned list, even when the stored text could not be parsed.
    expect(entry.writes).toEqual([pool]);
  });

  it("adds once, removes, reorders as given, and tells subscribers", () => {
    const entry = memoryEntry<string[]>('["a"]');
    const store = createStrategyPoolStore(entry);
    const seen: (readonly string[])[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()));
    store.addToPool("b");
    // The second add finds "b" already pooled and commits nothing, so the four calls notify only
    // three times.
    store.addToPool("b");
    store.removeFromPool("a");
    store.reorderPool(["c", "b"]);
    expect(store.pool).toEqual(["c", "b"]);
    expect(store.isInPool("c")).toBe(true);
    expect(seen).toEqual([["a", "b"], ["b"], ["c", "b"]]);
    expect(entry.writes.at(-1)).toEqual(["c", "b"]);
  });

  it("prune keeps listed ids in order, leaves an empty pool alone and writes nothing when it drops nothing", () => {
    const entry = memoryEntry<string[]>('["c", "gone", "a"]');
    const store = createStrategyPoolStore(entry);
    store.prune(new Set(["a", "c", "x"]));
    expect(store.pool).toEqual(["c", "a"]);
    // The second prune drops nothing, so this count must hold; it also passes an array where the
    // first passed a Set, covering both accepted forms.
    const writes = entry.writes.length;
    store.prune(["a", "c"]);
    expect(entry.writes).toHaveLength(writes);

    const empty = memoryEntry<string[]>("[]");
    const emptyStore = createStrategyPoolStore(empty);
    emptyStore.prune(["a"]);
    // The single write is the one made on opening.
    expect(empty.writes).toHaveLength(1);
  });

  it("gives the pooled ids the strategy list lists, in pool order", () => {
    const listed: StrategySummary[] = [{ id: "a", name: "A" }, { id: "b", name: "B" }];
    expect(pooledListedIds(["b", "gone", "a"], listed)).toEqual(["b", "a"]);
    expect(readStoredPool(null)).toEqual([]);
  });
});
