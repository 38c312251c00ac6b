import { describe, expect, it, vi } from "vitest";
import { catalogInvalidationTargets, indexDatasetIds, indexFetchInvalidations, invalidateCatalogQueries, rescanInvalidationSteps } from "./invalidations";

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
    expect(catalogInvalidationTargets(indexDatasetIds)).toHaveLength(3 + 3 * 4);
  });

  it("starts every invalidation at once and settles only when all have", async () => {
    const pending: (() => void)[] = [];
    const cache = { invalidateQueries: vi.fn(() => new Promise<void>((resolve) => pending.push(resolve))) };
    let settled = false;
    const done = invalidateCatalogQueries(cache, ["a"]).then(() => (settled = true));
    expect(cache.invalidateQueries).toHaveBeenCalledTimes(6);
    pending.slice(0, 5).forEach((r) => r());
    await Promise.resolve();
    expect(settled).toBe(false);
    pending[5]();
    await done;
    expect(settled).toBe(true);
  });

  it("the index fetch adds the exact index list and quotes; a rescan adds the open dataset's keys as a second step", () => {
    expect(indexFetchInvalidations().slice(-2)).toEqual([
      { queryKey: ["index-list"], exact: true },
      { queryKey: ["index-quotes"], exact: true },
    ]);
    expect(rescanInvalidationSteps()).toHaveLength(1);
    expect(rescanInvalidationSteps("stock_daily")[1].map((t) => t.queryKey)).toEqual([
      ["data-catalog", "dataset", "stock_daily"],
      ["data-catalog", "schema", "stock_daily"],
      ["data-catalog", "runs", "dataset", "stock_daily"],
    ]);
  });
});
