/*
 * Exercises the pure watchlist helpers by direct calls, and the change mutations against a real
 * query cache. Each mutation test starts from a new client filled with a list, two snapshots, one
 * candle batch, the quote status and the preferences. It then stubs one api method, runs the
 * mutation options and checks two things: the cached data and the set of queries marked for
 * refetching.
 */
import { MutationObserver, QueryClient, type QueryKey } from "@tanstack/react-query";
import { api } from "../../frame";
import { addToWatchlist, clearWatchlist, moveToWatchlistTop, removeFromWatchlist } from "./watchlistChanges";
import { candleBatchKey, monitoredSymbols, watchlistSymbolsOf, type WatchlistSnapshot } from "./watchlistQueries";

describe("monitoredSymbols", () => {
  // Order matters here: the monitored symbols are cut from the front of this list, so a count of 2
  // takes 600519.SH and 300502.SZ.
  const list = ["600519.SH", "300502.SZ", "000001.SZ"];
  it.each<[string, object | undefined, string[]]>([
    ["running in watchlist mode: the first count symbols", { running: true, mode: "watchlist", watchlist_symbol_count: 2 }, ["600519.SH", "300502.SZ"]],
    ["a count above the list takes the whole list", { running: true, mode: "watchlist", watchlist_symbol_count: 9 }, list],
    ["market mode marks none", { running: true, mode: "market", watchlist_symbol_count: 2 }, []],
    ["stopped marks none", { running: false, mode: "watchlist", watchlist_symbol_count: 2 }, []],
    ["no status marks none", undefined, []],
    ["a missing count marks none", { running: true, mode: "watchlist" }, []],
  ])("%s", (_, status, expected) => {
    // A set spreads in insertion order, so this checks the order too. A missing count becomes NaN
    // through Number and ends in the empty set.
    expect([...monitoredSymbols(status, list)]).toEqual(expected);
  });
});

it("the candle key joins the row symbols, then the days", () => {
  expect(candleBatchKey(["600519.SH", "300502.SZ"], 12)).toBe("600519.SH,300502.SZ|12");
});

it("a malformed list reply reads as no symbols; entries without a symbol are skipped", () => {
  // The entry with only a name and the null entry both map to "", which the filter then drops.
  expect(watchlistSymbolsOf({ symbols: [{ symbol: "600519.SH" }, { name: "x" }, null] })).toEqual(["600519.SH"]);
  expect(watchlistSymbolsOf({ detail: "x" })).toEqual([]);
  expect(watchlistSymbolsOf(undefined)).toEqual([]);
});

describe("watchlist changes", () => {
  // The snapshot handed to the mutations as the shown one; otherKey holds the same rows under
  // other extension columns, to show which entries a change touches directly.
  const key: QueryKey = ["watchlist-enriched", "themes.tag"];
  const otherKey: QueryKey = ["watchlist-enriched", ""];
  const snapshot: WatchlistSnapshot = { rows: [{ symbol: "600519.SH" }, { symbol: "300502.SZ" }], as_of: "2026-01-05", elapsed_ms: 3, realtime_count: 2 };
  let client: QueryClient;

  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryData(["watchlist"], { symbols: [{ symbol: "600519.SH" }, { symbol: "300502.SZ" }] });
    client.setQueryData(key, snapshot);
    client.setQueryData(otherKey, snapshot);
    client.setQueryData(["watchlist-kline-batch", "600519.SH,300502.SZ|12"], { data: {} });
    // The stale helper sees only queries present in the cache, so these two are seeded to reveal
    // whether a change invalidates them.
    client.setQueryData(["quote-status"], { running: true });
    client.setQueryData(["preferences"], {});
  });

  // Runs mutation options without rendering a component; the returned promise settles with the
  // mutation, so cache checks must wait for it.
  const run = <T, V>(options: ConstructorParameters<typeof MutationObserver<T, Error, V>>[1], vars: V) => new MutationObserver<T, Error, V>(client, options).mutate(vars);
  // Without observers, a seeded query turns stale only by invalidation, so this lists the
  // invalidated queries. Only the first key part is kept, and sorting removes any dependence on
  // cache order.
  const stale = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((q) => q.isStale())
      .map((q) => String(q.queryKey[0]))
      .sort();

  it("a removal drops the row from the shown snapshot at once and refreshes list, snapshots and candles", async () => {
    vi.spyOn(api, "watchlistRemove").mockResolvedValue({ ok: true });
    await run(removeFromWatchlist(key), "600519.SH");
    expect(client.getQueryData<WatchlistSnapshot>(key)!.rows.map((r) => r.symbol)).toEqual(["300502.SZ"]);
    // The snapshot under the other columns keeps both rows; it is only invalidated, which is why
    // "watchlist-enriched" appears twice below.
    expect(client.getQueryData<WatchlistSnapshot>(otherKey)!.rows).toHaveLength(2);
    expect(stale()).toEqual(["watchlist", "watchlist-enriched", "watchlist-enriched", "watchlist-kline-batch"]);
  });

  it("a failed removal changes nothing", async () => {
    vi.spyOn(api, "watchlistRemove").mockRejectedValue(new Error("自选中没有该股票"));
    await expect(run(removeFromWatchlist(key), "600519.SH")).rejects.toThrow();
    // Identity is stricter than equality: the cache must still hold the very object that was
    // seeded.
    expect(client.getQueryData<WatchlistSnapshot>(key)).toBe(snapshot);
    expect(stale()).toEqual([]);
  });

  it("clearing closes the dialog and empties the shown snapshot, realtime count included", async () => {
    vi.spyOn(api, "watchlistClear").mockResolvedValue({ ok: true, removed: 2 });
    const closed = vi.fn();
    await run(clearWatchlist(key, closed), undefined);
    expect(closed).toHaveBeenCalledOnce();
    // A leftover realtime_count of 2 would fail this comparison, so the count has to go along with
    // the rows.
    expect(client.getQueryData(key)).toEqual({ rows: [], as_of: null, elapsed_ms: 0 });
  });

  it("adding and moving to the top take the reply as the list; a move also refreshes the quote status and preferences", async () => {
    const reordered = { symbols: [{ symbol: "300502.SZ" }, { symbol: "600519.SH" }] };
    vi.spyOn(api, "watchlistMoveToTop").mockResolvedValue(reordered);
    vi.spyOn(api, "watchlistAdd").mockResolvedValue({ symbols: [...reordered.symbols, { symbol: "000001.SZ" }] });
    await run(moveToWatchlistTop(), "300502.SZ");
    expect(watchlistSymbolsOf(client.getQueryData(["watchlist"]))).toEqual(["300502.SZ", "600519.SH"]);
    // Storing data clears a query's invalidated mark, so "watchlist" in this list means it was
    // invalidated after the reply was written.
    expect(stale()).toEqual(["preferences", "quote-status", "watchlist", "watchlist-enriched", "watchlist-enriched", "watchlist-kline-batch"]);
    // Runs on the cache the move left behind, whose queries are already stale, so only the call
    // arguments and the stored list are checked for the add.
    await run(addToWatchlist(), "000001.SZ");
    expect(api.watchlistAdd).toHaveBeenCalledWith("000001.SZ", "");
    expect(watchlistSymbolsOf(client.getQueryData(["watchlist"]))).toEqual(["300502.SZ", "600519.SH", "000001.SZ"]);
  });
});
