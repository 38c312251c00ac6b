/*
 * Pins the shape of the query-cache keys and shows which cached entries a refresh reaches. The
 * first table compares each built key with a literal list. The other two tables share the `cached`
 * map: every row seeds a fresh client with it, invalidates once, and reads back the names whose
 * entries were marked. They cover the two ways of matching in turn, by whole leading elements and
 * by the text of the first element, which give different results for the same word.
 */
import { QueryClient, type QueryKey } from "@tanstack/react-query";
import { keyTextStartsWith, queryKeys, refreshPrefixes } from "./queryKeys";

describe("queryKeys builders", () => {
  // The rows fix which "nothing" each default accepts. In stockChips a null count stays null,
  // because only an argument that was not passed becomes 120 or 80, while an empty date does
  // become "latest". overviewMarket is the other way round: null becomes "latest" and the empty
  // text is kept. Changing one operator in a builder moves screens to another cache entry, and a
  // row here fails.
  it.each<[string, QueryKey, QueryKey]>([
    ["overviewMarket without a date", queryKeys.overviewMarket(), ["overview-market", "latest"]],
    ["overviewMarket with null", queryKeys.overviewMarket(null), ["overview-market", "latest"]],
    ["overviewMarket with the empty text keeps it", queryKeys.overviewMarket(""), ["overview-market", ""]],
    ["stockChips with only a symbol", queryKeys.stockChips("600519.SH"), ["stock-chips", "600519.SH", 120, 80, "latest"]],
    ["stockChips with an empty date", queryKeys.stockChips("600519.SH", 60, 40, ""), ["stock-chips", "600519.SH", 60, 40, "latest"]],
    ["stockChips keeps a null count", queryKeys.stockChips("600519.SH", null), ["stock-chips", "600519.SH", null, 80, "latest"]],
    ["dataCatalogRuns without an id", queryKeys.dataCatalogRuns(), ["data-catalog", "runs", "all"]],
    ["dataCatalogRuns with null", queryKeys.dataCatalogRuns(null), ["data-catalog", "runs", "dataset", null]],
    ["dataCatalogRuns with an id", queryKeys.dataCatalogRuns("stock_daily"), ["data-catalog", "runs", "dataset", "stock_daily"]],
    ["alerts without a source", queryKeys.alerts(), ["alerts", ""]],
    ["alerts with a null source and a limit", queryKeys.alerts(null, 500), ["alerts", "", 500]],
    ["alerts of one source", queryKeys.alerts("signal", 500), ["alerts", "signal", 500]],
    ["fundFlowBoards without top", queryKeys.fundFlowBoards(), ["fund-flow-boards", 30]],
    ["fundFlowBoards keeps null", queryKeys.fundFlowBoards(null), ["fund-flow-boards", null]],
    ["fundFlowConcepts with top", queryKeys.fundFlowConcepts(50), ["fund-flow-concepts", 50]],
    ["fundFlowBoardHistory puts the kind first", queryKeys.fundFlowBoardHistory("BK1"), ["fund-flow-board-history", "board", "BK1", 120]],
    ["fundFlowBoardIntraday with an empty date", queryKeys.fundFlowBoardIntraday("BK1", "concept", ""), ["fund-flow-board-intraday", "concept", "BK1", "latest"]],
    ["kline without ext columns", queryKeys.kline("600519.SH", "2024-01-02", "2024-06-28", null), ["kline", "600519.SH", "2024-01-02", "2024-06-28", ""]],
    ["kline with ext columns", queryKeys.kline("600519.SH", "a", "b", "gn.concept"), ["kline", "600519.SH", "a", "b", "gn.concept"]],
    ["stockLevels without days", queryKeys.stockLevels("600519.SH"), ["stock-levels", "600519.SH", 120]],
    ["limitLadder without arguments", queryKeys.limitLadder(), ["limit-ladder", null, null, "up"]],
    ["limitLadder with an empty column text", queryKeys.limitLadder("2024-05-06", "", "down"), ["limit-ladder", "2024-05-06", null, "down"]],
    ["watchlistEnriched without columns", queryKeys.watchlistEnriched(), ["watchlist-enriched", undefined]],
    ["pipelineJobs without a limit is the family", queryKeys.pipelineJobs(), ["pipeline-jobs"]],
    ["pipelineJobs of the shell", queryKeys.pipelineJobs(1), ["pipeline-jobs", 1]],
    ["extDataRows of a sector screen", queryKeys.extDataRows("gn", undefined, 12000), ["ext-data-rows", "gn", undefined, 12000, undefined]],
  ])("%s", (_label, key, expected) => {
    // An undefined element still counts as an element: watchlistEnriched() is a list of two, not
    // the one-element family key.
    expect(key).toStrictEqual(expected);
  });

  // The client finds entries by the content of a key, not by its identity, so a fresh list for
  // every call still hits the same entry. Code that compares keys by reference would see a change
  // each time.
  it("builds a new key on every call", () => {
    expect(queryKeys.alerts("signal", 1)).not.toBe(queryKeys.alerts("signal", 1));
  });
});

