/*
 * Runs the query options that the bindings return through real QueryClient and QueryObserver
 * instances, with fetch stubbed and timers faked, then counts requests by path or reads the
 * observer's result. Each test sets its replies on the shared fetch mock before an observer
 * subscribes or fetchQuery runs. Time moves only through advanceTimersByTimeAsync, which also lets
 * the promises of the mocked replies settle. The pure helpers, such as readQuoteInterval, are
 * called directly with tables of cases.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { LOG_ENDPOINT, resetRuntimeLoggerForTests } from "../../log/runtimeLog";
import type { DataCatalog } from "../../model/dataCenter";
import {
  dataCatalogQuery,
  dataStatusQuery,
  emptyDataCatalog,
  isCatalogStale,
  quoteStatusPollInterval,
  quoteStatusQuery,
  readQuoteInterval,
  versionQuery,
} from "./queries";

const fetchMock = vi.fn<typeof fetch>();
const reply = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, statusText: status === 200 ? "OK" : "Error" });
/**
 * Log requests pass through the same stub, so they are left out of the count. The match is by
 * prefix: a query string after the path still counts.
 */
const requestsTo = (path: string) => fetchMock.mock.calls.filter(([url]) => url !== LOG_ENDPOINT && String(url).startsWith(path)).length;

/**
 * The staleTime of 5000 is also the figure the dataStatusQuery cases expect when no freshness is
 * given, so the two must change together.
 */
function testClient(): QueryClient {
  // The terminal's own cache defaults, without retries so that a failure shows at once.
  return new QueryClient({ defaultOptions: { queries: { staleTime: 5000, refetchOnWindowFocus: false, retry: false } } });
}

beforeEach(() => {
  // Must come before any observer subscribes, since an interval started on the real clock would
  // not move with advanceTimersByTimeAsync.
  vi.useFakeTimers();
  // Drops the recorded calls as well as the implementation, so requestsTo starts from 0 in every
  // test.
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetRuntimeLoggerForTests();
});

describe("quoteStatusQuery", () => {
  // Only an explicit true stops the polling. A reply such as { running: true } leaves
  // is_trading_hours undefined and so still gives 60 000 ms.
  it.each([
    ["before any reply", undefined, 60_000],
    ["outside trading hours", { is_trading_hours: false }, 60_000],
    ["when the reply does not say", { running: true }, 60_000],
    ["during trading hours", { is_trading_hours: true }, false],
  ])("polls %s → %s", (_label, data, expected) => {
    expect(quoteStatusPollInterval({ state: { data } })).toBe(expected);
  });

  it("with poll, decides the next poll after every fetch", async () => {
    // One reply is used per status request, in this order. The fourth request finds the list empty
    // and gets {}, which also keeps the poll on.
    const replies = [{ is_trading_hours: false }, { is_trading_hours: true }, { is_trading_hours: false }];
    fetchMock.mockImplementation(async (url) => reply(url === LOG_ENDPOINT ? {} : (replies.shift() ?? {})));
    const client = testClient();
    const observer = new QueryObserver(client, quoteStatusQuery({ poll: true }));
    const stop = observer.subscribe(() => {});

    // Advancing by 0 ms lets the first fetch settle without reaching a poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo("/api/intraday/status")).toBe(1);
    // Stopping at 59 s and then adding 1 s pins the poll to the 60 s mark: still one request
    // before it, two at it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(requestsTo("/api/intraday/status")).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requestsTo("/api/intraday/status")).toBe(2);
    // Trading hours now: no poll however long the shell stays open.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(requestsTo("/api/intraday/status")).toBe(2);
    // A refresh from elsewhere says the session closed: polling resumes.
    await observer.refetch();
    expect(requestsTo("/api/intraday/status")).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requestsTo("/api/intraday/status")).toBe(4);
    stop();
  });

  // The reply says the session is closed, so a working poll would make 1 + 10 = 11 requests in
  // these 600 s. That makes the expected 1 and 0 proof that nothing polls.
  it.each([
    ["without poll, fetches once and never polls", {}, 1],
    ["while not enabled, does not fetch", { enabled: false, poll: true }, 0],
  ])("%s", async (_label, options, expected) => {
    fetchMock.mockImplementation(async () => reply({ is_trading_hours: false }));
    const observer = new QueryObserver(testClient(), quoteStatusQuery(options));
    const stop = observer.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(600_000);
    expect(requestsTo("/api/intraday/status")).toBe(expected);
    stop();
  });
});

describe("readQuoteInterval", () => {
  // Each field is filled by itself: in the last row the record's 15 wins over the status's 30, the
  // missing minimum becomes 5, and the maximum stays 120.
  it.each([
    ["no record", undefined, undefined, { interval: 10, min_interval: 5, max_interval: 60 }],
    ["the status's interval as a fallback", {}, { interval_s: 30 }, { interval: 30, min_interval: 5, max_interval: 60 }],
    ["the record first", { interval: 15, max_interval: 120 }, { interval_s: 30 }, { interval: 15, min_interval: 5, max_interval: 120 }],
  ])("%s", (_label, record, status, expected) => {
    expect(readQuoteInterval(record, status)).toEqual(expected);
  });
});

