/*
 * Drives the viewer through injected dependencies under fake timers, settling each event load by
 * hand so that a test controls the order in which overlapping loads finish. Event requests land in
 * a list in the order they start; a test settles an entry, lets the promise callbacks run by
 * advancing the clock or awaiting the load, and then reads the snapshot. Toasts, UI log records
 * and clear requests are collected the same way.
 */
import type { RuntimeLogFilters } from "../../frame";
import type { RuntimeLogEvent } from "./runtimeLogFormat";
import { createRuntimeLogViewer, type RuntimeLogViewerDeps } from "./runtimeLogViewer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * One event request: the filters it was sent with and the two ways to settle it.
 */
interface Call {
  filters: RuntimeLogFilters;
  resolve(events: RuntimeLogEvent[]): void;
  reject(err: Error): void;
}

/** A viewer whose event loads wait for the test to answer them; the status answers at once. */
function setup(overrides: Partial<RuntimeLogViewerDeps> = {}) {
  const calls: Call[] = [];
  const toasts: [string, string][] = [];
  const logged: [string, Record<string, unknown>][] = [];
  const cleared: boolean[] = [];
  const deps: RuntimeLogViewerDeps = {
    // A promise executor runs synchronously, so the request is listed as soon as a load starts;
    // tests can count calls right after an action without awaiting anything.
    runtimeLogs: (filters) =>
      new Promise((resolve, reject) => {
        calls.push({ filters, resolve: (events) => resolve({ events }), reject });
      }),
    runtimeLogsStatus: () => Promise.resolve({ buffer_size: 1, buffer_capacity: 10 }),
    clearRuntimeLogs: (keep) => {
      cleared.push(keep);
      return Promise.resolve();
    },
    confirm: () => true,
    toast: (kind, msg) => toasts.push([kind, msg]),
    logUiEvent: (msg, detail) => logged.push([msg, detail]),
    sessionId: () => "ui_abcdefgh_xyz",
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    ...overrides,
  };
  const viewer = createRuntimeLogViewer(deps);
  // The newest request is looked up on each call, because the list keeps growing after setup has
  // returned.
  return { viewer, calls, toasts, logged, cleared, last: () => calls[calls.length - 1] };
}

const ev = (...ids: number[]): RuntimeLogEvent[] => ids.map((id) => ({ id, message: `m${id}` }));