// The keys that screens hold at one moment, registry-built and built in place.
const cached: Record<string, QueryKey> = {
  watchlist: queryKeys.watchlist,
  enrichedPlain: queryKeys.watchlistEnriched(""),
  enrichedExt: queryKeys.watchlistEnriched("gn.concept"),
  watchlistCandles: queryKeys.watchlistKlineBatch("600519.SH|12"),
  quoteStatus: queryKeys.quoteStatus,
  sidebarQuotes: ["index-quotes", "sidebar", "000001.SH,399001.SZ"],
  indexList: queryKeys.indexList,
  overview: queryKeys.overviewMarket(),
  ladderUp: queryKeys.limitLadder(null, null, "up"),
  ladderDown: queryKeys.limitLadder("2024-05-06", "gn.concept", "down"),
  strategies: queryKeys.screenerStrategies,
  screenerCached: queryKeys.screenerCached(""),
  snapshot: queryKeys.marketSnapshot,
  catalog: queryKeys.dataCatalog,
  runsAll: queryKeys.dataCatalogRuns(),
  dataset: queryKeys.dataCatalogDataset("stock_daily"),
  schema: queryKeys.dataCatalogSchema("stock_daily"),
  shellJob: queryKeys.pipelineJobs(1),
  jobList: queryKeys.pipelineJobs(15),
  job: queryKeys.pipelineJob("j1"),
  feedAll: queryKeys.alerts("", 500),
  widget: queryKeys.alerts("", 10),
  feedSignal: queryKeys.alerts("signal", 500),
  alertTotal: ["alerts-total"],
  klineA: queryKeys.kline("600519.SH", "2024-01-02", "2024-06-28"),
  klineLevels: ["kline", "600519.SH", ""],
  klineB: queryKeys.kline("000001.SZ", "2024-01-02", "2024-06-28"),
};

/**
 * Each row needs its own client, since an invalidation mark stays on an entry and would show up in
 * the next row's result.
 */
function seededClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Setting data creates the entry without a query function or an observer, and it starts out not
  // invalidated. The value must not be undefined, for which the client would create no entry. The
  // keys in `cached` must differ from each other, or two names would share one entry.
  for (const key of Object.values(cached)) client.setQueryData(key, { seeded: true });
  return client;
}

/**
 * Turns the marks back into the names used in `cached`. The result is sorted, so the expected
 * lists in the tables have to be in alphabetical order too.
 */
function invalidatedNames(client: QueryClient): string[] {
  // getQueryState looks up exactly this key, not a family, so each name reports its own entry
  // only.
  return Object.entries(cached)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name)
    .sort();
}

