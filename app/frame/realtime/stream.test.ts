/*
 * Drives connectRealtimeStream from both ends: a fake event source plays the server, and a real
 * QueryClient filled with known keys shows what each event invalidated. Toasts are mocked, so a
 * test sees the calls rather than drawn notices. Before each test the fake clock, the cache, the
 * settings and one open stream are set up afresh; the tests then emit events or errors on the
 * newest source and move the clock by hand. Invalidation marks stay set within a test, so later
 * assertions see the sum of all earlier events.
 */
import { QueryClient, type QueryKey } from "@tanstack/react-query";
import { connectRealtimeStream, type EventSourceLike, type RealtimeSettings } from "./stream";
import { showToast } from "../stores/toasts";
import { pushAlertToasts } from "../stores/alertToasts";
import { liveStateStore, resetLiveStateForTests } from "../stores/liveState";

vi.mock("../stores/toasts", () => ({ showToast: vi.fn() }));
vi.mock("../stores/alertToasts", () => ({ pushAlertToasts: vi.fn() }));

/**
 * Records what the stream does with its source and lets a test raise events by hand. It never
 * opens by itself: a test calls onopen, emit or fail when it wants that moment.
 */
class FakeEventSource implements EventSourceLike {
  /**
   * Sources in order of creation. Its length tells how many times the stream has connected, which
   * is how reopening is measured.
   */
  static all: FakeEventSource[] = [];
  listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  onerror: ((event: Event) => void) | null = null;
  onopen: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Only notes the call. emit still reaches the listeners of a closed source, so a test can show
   * that the stream itself drops late events.
   */
  close() {
    this.closed = true;
  }
  /**
   * A string goes out as it is, which allows malformed JSON to be sent; anything else is
   * serialised first.
   */
  emit(type: string, data: unknown = "") {
    const text = typeof data === "string" ? data : JSON.stringify(data);
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data: text }));
  }
  fail() {
    this.onerror?.(new Event("error"));
  }
}

/**
 * Holds keys that quotes must refresh next to keys they must leave alone, such as "index-list" and
 * "alerts". One ladder key is nested, with an array as its first element, to tell matching by key
 * text from matching by element.
 */
const cachedKeys: QueryKey[] = [
  ["watchlist"],
  ["watchlist-enriched", ""],
  ["watchlist-kline-batch", "600519.SH|60"],
  ["quote-status"],
  ["index-quotes", "sidebar", "000001.SH"],
  ["overview-market", "latest"],
  ["limit-ladder", null, null, "up"],
  [["limit-ladder", "2026-01-05"], "", "up"],
  ["screener-strategies"],
  ["screener-cached", ""],
  ["index-list"],
  ["market-snapshot"],
  ["alerts", ""],
  ["alerts-total"],
  ["review-reports"],
];

let client: QueryClient;
let settings: RealtimeSettings;
let stop: () => void;

/**
 * Lists the marked keys in the order of cachedKeys, not in the order they were invalidated. That
 * is why the overview comes before the ladder in the expectations, though the depth handler names
 * the ladder first.
 */
const invalidated = () => cachedKeys.filter((k) => client.getQueryState(k)?.isInvalidated).map((k) => JSON.stringify(k));
const current = () => FakeEventSource.all[FakeEventSource.all.length - 1];

/**
 * Follows the contract of a subsystem's handler: it gets the parsed payload and the stream's own
 * invalidate, and refreshes its key only on "done".
 */
const reviewProgress = vi.fn((payload: unknown, { invalidate }: { invalidate: (...keys: QueryKey[]) => void }) => {
  if ((payload as { type?: unknown }).type === "done") invalidate(["review-reports"]);
});

function start() {
  stop = connectRealtimeStream({
    queryClient: client,
    // Returns the variable as it is at the time of the call, so a test can swap settings while the
    // stream is open.
    readSettings: () => settings,
    handlers: [{ event: "review_progress", handle: reviewProgress }],
    createSource: (url) => new FakeEventSource(url),
  });
}

beforeEach(() => {
  // Installed before the stream starts, so that every reopen timer runs on the fake clock.
  vi.useFakeTimers();
  // A query config left by another test would change the 5,000 ms delay that most connection tests
  // count on.
  window.localStorage.clear();
  FakeEventSource.all = [];
  client = new QueryClient();
  // Only queries present in the cache can be marked. Nothing observes them, so invalidating sets
  // the flag and starts no fetch.
  for (const key of cachedKeys) client.setQueryData(key, { cached: true });
  settings = { realtimeOn: true, refreshMap: undefined };
  vi.mocked(showToast).mockClear();
  vi.mocked(pushAlertToasts).mockClear();
  reviewProgress.mockClear();
  start();
});

// The stream is stopped while the fake clock is still in place, so a pending reopen is cleared by
// the same clock that made it. Tests that have already stopped it come through here again; the
// second stop finds no timer and no source.
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * The part of cachedKeys a quote event refreshes, in the same order, since invalidated() keeps
 * that order and toEqual compares it.
 */
