/*
 * Drives the run store through its three injected dependencies, with no network or browser storage
 * involved. The setup helper builds a store around fake event sources, a storage backed by a Map
 * and a fetch that stays open until the test settles it. A test then starts or resumes a run,
 * emits stream events by hand and checks the snapshot, the stored record and whether the stream
 * was closed. The three groups follow a run's life: start and its events, cancel, and resume.
 * Events are delivered synchronously, so most tests can check the state right after an emit; only
 * the cancel tests have to await.
 */
import { createBacktestRunStore, backtestRunTexts, type BacktestEventSource } from "./runStore";
import { backtestReconnectKey } from "./reconnectRecord";
import type { BacktestRequest } from "./requestTypes";
import { sampleBacktestRequest } from "./fixtures";
import type { BacktestFormSnapshot } from "./backtestForm";
import type { TextStorage } from "./textStorage";

class FakeSource implements BacktestEventSource {
  /**
   * 1 is the open state of a server-sent events client, 0 is connecting and 2 is closed. Tests set
   * it by hand before emitting an error, because the store reads it to tell a retry from a final
   * loss.
   */
  readyState = 1;
  closed = false;
  private listeners = new Map<string, ((event: Event) => void)[]>();
  constructor(readonly address: string) {}
  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  /**
   * Delivers to the listeners even after close(). The stale-stream tests depend on that: they show
   * that the store itself ignores an old run's events instead of relying on the closed source to
   * stay silent.
   */
  emit(type: string, data?: string) {
    // Without data this is a plain Event, whose data property is undefined, as when a connection
    // drops; with data it is a MessageEvent, as when the server sends one. The store separates the
    // two kinds of error by exactly this.
    const event = data === undefined ? new Event(type) : new MessageEvent(type, { data });
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/**
 * The Map is exposed so that tests can read the record directly. Setting failWrites on the
 * returned object makes later writes throw, while reads and removals go on working.
 */
function memoryStorage(initial: Record<string, string> = {}): TextStorage & { data: Map<string, string>; failWrites: boolean } {
  const data = new Map(Object.entries(initial));
  const storage = {
    data,
    failWrites: false,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Read from the shared object at each call, so a test can switch it after setup. It throws
      // before the Map is touched, leaving any earlier value in place.
      if (storage.failWrites) throw new Error("QuotaExceededError");
      data.set(key, value);
    },
    removeItem: (key: string) => void data.delete(key),
  };
  return storage;
}

function setup(initial: Record<string, string> = {}) {
  const sources: FakeSource[] = [];
  const storage = memoryStorage(initial);
  // Does nothing until fetch is called; each call then replaces it with the resolver of its own
  // promise.
  let settle: () => void = () => {};
  const fetch = vi.fn(
    () =>
      new Promise<unknown>((resolve) => {
        settle = () => resolve(undefined);
      }),
  );
  const store = createBacktestRunStore({
    openEventSource: (address) => {
      const source = new FakeSource(address);
      sources.push(source);
      return source;
    },
    fetch,
    storage,
  });
  // Subscribed before any run starts, so the count includes the very first state change.
  const calls = vi.fn();
  store.subscribe(calls);
  // settle is wrapped in a function so that it looks up the current resolver; handing out the
  // variable itself would fix the initial no-op. last is a function for the same reason, as each
  // start or resume adds a source.
  return { store, sources, storage, fetch, calls, settle: () => settle(), last: () => sources[sources.length - 1] };
}

const request: BacktestRequest = { ...sampleBacktestRequest, symbols: ["600519.SH"] };
/**
 * Written out by hand and compared as a whole string, so a change in the order, names or encoding
 * of the parameters fails the tests. The plus sign in "open_t+1" has to appear as %2B, because a
 * bare plus in a query is read as a space.
 */
const query =
  "strategy_id=ma_cross&symbols=600519.SH&start=2024-01-02&end=2024-03-29&matching=open_t%2B1&entry_fill=open_t%2B1" +
  "&exit_fill=close_t&fees_pct=0.0002&slippage_bps=5&max_positions=10&max_exposure_pct=1&initial_capital=1000000" +
  "&position_sizing=equal&mode=position&holding_days=5";
/**
 * A partial form behind a cast is enough here: the store only carries it along and keeps it in the
 * record.
 */
const form = { selectedStrategy: "ma_cross", fees: "2" } as BacktestFormSnapshot;

describe("backtestRunStore: start and the stream's events", () => {
  it("starts pending, follows progress and ends with the result", () => {
    const t = setup();
    t.store.startBacktest(request, form);
    expect(t.last().address).toBe(`/api/backtest/strategy/stream?${query}`);
    expect(t.store.snapshot()).toEqual({ id: 1, isPending: true, result: null, progress: null, error: null, form });
    // The record is the query, a line break, then the form as JSON. The resume tests seed the
    // storage in the same format.
    expect(t.storage.data.get(backtestReconnectKey)).toBe(`${query}\n${JSON.stringify(form)}`);

    // Data that does not parse is dropped before the state is set, so the listeners are not called
    // either.
    t.last().emit("progress", "not json");
    expect(t.store.snapshot()?.progress).toBeNull();
    t.last().emit("progress", JSON.stringify({ day: 3, total: 60, date: "2024-01-05" }));
    expect(t.store.snapshot()?.progress).toEqual({ day: 3, total: 60, date: "2024-01-05" });

    t.last().emit("done", JSON.stringify({ run_id: "r1", stats: {} }));
    expect(t.store.snapshot()).toMatchObject({ isPending: false, result: { run_id: "r1" }, error: null });
    expect(t.last().closed).toBe(true);
    expect(t.storage.data.has(backtestReconnectKey)).toBe(false);
    // the start, the good progress (the bad one changed nothing) and the done
    expect(t.calls).toHaveBeenCalledTimes(3);
  });

  // The first text fails to parse. The other two are valid JSON but not objects, so they reach the
  // same failure through the store's object check.
  it.each([
    ["not JSON", "{oops"],
    ["a JSON text rather than a result", '"fine"'],
    ["null", "null"],
  ])("a done whose data is %s fails with 结果解析失败 and keeps nothing to resume", (_, data) => {
    const t = setup();
    t.store.startBacktest(request);
    t.last().emit("done", data);
    expect(t.store.snapshot()).toMatchObject({ isPending: false, result: null, error: backtestRunTexts.parseFailed });
    expect(t.storage.data.has(backtestReconnectKey)).toBe(false);
  });

  // Only an object with a text message supplies its own wording. An object without one, an array,
  // a bare string and broken JSON all fall back to the general text, and each still ends the run.
  it.each([
    ["{}", "回测出错"],
    ["[1,2]", "回测出错"],
    ['"boom"', "回测出错"],
    ["not json", "回测出错"],
    ['{"message":"数据不足"}', "数据不足"],
  ])("a server error event with data %s ends the run with its message", (data, message) => {
    const t = setup();
    t.store.startBacktest(request);
    t.last().emit("error", data);
    expect(t.store.snapshot()).toMatchObject({ isPending: false, error: message });
    expect(t.last().closed).toBe(true);
    expect(t.storage.data.has(backtestReconnectKey)).toBe(false);
  });

  it("ignores a connection error without data while the client reconnects, and keeps the last progress", () => {
    const t = setup();
    t.store.startBacktest(request);
    t.last().emit("progress", JSON.stringify({ day: 1, total: 10, date: "2024-01-02" }));
    // 0 means the client is reconnecting by itself, so the store has to leave both the state and
    // the stream alone.
    t.last().readyState = 0;
    t.last().emit("error");
    t.last().emit("error", "");
    expect(t.store.snapshot()).toMatchObject({ isPending: true, error: null, progress: { day: 1 } });
    expect(t.last().closed).toBe(false);
  });

  it("shows an error once the client has given up (CLOSED), keeping the stored query for the next mount", () => {
    const t = setup();
    t.store.startBacktest(request);
    // With 2 the client will not retry, so the run ends with an error. Unlike a server error, this
    // keeps the record, which is why the resume below succeeds and opens run 2.
    t.last().readyState = 2;
    t.last().emit("error");
    expect(t.store.snapshot()).toMatchObject({ isPending: false, error: backtestRunTexts.connectionClosed });
    // Only the first line is compared, so the check does not depend on what is stored for a run
    // without a form.
    expect(t.storage.data.get(backtestReconnectKey)?.split("\n")[0]).toBe(query);
    expect(t.store.resumeBacktest()).toBe(true);
    expect(t.store.snapshot()).toMatchObject({ id: 2, isPending: true });
  });

  it("ignores events of a stream of an older run, and does not close it for them", () => {
    const t = setup();
    t.store.startBacktest(request);
    const old = t.last();
    t.store.startBacktest({ ...request, strategy_id: "other" });
    expect(old.closed).toBe(true);
    // The old stream's handlers captured run id 1 while the state now has id 2, so both events are
    // dropped before they can change the result or the error.
    old.emit("done", JSON.stringify({ run_id: "stale" }));
    old.emit("error", '{"message":"stale"}');
    expect(t.store.snapshot()).toMatchObject({ id: 2, isPending: true, result: null, error: null });
  });

  it("goes on when the reconnect record cannot be written, leaving no older run's record behind", () => {
    // The older record shows the order of steps in a start: it is removed before the new one is
    // written, so a failed write leaves nothing that a resume or cancel could take for this run.
    const t = setup({ [backtestReconnectKey]: "strategy_id=older" });
    t.storage.failWrites = true;
    t.store.startBacktest(request);
    expect(t.store.snapshot()?.isPending).toBe(true);
    expect(t.sources).toHaveLength(1);
    expect(t.storage.data.has(backtestReconnectKey)).toBe(false);
  });

  it("stops calling a listener once it is removed", () => {
    const t = setup();
    const listener = vi.fn();
    const remove = t.store.subscribe(listener);
    t.store.startBacktest(request);
    remove();
    t.last().emit("done", "{}");
    // The start changes the state once, since opening the stream sets nothing; the done comes
    // after the removal and is not counted.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("backtestRunStore: cancel", () => {
  it("awaits its POST of the stored query, then closes the stream and shows 已取消", async () => {
    const t = setup();
    t.store.startBacktest(request, form);
    // Not awaited yet: the function runs synchronously up to its fetch, so the call can be checked
    // at once while the promise is still held open.
    const cancelled = t.store.cancelBacktest();
    expect(t.fetch).toHaveBeenCalledWith("/api/backtest/strategy/cancel", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ qs: query }),
    });
    // While the call is under way the run stays pending and its stream open; closing and the
    // cancelled text come only after it settles.
    expect(t.last().closed).toBe(false);
    expect(t.store.snapshot()?.isPending).toBe(true);
    t.settle();
    await cancelled;
    expect(t.last().closed).toBe(true);
    expect(t.store.snapshot()).toMatchObject({ isPending: false, error: "已取消" });
    expect(t.storage.data.has(backtestReconnectKey)).toBe(false);
  });

  it("lets a done that arrives while the cancel call is under way win", async () => {
    const t = setup();
    t.store.startBacktest(request);
    const cancelled = t.store.cancelBacktest();
    // The done clears isPending during the wait. The cancel checks that flag afterwards and so
    // leaves the result and the null error as they are.
    t.last().emit("done", JSON.stringify({ run_id: "r9" }));
    t.settle();
    await cancelled;
    expect(t.store.snapshot()).toMatchObject({ isPending: false, error: null, result: { run_id: "r9" } });
  });

  it("swallows a failed call and cancels locally", async () => {
    const t = setup();
    t.store.startBacktest(request);
    // Replaces the held-open promise for this one call, so no settle is needed.
    t.fetch.mockImplementationOnce(() => Promise.reject(new TypeError("Failed to fetch")));
    await t.store.cancelBacktest();
    expect(t.store.snapshot()?.error).toBe("已取消");
  });

  it("sends nothing without a stored query, and still closes and cancels", async () => {
    const t = setup();
    // With writes failing no record exists, so there is no query to send; the store skips the call
    // and goes straight to the local cancel.
    t.storage.failWrites = true;
    t.store.startBacktest(request);
    await t.store.cancelBacktest();
    expect(t.fetch).not.toHaveBeenCalled();
    expect(t.last().closed).toBe(true);
    expect(t.store.snapshot()?.error).toBe("已取消");
  });
});

