/*
 * Runs the shared change bindings against a stubbed fetch and checks the request each sends, the
 * cached records it marks as stale and what a failed write leaves behind. A client is seeded with
 * one entry per key in `cached`, a binding runs through a MutationObserver as a screen's
 * useMutation would run it, and the invalidated names are then read back. The seeded queries have
 * no observers, so invalidating them only sets a mark and fetches nothing.
 */
import { MutationObserver, QueryClient, type MutationObserverOptions, type QueryKey } from "@tanstack/react-query";
import { queryKeys } from "../queryKeys";
import { LOG_ENDPOINT, resetRuntimeLoggerForTests } from "../../log/runtimeLog";
import { toastStore } from "../../stores/toasts";
import { addWatchlistSymbols, changeQuoteInterval, setRealtimeQuotes } from "./changes";

const fetchMock = vi.fn<typeof fetch>();
let serverReply: { status: number; body: unknown };

/**
 * Holds neighbours that must stay untouched as well, such as capabilities and the mini candles, so
 * that a key matching too widely shows up as an extra name.
 */
const cached: Record<string, QueryKey> = {
  preferences: queryKeys.preferences,
  quoteStatus: queryKeys.quoteStatus,
  quoteInterval: queryKeys.quoteInterval,
  capabilities: queryKeys.capabilities,
  watchlist: queryKeys.watchlist,
  enrichedPlain: queryKeys.watchlistEnriched(""),
  enrichedExt: queryKeys.watchlistEnriched("gn.concept"),
  watchlistCandles: queryKeys.watchlistKlineBatch("600519.SH|12"),
};

function seededClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  // An entry has to exist to be marked: invalidating a key that is not in the cache leaves no
  // trace to read back.
  for (const key of Object.values(cached)) client.setQueryData(key, { seeded: true });
  return client;
}

/**
 * Sorted by name, so the expected lists below must be in alphabetical order.
 */
const invalidated = (client: QueryClient) =>
  Object.entries(cached)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name)
    .sort();

/**
 * The runtime logger may post through the same stubbed fetch; its requests are left out so that
 * only the binding's own are compared.
 */
const sent = () =>
  fetchMock.mock.calls
    .filter(([url]) => url !== LOG_ENDPOINT)
    .map(([url, init]) => [url, init?.method, init?.body]);

beforeEach(() => {
  serverReply = { status: 200, body: {} };
  fetchMock.mockReset();
  // The reply is read at call time, so a test can still change serverReply after this hook. Each
  // call builds a new Response because a body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(serverReply.body), { status: serverReply.status }));
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetRuntimeLoggerForTests();
});

type Binding = typeof setRealtimeQuotes | typeof addWatchlistSymbols | typeof changeQuoteInterval;

function run(client: QueryClient, binding: Binding, variables: unknown): Promise<unknown> {
  // The three take different variables; the table hands each its own.
  const options = binding() as unknown as MutationObserverOptions<unknown, Error, unknown>;
  // The promise settles only after onSuccess and onSettled have finished, so the marks are in
  // place once it has been awaited.
  return new MutationObserver(client, options).mutate(variables);
}

describe("shared change bindings", () => {
  it.each<[string, Binding, unknown, unknown[], string[]]>([
    [
      "setRealtimeQuotes",
      setRealtimeQuotes,
      true,
      ["/api/settings/preferences/realtime-quotes", "PUT", '{"realtime_quotes_enabled":true}'],
      ["preferences", "quoteStatus"],
    ],
    [
      "addWatchlistSymbols",
      addWatchlistSymbols,
      ["600519.SH", "000001.SZ"],
      ["/api/watchlist/batch", "POST", '{"symbols":["600519.SH","000001.SZ"],"note":""}'],
      // every enriched variant whatever its columns; not the mini candles
      ["enrichedExt", "enrichedPlain", "watchlist"],
    ],
    [
      "changeQuoteInterval",
      changeQuoteInterval,
      20,
      ["/api/settings/preferences/quote-interval", "PUT", '{"interval":20}'],
      ["quoteStatus"],
    ],
  ])("%s sends its change and refreshes what it touches", async (_name, binding, variables, request, expected) => {
    const client = seededClient();
    await run(client, binding, variables);
    expect(sent()).toEqual([request]);
    expect(invalidated(client)).toEqual(expected);
  });

  // setRealtimeQuotes is not in this table, since it does refresh the preferences after a failure;
  // the next test covers it.
  it.each<[string, Binding, unknown]>([
    ["addWatchlistSymbols", addWatchlistSymbols, ["600519.SH"]],
    ["changeQuoteInterval", changeQuoteInterval, 3],
  ])("%s refreshes nothing when the server refuses", async (_name, binding, variables) => {
    serverReply = { status: 400, body: { detail: "参数超出范围" } };
    const client = seededClient();
    await expect(run(client, binding, variables)).rejects.toThrow("参数超出范围");
    expect(invalidated(client)).toEqual([]);
    expect(client.getQueryData(queryKeys.quoteInterval)).toEqual({ seeded: true });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ["refused", async () => new Response(JSON.stringify({ detail: "实时开关写入被拒绝" }), { status: 409 }), "实时开关写入被拒绝"],
    ["lost", () => Promise.reject(new TypeError("Failed to fetch")), "无法连接服务器,请检查网络或服务器是否在运行"],
  ])("setRealtimeQuotes reads the preferences again after a %s write, and tells of it once", async (_case, reply, text) => {
    fetchMock.mockImplementation(reply);
    const client = seededClient();
    await expect(run(client, setRealtimeQuotes, true)).rejects.toThrow(text);
    // The switch may have been stored all the same; the quote status follows the next poll.
    expect(invalidated(client)).toEqual(["preferences"]);
    // Counted by text, since the toast store is shared and other tests add toasts of their own.
    // Two here would mean that the request helper and showWriteFailure had both shown the same
    // error.
    expect(toastStore.current().filter((t) => t.msg === text)).toHaveLength(1);
  });

  it("changeQuoteInterval shows the new interval at once, without fetching it", async () => {
    serverReply = { status: 200, body: { interval: 20, min_interval: 5, max_interval: 60 } };
    const client = seededClient();
    await run(client, changeQuoteInterval, 20);
    // The whole record comes from the reply, limits included, and the single PUT below proves that
    // no read followed.
    expect(client.getQueryData(queryKeys.quoteInterval)).toEqual({ interval: 20, min_interval: 5, max_interval: 60 });
    expect(sent().map(([url]) => url)).toEqual(["/api/settings/preferences/quote-interval"]);
  });

  it("addWatchlistSymbols hands the reply to the caller", async () => {
    serverReply = { status: 200, body: { added: 2 } };
    // The caller gets what mutationFn returned, not the array that onSuccess resolves to from its
    // invalidations.
    await expect(run(seededClient(), addWatchlistSymbols, ["600519.SH", "000001.SZ"])).resolves.toEqual({ added: 2 });
  });
});