const quoteKeys = [
  '["watchlist"]',
  '["watchlist-enriched",""]',
  '["watchlist-kline-batch","600519.SH|60"]',
  '["quote-status"]',
  '["index-quotes","sidebar","000001.SH"]',
  '["overview-market","latest"]',
  '["limit-ladder",null,null,"up"]',
  '[["limit-ladder","2026-01-05"],"","up"]',
  '["screener-strategies"]',
  '["screener-cached",""]',
];

describe("quotes_updated", () => {
  it("opens one stream on the same origin path", () => {
    expect(FakeEventSource.all.map((s) => s.url)).toEqual(["/api/intraday/stream"]);
  });

  // A switch works on a prefix of the key, so one false for "watchlist" also spares
  // "watchlist-enriched" and "watchlist-kline-batch". The values 0 and null leave their prefixes
  // on, because the filter compares strictly with false.
  it.each([
    ["no refresh map: every quote-dependent key, nested ladder key included", undefined, quoteKeys],
    ["an empty map", {}, quoteKeys],
    ["watchlist off", { watchlist: false }, quoteKeys.filter((k) => !k.startsWith('["watchlist'))],
    ["quote-status cannot be switched off", { "quote-status": false }, quoteKeys],
    [
      "ladder and overview off",
      { "limit-ladder": false, "overview-market": false, watchlist: true },
      quoteKeys.filter((k) => !k.includes("limit-ladder") && !k.includes("overview-market")),
    ],
    ["only an explicit false switches off", { screener: 0, "index-quotes": null }, quoteKeys],
  ])("%s", (_name, refreshMap, expected) => {
    settings = { realtimeOn: true, refreshMap: refreshMap };
    current().emit("quotes_updated");
    expect(invalidated()).toEqual(expected);
  });

  // The switch guards the quote handler alone. The empty list is checked first, because marks from
  // the depth and alert events would hide a wrong quote refresh.
  it("with realtime quotes off it changes nothing, while the other events still act", () => {
    settings = { realtimeOn: false, refreshMap: undefined };
    current().emit("quotes_updated");
    expect(invalidated()).toEqual([]);
    current().emit("depth_updated");
    current().emit("strategy_alert", { alerts: [{ ts: 1, source: "price", message: "x" }] });
    expect(invalidated()).toEqual(['["overview-market","latest"]', '["limit-ladder",null,null,"up"]', '["alerts",""]', '["alerts-total"]']);
  });

  // The stream opened in beforeEach. Only the settings change between the two events, and the
  // single source shows that no reconnect was needed to pick them up.
  it("reads the switch when the event arrives, not when the stream opened", () => {
    settings = { realtimeOn: false, refreshMap: undefined };
    current().emit("quotes_updated");
    settings = { realtimeOn: true, refreshMap: { watchlist: false } };
    current().emit("quotes_updated");
    expect(invalidated()).toContain('["quote-status"]');
    expect(FakeEventSource.all).toHaveLength(1);
  });
});

describe("depth_updated", () => {
  // invalidateQueries compares the first element here, and the nested key's first element is an
  // array rather than "limit-ladder". That key is therefore left alone, though a quote event
  // refreshes it.
  it("reaches the flat ladder key and the overview, compared element by element", () => {
    current().emit("depth_updated");
    expect(invalidated()).toEqual(['["overview-market","latest"]', '["limit-ladder",null,null,"up"]']);
  });
});