describe("invalidation by key prefix", () => {
  // Elements are compared whole: ["alerts"] does not reach ["alerts-total"], and ["pipeline-jobs"]
  // does not reach the "pipeline-job" entry. alerts() is ["alerts", ""], so it takes feedAll and
  // widget but leaves feedSignal, whose second element is "signal". watchlistEnriched() ends in
  // undefined, which equals neither "" nor "gn.concept", so it marks nothing; the family needs the
  // one-element key.
  it.each<[string, QueryKey, boolean, string[]]>([
    ["the watchlist alone", queryKeys.watchlist, false, ["watchlist"]],
    ["every enriched-row variant", ["watchlist-enriched"], false, ["enrichedExt", "enrichedPlain"]],
    ["an absent second element reaches no screen's key", queryKeys.watchlistEnriched(), false, []],
    ["the catalog family", queryKeys.dataCatalog, false, ["catalog", "dataset", "runsAll", "schema"]],
    ["the catalog alone when exact", queryKeys.dataCatalog, true, ["catalog"]],
    ["the run list of all datasets", queryKeys.dataCatalogRuns(), false, ["runsAll"]],
    ["both job lists, not one job", queryKeys.pipelineJobs(), false, ["jobList", "shellJob"]],
    ["every alert list, not the total", ["alerts"], false, ["feedAll", "feedSignal", "widget"]],
    ["the alert lists of all sources", queryKeys.alerts(), false, ["feedAll", "widget"]],
    ["one stock's daily series", ["kline", "600519.SH"], false, ["klineA", "klineLevels"]],
    ["every ladder", ["limit-ladder"], false, ["ladderDown", "ladderUp"]],
    ["the overview", ["overview-market"], false, ["overview"]],
  ])("%s", async (_label, key, exact, expected) => {
    const client = seededClient();
    // With refetchType "none" entries are only marked, and the mark is all the test reads. `exact`
    // turns the prefix match into a match of the whole key.
    await client.invalidateQueries({ queryKey: key, exact, refetchType: "none" });
    expect(invalidatedNames(client)).toEqual(expected);
  });
});

describe("refresh by text prefix", () => {
  // The names that a quote update is expected to mark, kept alphabetical for the comparison with
  // the sorted result. A new quote-fed key in `cached` belongs here as well; indexList, the alert
  // lists and the kline entries stay out.
  const quoteDependent = [
    "enrichedExt",
    "enrichedPlain",
    "ladderDown",
    "ladderUp",
    "overview",
    "quoteStatus",
    "screenerCached",
    "sidebarQuotes",
    "strategies",
    "watchlist",
    "watchlistCandles",
  ];

  // Dropping the one prefix "watchlist" removes four names, because the text "watchlist" also
  // begins "watchlist-enriched" and "watchlist-kline-batch"; seven of the eleven remain. The same
  // word used as a key in the table above marks a single entry. An empty prefix list matches
  // nothing, not everything.
  it.each<[string, readonly string[], string[]]>([
    ["all six prefixes", refreshPrefixes, quoteDependent],
    [
      "without the watchlist",
      refreshPrefixes.filter((p) => p !== "watchlist"),
      quoteDependent.filter((name) => !["watchlist", "enrichedExt", "enrichedPlain", "watchlistCandles"].includes(name)),
    ],
    ["no prefix at all", [], []],
  ])("%s", async (_label, prefixes, expected) => {
    const client = seededClient();
    // No queryKey is given, so the predicate is asked about every entry in the client.
    await client.invalidateQueries({ predicate: keyTextStartsWith(prefixes), refetchType: "none" });
    expect(invalidatedNames(client)).toEqual(expected);
  });

  // The inner list is turned into "limit-ladder,2024-05-06", which still starts with the prefix;
  // ["index-list"] becomes "index-list", which does not.
  it("reads a first element that is itself a list by its text", () => {
    const matches = keyTextStartsWith(["limit-ladder"]);
    expect(matches({ queryKey: [["limit-ladder", "2024-05-06"], "gn.concept", "up"] })).toBe(true);
    expect(matches({ queryKey: [["index-list"]] })).toBe(false);
  });
});
