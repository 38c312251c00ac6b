/*
 * Exercises the live indicator at three levels: the verdict as a pure function of a state, quote
 * refreshes reported by a real query cache, and the store's own notifications. The cache tests
 * never call the reporting functions themselves; they run queries and read the outcome from the
 * store's snapshot. That state belongs to the module and outlives a test, so both suites that
 * touch it reset it first.
 */
import { QueryObserver } from "@tanstack/react-query";
import { createQueryCache } from "../boot/queryCache";
import { ApiError } from "../api/request";
import { liveStateStore, liveVerdict, reportQuoteRefresh, reportStreamState, resetLiveStateForTests, type LiveState } from "./liveState";

// Vitest hoists this above the imports, so a module that loads ./toasts gets a showToast that
// queues nothing and starts no 4 s timer.
vi.mock("./toasts", () => ({ showToast: vi.fn() }));

const base: LiveState = { stream: "open", quotesFailing: false, lastGoodQuoteAt: null, offline: false };

describe("what a live indicator says", () => {
  it.each<[Partial<LiveState>, string | null, ReturnType<typeof liveVerdict>]>([
    [{}, null, { live: true }],
    [{ stream: "connecting" }, null, { live: true }],
    [{ stream: "down" }, "10:31", { live: false, text: "连接中断 · 重连中" }],
    [{ offline: true }, null, { live: false, text: "连接中断 · 重连中" }],
    [{ quotesFailing: true }, "10:31", { live: false, text: "行情已中断 · 最后 10:31" }],
    [{ quotesFailing: true }, null, { live: false, text: "行情已中断" }],
  ])("%j (last good %s)", (patch, lastGood, expected) => {
    // Stream and offline are judged before quotes, which is why the "down" row drops its "10:31".
    expect(liveVerdict({ ...base, ...patch }, lastGood)).toEqual(expected);
  });
});

describe("quote refreshes seen by the query cache", () => {
  beforeEach(() => resetLiveStateForTests());

  it("a quote query's first failed attempt counts at once, before its retries end; its next success clears it", async () => {
    // Faked before the query starts, so that its retry timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      const client = createQueryCache();
      let fail = true;
      const observer = new QueryObserver(client, {
        queryKey: ["watchlist-enriched", ""],
        // Reads `fail` on each attempt, so a retry of the same query can succeed.
        queryFn: () => (fail ? Promise.reject(new ApiError("行情快照暂不可用", 500)) : Promise.resolve({ rows: [] })),
      });
      const stop = observer.subscribe(() => undefined);
      // Long enough for the first rejection to settle, too short for a retry after TanStack
      // Query's default 1000 ms pause.
      await vi.advanceTimersByTimeAsync(10);
      expect(liveStateStore.getSnapshot()).toMatchObject({ quotesFailing: true, lastGoodQuoteAt: null });
      fail = false;
      await vi.advanceTimersByTimeAsync(1100);
      expect(liveStateStore.getSnapshot().quotesFailing).toBe(false);
      expect(liveStateStore.getSnapshot().lastGoodQuoteAt).not.toBeNull();
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it("one quote query's success does not hide another's failure; a failing query that leaves the cache no longer counts", async () => {
    const client = createQueryCache();
    const fetch = (key: string[], ok: boolean) =>
      client.fetchQuery({ queryKey: key, queryFn: () => (ok ? Promise.resolve(1) : Promise.reject(new ApiError("失败", 500))), retry: false, staleTime: 0 }).catch(() => undefined);
    await fetch(["watchlist-enriched", ""], false);
    await fetch(["index-quotes", "sidebar"], true);
    expect(liveStateStore.getSnapshot().quotesFailing).toBe(true);
    // Removal drops the one failing hash, and the empty set turns the flag off without any new
    // success.
    client.removeQueries({ queryKey: ["watchlist-enriched"] });
    expect(liveStateStore.getSnapshot().quotesFailing).toBe(false);
  });

  it("other queries and data set by hand leave it alone", async () => {
    const client = createQueryCache();
    await client.fetchQuery({ queryKey: ["screener-strategies"], queryFn: () => Promise.reject(new ApiError("失败", 500)), retry: false }).catch(() => undefined);
    // Data set by hand reaches the cache as a success without a fetch; the time of the last good
    // quote must stay null.
    client.setQueryData(["watchlist-enriched", ""], { rows: [] });
    expect(liveStateStore.getSnapshot()).toMatchObject({ quotesFailing: false, lastGoodQuoteAt: null });
  });
});

describe("the store", () => {
  beforeEach(() => resetLiveStateForTests());

  it("tells its readers of each change, not of a repeated state, and follows the browser going offline", () => {
    const heard = vi.fn();
    const stop = liveStateStore.subscribe(heard);
    reportStreamState("open");
    reportStreamState("open");
    reportQuoteRefresh("a", false);
    reportQuoteRefresh("a", false);
    // From "connecting", the first "open" and the first failure of "a" each notify; their repeats
    // change no field.
    expect(heard).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event("offline"));
    expect(liveStateStore.getSnapshot().offline).toBe(true);
    window.dispatchEvent(new Event("online"));
    expect(liveStateStore.getSnapshot().offline).toBe(false);
    stop();
    // The last unsubscribe took the window listeners away, so this event reaches nobody.
    window.dispatchEvent(new Event("offline"));
    expect(liveStateStore.getSnapshot().offline).toBe(false);
  });
});