describe("strategy_alert", () => {
  const depth = (message: string) => ({ ts: 1, source: "depth", message });
  const other = (message: string) => ({ ts: 2, source: "strategy", type: "new_entry", symbol: "600519.SH", message });

  // Depth alerts are split off by source, and of "封单修正 1", 2 and 3 only the first is shown. The
  // other two arrive in a single pushAlertToasts call: in the expected value the outer brackets
  // are the calls, the next the arguments, the innermost the alert list.
  it("three depth alerts and two others: one success notice with the first, two alert toasts, then the alert lists", () => {
    current().emit("strategy_alert", { alerts: [depth("封单修正 1"), other("A"), depth("封单修正 2"), other("B"), depth("封单修正 3")] });
    expect(vi.mocked(showToast).mock.calls).toEqual([["封单修正 1", "success"]]);
    expect(vi.mocked(pushAlertToasts).mock.calls).toEqual([[[other("A"), other("B")]]]);
    expect(invalidated()).toEqual(['["alerts",""]', '["alerts-total"]']);
  });

  it("depth alerts alone raise no alert toast", () => {
    current().emit("strategy_alert", { alerts: [depth("只有盘口")] });
    expect(pushAlertToasts).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // The cases stop at different points: "{oops" fails to parse, "[1,2]" parses but is no record,
  // and the rest yield no alerts. All return before the invalidation, so the alert lists are not
  // fetched again for nothing.
  it.each([
    ["an empty list", { alerts: [] }],
    ["no list", {}],
    ["a list that is not one", { alerts: "many" }],
    ["data that is not JSON", "{oops"],
    ["a JSON value that is not an object", "[1,2]"],
  ])("%s does nothing: no notice, no invalidation", (_name, data) => {
    current().emit("strategy_alert", data);
    expect(showToast).not.toHaveBeenCalled();
    expect(pushAlertToasts).not.toHaveBeenCalled();
    expect(invalidated()).toEqual([]);
  });
});

describe("a handler registered by a subsystem (review_progress)", () => {
  // The delta is checked before "done" is sent, which shows that the refresh comes from the
  // handler's own choice and not from every event.
  it("gets each parsed event and may refresh keys through the stream's invalidate", () => {
    current().emit("review_progress", { type: "delta", content: "市场" });
    expect(invalidated()).toEqual([]);
    current().emit("review_progress", { type: "done" });
    expect(reviewProgress.mock.calls.map(([payload]) => payload)).toEqual([{ type: "delta", content: "市场" }, { type: "done" }]);
    expect(invalidated()).toEqual(['["review-reports"]']);
  });

  it("data that does not parse is dropped", () => {
    current().emit("review_progress", "not json");
    expect(reviewProgress).not.toHaveBeenCalled();
  });
});

describe("connection", () => {
  // In round n there are n sources until the full delay has passed: still n after 4,999 ms, then n
  // + 1 one millisecond later. Three rounds show that the wait does not grow and that attempts are
  // not used up.
  it("after an error it closes the stream and opens a new one 5,000 ms later, for ever", () => {
    for (let attempt = 1; attempt <= 3; attempt++) {
      const failed = current();
      failed.fail();
      expect(failed.closed).toBe(true);
      vi.advanceTimersByTime(4999);
      expect(FakeEventSource.all).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
      expect(FakeEventSource.all).toHaveLength(attempt + 1);
    }
  });

  // A config without a delay falls back to 5,000 ms. It is stored after the stream opened and
  // still counts, because the delay is read when the reopen is scheduled.
  it.each([
    [{ sse: { reconnectDelay: 1000 } }, 1000],
    [{ sse: {} }, 5000],
    [{ other: true }, 5000],
  ])("a stored query config %j waits %s ms, read afresh at each error", (config, delay) => {
    window.localStorage.setItem("kx-stocks-query-config", JSON.stringify(config));
    current().fail();
    vi.advanceTimersByTime(delay - 1);
    expect(FakeEventSource.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(2);
  });

  // The first error clears the stream's current source, so the old one no longer matches and its
  // second error and late event are both dropped. Without that check two timers would run and a
  // third source would appear.
  it("events of a stream that already failed are ignored; a repeated error schedules one reopen", () => {
    const old = current();
    old.fail();
    old.fail();
    old.emit("depth_updated");
    expect(invalidated()).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(FakeEventSource.all).toHaveLength(2);
    vi.advanceTimersByTime(20_000);
    expect(FakeEventSource.all).toHaveLength(2);
  });

  // The count staying at 1 after 10,000 ms shows that the timer was cancelled. start() then
  // assigns a new stop, and this one has a source to close.
  it("stopping during the wait cancels the reopen; stopping while open closes the stream", () => {
    current().fail();
    stop();
    vi.advanceTimersByTime(10_000);
    expect(FakeEventSource.all).toHaveLength(1);

    start();
    const open = current();
    stop();
    expect(open.closed).toBe(true);
  });

  // The first stream is stopped because its stop function is about to be overwritten. The factory
  // throws before any source is made, so the count stays at 1 until the retry after 5,000 ms makes
  // it 2.
  it("a stream that cannot even be created is tried again after the delay", () => {
    stop();
    let refuse = true;
    stop = connectRealtimeStream({
      queryClient: client,
      readSettings: () => settings,
      createSource: (url) => {
        if (refuse) throw new Error("not supported");
        return new FakeEventSource(url);
      },
    });
    const before = FakeEventSource.all.length;
    refuse = false;
    vi.advanceTimersByTime(5000);
    expect(FakeEventSource.all).toHaveLength(before + 1);
  });
});

describe("the live state", () => {
  it("is down from an error until the new stream opens or brings an event, and asks once per error about the session", () => {
    // Stopping reports "connecting" to the live state, which outlives a single test, so the stream
    // is stopped first and the state reset after it.
    stop();
    resetLiveStateForTests();
    const onStreamError = vi.fn();
    stop = connectRealtimeStream({ queryClient: client, readSettings: () => settings, createSource: (url) => new FakeEventSource(url), onStreamError });
    const stream = () => liveStateStore.getSnapshot().stream;
    expect(stream()).toBe("connecting");
    current().onopen?.(new Event("open"));
    expect(stream()).toBe("open");

    current().fail();
    expect([stream(), onStreamError.mock.calls.length]).toEqual(["down", 1]);
    vi.advanceTimersByTime(5000);
    // A stream being opened again is not live yet.
    expect(stream()).toBe("down");
    // An event alone is enough to count as live, without onopen. The second round goes through
    // onopen instead, and the count of 2 matches the two errors, not the reopens.
    current().emit("depth_updated");
    expect(stream()).toBe("open");

    current().fail();
    vi.advanceTimersByTime(5000);
    current().onopen?.(new Event("open"));
    expect([stream(), onStreamError.mock.calls.length]).toEqual(["open", 2]);
  });
});