describe("dataStatusQuery and versionQuery", () => {
  // The 0 case guards the test against undefined in dataStatusQuery, as a truthiness test would
  // lose it. Options that are not given must be absent altogether, because a key set to undefined
  // would override the client's default when the two are merged.
  it.each([
    ["no options keep the cache default", {}, 5000, undefined],
    ["a freshness of 0 is kept", { staleTime: 0 }, 0, undefined],
    ["a refetch interval passes through", { refetchInterval: 2000 }, 5000, 2000],
  ])("%s", (_label, options, staleTime, refetchInterval) => {
    const resolved = testClient().defaultQueryOptions(dataStatusQuery(options));
    expect(resolved.staleTime).toBe(staleTime);
    expect(resolved.refetchInterval).toBe(refetchInterval);
  });

  it("keeps the data version for as long as it is cached", async () => {
    fetchMock.mockImplementation(async () => reply({ version: "1.2.0" }));
    const client = testClient();
    await client.fetchQuery(versionQuery());
    // Far beyond the 5 s default freshness, yet below the 5 minutes after which the library drops
    // an unobserved entry. Past 300 000 ms the second fetchQuery would send a new request.
    await vi.advanceTimersByTimeAsync(240_000);
    await expect(client.fetchQuery(versionQuery())).resolves.toEqual({ version: "1.2.0" });
    expect(requestsTo("/api/data/version")).toBe(1);
  });
});

describe("dataCatalogQuery", () => {
  const catalog = (stale: boolean): DataCatalog => ({
    datasets: [{ descriptor: { dataset_id: "stock_daily" } }],
    stale,
    refreshed_at: "2024-05-06T15:40:00",
    storage: { ...emptyDataCatalog.storage, total_bytes: 1024 },
  });

  it("shows the empty catalog until the first reply, then flags staleness", async () => {
    // Answers in order: a current catalog, a failure, then a catalog that calls itself stale. Each
    // Response is used once, as its body can be read only once.
    const replies: Response[] = [reply(catalog(false)), reply({ detail: "目录读取失败" }, 500), reply(catalog(true))];
    let release!: () => void;
    // Holds back the first reply so that the placeholder can be seen. The promise runs its
    // callback at once, so release is set before it is called; once opened, the gate no longer
    // delays later requests.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fetchMock.mockImplementation(async (url) => {
      // Answered ahead of the gate and the list, so that a log request cannot use up a reply meant
      // for the catalog.
      if (url === LOG_ENDPOINT) return reply({});
      await gate;
      return replies.shift() ?? reply({});
    });
    const observer = new QueryObserver(testClient(), dataCatalogQuery());
    const stop = observer.subscribe(() => {});

    const first = observer.getCurrentResult();
    expect(first.data).toBe(emptyDataCatalog);
    expect(first.isPlaceholderData).toBe(true);
    expect(first.data?.storage).toEqual({
      managed_data_bytes: 0,
      operational_bytes: 0,
      total_bytes: 0,
      categories: [],
    });
    expect(first.data?.refreshed_at).toBeUndefined();
    expect(isCatalogStale(first)).toBe(false);

    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().data).toEqual(catalog(false));
    expect(isCatalogStale(observer.getCurrentResult())).toBe(false);

    // The 30 s refetch fails: the earlier catalog stays and is flagged.
    await vi.advanceTimersByTimeAsync(30_000);
    const failed = observer.getCurrentResult();
    // With retries off, a single 500 is enough to set isError; the library keeps the data of the
    // last success beside the error.
    expect(failed.isError).toBe(true);
    expect(failed.data).toEqual(catalog(false));
    expect(isCatalogStale(failed)).toBe(true);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(observer.getCurrentResult().isError).toBe(false);
    // The fetch succeeded, so the flag now comes from the catalog's own stale field and not from
    // the error branch.
    expect(isCatalogStale(observer.getCurrentResult())).toBe(true);
    stop();
  });

  it("does not flag a first fetch that failed, as nothing earlier is shown", async () => {
    fetchMock.mockImplementation(async () => reply({ detail: "目录读取失败" }, 500));
    const observer = new QueryObserver(testClient(), dataCatalogQuery());
    const stop = observer.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().isError).toBe(true);
    // The library shows placeholder data only while the query is pending. After this failure data
    // is undefined, so the error alone does not raise the flag.
    expect(isCatalogStale(observer.getCurrentResult())).toBe(false);
    stop();
  });

  // The false case depends on ?? in the binding: it replaces only null and undefined, whereas ||
  // would turn false into 30 000.
  it.each([
    ["every 30 s by default", {}, 30_000],
    ["at the caller's interval", { refetchInterval: 2000 }, 2000],
    ["not at all when the caller says so", { refetchInterval: false as const }, false],
  ])("refetches %s", (_label, options, expected) => {
    expect(dataCatalogQuery(options).refetchInterval).toBe(expected);
  });
});