describe("backtestRunStore: resume", () => {
  it("does nothing without a stored query", () => {
    const t = setup();
    expect(t.store.resumeBacktest()).toBe(false);
    expect(t.store.snapshot()).toBeNull();
    expect(t.sources).toHaveLength(0);
  });

  it("reopens the stored query with a fresh pending state and the form the run was started with", () => {
    // Stands for a page loaded anew: the record comes from an earlier store, while this one's
    // counter begins again, hence id 1.
    const t = setup({ [backtestReconnectKey]: `${query}\n${JSON.stringify(form)}` });
    expect(t.store.resumeBacktest()).toBe(true);
    expect(t.last().address).toBe(`/api/backtest/strategy/stream?${query}`);
    expect(t.store.snapshot()).toEqual({ id: 1, isPending: true, result: null, progress: null, error: null, form });
  });

  it("resumes a record of the query alone, without a form", () => {
    const t = setup({ [backtestReconnectKey]: query });
    expect(t.store.resumeBacktest()).toBe(true);
    expect(t.store.snapshot()?.form).toBeNull();
  });

  it("on a new mount during a run, replaces the stream and drops its progress until the next event", () => {
    const t = setup();
    t.store.startBacktest(request);
    const first = t.last();
    first.emit("progress", JSON.stringify({ day: 4, total: 10, date: "2024-01-08" }));
    // The record is still there because the run has not ended, so the resume opens a second stream
    // for the same query under a new id.
    expect(t.store.resumeBacktest()).toBe(true);
    expect(first.closed).toBe(true);
    expect(t.store.snapshot()).toMatchObject({ id: 2, progress: null, isPending: true });
    // Comes from the replaced stream and is ignored by its run id; only the new stream's event
    // below brings progress back.
    first.emit("progress", JSON.stringify({ day: 5, total: 10, date: "2024-01-09" }));
    expect(t.store.snapshot()?.progress).toBeNull();
    t.last().emit("progress", JSON.stringify({ day: 6, total: 10, date: "2024-01-10" }));
    expect(t.store.snapshot()?.progress?.day).toBe(6);
  });

  it("after a finished run finds nothing to resume and keeps the result", () => {
    const t = setup();
    t.store.startBacktest(request);
    t.last().emit("done", JSON.stringify({ run_id: "r1" }));
    // The done removed the record, and a resume without one returns before it sets any state, so
    // the finished result stays on show.
    expect(t.store.resumeBacktest()).toBe(false);
    expect(t.store.snapshot()?.result).toEqual({ run_id: "r1" });
  });
});
