/*
 * Checks which cached keys a data-center change marks stale, and when the promise for that marking
 * settles. The first group compares target lists literally and drives a stub cache whose promises
 * are resolved by hand. The second runs the index-fetch targets through a small cache that matches
 * keys by equal length or by leading parts. No real query client takes part, so key shape, the
 * `exact` flag and call timing are what these tests pin down.
 */
import { describe, expect, it, vi } from "vitest";
import { catalogInvalidationTargets, indexDatasetIds, indexFetchInvalidations, invalidateCatalogQueries, rescanInvalidationSteps, runInvalidations } from "./invalidations";

describe("invalidateCatalogQueries", () => {
  it("names status, catalog and all runs, then each dataset's three keys, all exact", () => {
    expect(catalogInvalidationTargets(["index_daily"])).toEqual([
      { queryKey: ["data-status"], exact: true },
      { queryKey: ["data-catalog"], exact: true },
      { queryKey: ["data-catalog", "runs", "all"], exact: true },
      { queryKey: ["data-catalog", "dataset", "index_daily"], exact: true },
      { queryKey: ["data-catalog", "schema", "index_daily"], exact: true },
      { queryKey: ["data-catalog", "runs", "dataset", "index_daily"], exact: true },
    ]);
    // Three fixed keys plus three for each of the four index datasets, 15 in all.
    expect(catalogInvalidationTargets(indexDatasetIds)).toHaveLength(3 + 3 * 4);
  });

  it("starts every invalidation at once and settles only when all have", async () => {
    const pending: (() => void)[] = [];
    // Each call parks its resolver in `pending`, so the test decides when each refetch ends.
    const cache = { invalidateQueries: vi.fn(() => new Promise<void>((resolve) => pending.push(resolve))) };
    let settled = false;
    const done = invalidateCatalogQueries(cache, ["a"]).then(() => (settled = true));
    // One dataset gives 3 + 3 = 6 targets. No promise has resolved yet, so awaiting them one by
    // one would show 1 call here.
    expect(cache.invalidateQueries).toHaveBeenCalledTimes(6);
    pending.slice(0, 5).forEach((r) => r());
    await Promise.resolve();
    expect(settled).toBe(false);
    pending[5]();
    await done;
    expect(settled).toBe(true);
  });

  it("the index fetch adds the exact index list and the index quotes by prefix; a rescan adds the open dataset's keys as a second step", () => {
    expect(indexFetchInvalidations().slice(-2)).toEqual([{ queryKey: ["index-list"], exact: true }, { queryKey: ["index-quotes"] }]);
    expect(rescanInvalidationSteps()).toHaveLength(1);
    expect(rescanInvalidationSteps("stock_daily")[1].map((t) => t.queryKey)).toEqual([
      ["data-catalog", "dataset", "stock_daily"],
      ["data-catalog", "schema", "stock_daily"],
      ["data-catalog", "runs", "dataset", "stock_daily"],
    ]);
  });
});

describe("index fetch refresh", () => {
  // A cache that marks keys the way the query cache does: equal when exact, else every key that begins with it.
  function markingCache(keys: readonly unknown[][]) {
    const marked = new Set<unknown[]>();
    // A key shorter than the stem fails, because its missing part reads as undefined.
    const begins = (key: unknown[], stem: readonly unknown[]) => stem.every((part, i) => key[i] === part);
    return {
      marked,
      invalidateQueries: async ({ queryKey, exact }: { queryKey: readonly unknown[]; exact?: boolean }) => {
        // `marked` holds the key arrays themselves, so the assertion has to ask with the same
        // array it passed in.
        for (const key of keys) if (begins(key, queryKey) && (!exact || key.length === queryKey.length)) marked.add(key);
      },
    };
  }

  // ["index-quotes"] carries no `exact`, so whatever follows it in a key is reached;
  // ["index-daily", ...] differs in its first part and stays unmarked.
  it.each([
    ["the sidebar's quotes", ["index-quotes", "sidebar", "000001.SH,399001.SZ"], true],
    ["the indices screen's quotes", ["index-quotes", "000300.SH"], true],
    ["the index list", ["index-list"], true],
    ["an index's daily bars", ["index-daily", "000300.SH"], false],
  ])("reaches %s", async (_, queryKey, reached) => {
    const cache = markingCache([queryKey]);
    await runInvalidations(cache, indexFetchInvalidations());
    expect(cache.marked.has(queryKey)).toBe(reached);
  });
});