describe("runtime log viewer", () => {
  it("opening writes one UI log record and loads with INFO and the limit; the selection goes to the first event", async () => {
    const s = setup();
    s.viewer.open();
    expect(s.logged).toEqual([["打开运行日志面板", { source: "", level: "INFO", category: "", session: "ui_abcdefgh_xyz" }]]);
    expect(s.calls.map((c) => c.filters)).toEqual([{ level: "INFO", limit: 300 }]);
    expect(s.viewer.getSnapshot().loading).toBe(true);
    s.last().resolve(ev(4, 5));
    // Advancing by 0 ms brings no refresh tick but lets the waiting promise callbacks run, so the
    // reply reaches the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.viewer.getSnapshot()).toMatchObject({ loading: false, selectedId: 4, status: { buffer_size: 1 } });
  });

  it("refreshes every 3 s; a filter change loads at once and restarts the period", async () => {
    const s = setup();
    s.viewer.open();
    await vi.advanceTimersByTimeAsync(3000);
    // The first load is still unanswered here; a tick starts another one regardless.
    expect(s.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    s.viewer.setFilter("level", "");
    expect(s.calls).toHaveLength(3);
    expect(s.last().filters).toEqual({ limit: 300 });
    // The filter changed at 4000 ms, so the next tick is due at 7000 instead of 6000; this stops
    // at 6999.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toHaveLength(4);
    // The level is already empty, so the call returns early, without a load or a timer restart.
    s.viewer.setFilter("level", "");
    expect(s.calls).toHaveLength(4);
  });

  it("pausing stops the refresh; switching it on restarts the period", async () => {
    const s = setup();
    s.viewer.open();
    s.viewer.setAutoRefresh(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls).toHaveLength(1);
    s.viewer.setAutoRefresh(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.calls).toHaveLength(2);
  });

  it("the query is sent trimmed, only once applied, and only when it changed", () => {
    const s = setup();
    s.viewer.open();
    s.viewer.setDraft("  kline  ");
    expect(s.calls).toHaveLength(1);
    s.viewer.applyQuery();
    expect(s.last().filters).toEqual({ level: "INFO", q: "kline", limit: 300 });
    // Trimmed, this draft equals the query already applied, so applying it sends nothing.
    s.viewer.setDraft("kline");
    s.viewer.applyQuery();
    expect(s.calls).toHaveLength(2);
  });

  it("of two loads for the same filters the one that ends last wins; the selection is kept by id", async () => {
    const s = setup();
    s.viewer.open();
    s.calls[0].resolve(ev(1, 2, 3));
    await vi.advanceTimersByTimeAsync(0);
    s.viewer.select(3);
    // These two become calls 1 and 2 under unchanged filters, so neither is dropped. The second
    // ends first with 3 and 4, which keeps selection 3; the first then replaces the list with 5
    // and 6, and the selection falls to 5.
    const a = s.viewer.refresh();
    const b = s.viewer.refresh();
    s.calls[2].resolve(ev(3, 4));
    await b;
    s.calls[1].resolve(ev(5, 6));
    await a;
    expect(s.viewer.getSnapshot().events.map((e) => e.id)).toEqual([5, 6]);
    expect(s.viewer.getSnapshot().selectedId).toBe(5);
  });

  it("a load started under a filter the user has left is dropped when it ends", async () => {
    const s = setup();
    s.viewer.open();
    // The change raises the generation, which outdates call 0 while it is still running. Its late
    // rows are discarded, but its end still lowers the in-flight count to 0, which turns loading
    // off.
    s.viewer.setFilter("source", "backend");
    s.calls[1].resolve(ev(10));
    await vi.advanceTimersByTimeAsync(0);
    s.calls[0].resolve(ev(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.viewer.getSnapshot().events.map((e) => e.id)).toEqual([10]);
    expect(s.viewer.getSnapshot().loading).toBe(false);
  });

  it("a failed load toasts its message (or the fallback) and keeps what was shown", async () => {
    const s = setup();
    s.viewer.open();
    s.calls[0].resolve(ev(1));
    await vi.advanceTimersByTimeAsync(0);
    void s.viewer.refresh();
    s.calls[1].reject(new Error("502 Bad Gateway"));
    await vi.advanceTimersByTimeAsync(0);
    void s.viewer.refresh();
    // An empty message is falsy, so the fallback text is shown instead.
    s.calls[2].reject(new Error(""));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.toasts).toEqual([
      ["error", "502 Bad Gateway"],
      ["error", "加载运行日志失败"],
    ]);
    expect(s.viewer.getSnapshot().events.map((e) => e.id)).toEqual([1]);
  });

  it("clearing asks first; declining sends nothing; success empties the list at once and loads again", async () => {
    // The confirm function reads this variable when asked, so one viewer can be declined first and
    // accepted later.
    let answer = false;
    const s = setup({ confirm: () => answer });
    s.viewer.open();
    s.calls[0].resolve(ev(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    await s.viewer.clear();
    expect(s.cleared).toEqual([]);
    answer = true;
    await s.viewer.clear();
    // The recorded false is the keepFiles argument, so the log files are not kept.
    expect(s.cleared).toEqual([false]);
    expect(s.toasts).toEqual([["success", "运行日志已清空"]]);
    expect(s.viewer.getSnapshot()).toMatchObject({ events: [], selectedId: null, clearing: false });
    // The reload is started but not awaited by the clear, and nobody has answered it, so the list
    // checked above is still empty.
    expect(s.calls).toHaveLength(2);
  });

  it("a failed clear toasts and keeps the list", async () => {
    const s = setup({ clearRuntimeLogs: () => Promise.reject(new Error("")) });
    s.viewer.open();
    s.calls[0].resolve(ev(1));
    await vi.advanceTimersByTimeAsync(0);
    await s.viewer.clear();
    expect(s.toasts).toEqual([["error", "清空失败"]]);
    // The rejection jumps past the step that empties the list, so the loaded event remains.
    expect(s.viewer.getSnapshot().events).toHaveLength(1);
  });

  it("closing stops the timer and late answers change nothing", async () => {
    const s = setup();
    s.viewer.open();
    s.viewer.close();
    s.calls[0].resolve(ev(1));
    // This spans three refresh periods, so a timer left running would show up as extra calls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls).toHaveLength(1);
    expect(s.viewer.getSnapshot().events).toEqual([]);
  });
});
