/*
 * Drives the hit view through its transitions as the page would, passing the view that one
 * function returns into the next, without sending requests. The cases cover where a shown result
 * may come from: the results in force, a run-all reply or a run-one reply. They also check when a
 * reply must leave the shown result alone. Several compare with toBe, since a transition with
 * nothing to change has to return the same object and not an equal copy.
 */
import type { ScreenerCache, ScreenerPresetResult, ScreenerResults, StrategyResults } from "./scanRecords";
import {
  applyResultsInForce,
  configSaved,
  dateChanged,
  displayLimitOf,
  followUpRunAll,
  initialScreenerView,
  isCardDisabled,
  isCardLoading,
  runOneFailed,
  runOneRequest,
  runOneStarted,
  runOneSucceeded,
  runStrategy,
  setAllView,
  showsPlaceholder,
  strategyDeleted,
  type RunOneCause,
  type ScreenerView,
} from "./screenerView";

const entry = (asOf: string, total: number, symbols: string[] = ["1"]) => ({ as_of: asOf, total, rows: symbols.map((symbol) => ({ symbol })) });
/**
 * The two entries carry different dates, so with 2025-06-13 as the trading date a can be served
 * from here and b cannot.
 */
const results: StrategyResults = { a: entry("2025-06-13", 5), b: entry("2025-06-12", 2) };
const preset = (strategy: string, total: number): ScreenerPresetResult => ({ as_of: "2025-06-13", strategy, rows: [{ symbol: "x" }], total, elapsed_ms: 12.3 });
const active = (id: string | null, change: Partial<ScreenerView> = {}): ScreenerView => ({ ...initialScreenerView, activeStrategy: id, ...change });

describe("new results in force", () => {
  it("replaces the counts whole, takes expired counts when the cache has them, and shows the active entry", () => {
    // Symbol 9 matched earlier but is not among a's rows, which hold just 1, so a's expired count
    // is 1.
    const cache: ScreenerCache = { today_ever_matched: { a: ["1", "9"] } };
    const view = applyResultsInForce(active("b", { hitCounts: { old: 1 }, expiredCounts: { old: 4 } }), results, cache);
    expect(view.hitCounts).toEqual({ a: 5, b: 2 });
    expect(view.expiredCounts).toEqual({ a: 1 });
    expect(view.shown?.strategy).toBe("b");
    expect(view.shown?.as_of).toBe("2025-06-12");
    // An entry of the results in force carries no elapsed time, so the result built from it
    // reports 0.
    expect(view.shown?.elapsed_ms).toBe(0);
  });

  it("keeps the expired counts without today_ever_matched, and changes nothing without results", () => {
    const before = active("a", { expiredCounts: { a: 3 } });
    expect(applyResultsInForce(before, results, {}).expiredCounts).toEqual({ a: 3 });
    expect(applyResultsInForce(before, null, {})).toBe(before);
  });

  it("does not replace a shown result taken from that very entry", () => {
    const once = applyResultsInForce(active("a"), results, null);
    // The second pass finds that the shown result already holds a's entry and keeps the object, so
    // its identity stays stable across repeated calls.
    const twice = applyResultsInForce(once, results, null);
    expect(twice.shown).toBe(once.shown);
  });
});

describe("a card's run", () => {
  const reply: ScreenerResults = { as_of: "2025-06-13", results: { c: entry("2025-06-13", 9) } };
  it.each<[string, string, boolean, number | undefined]>([
    ["from the results in force for the trading date", "a", false, 5],
    ["results in force for another date: from the newest run-all reply", "c", false, 9],
    ["neither holds it for the date: a run-one request", "b", true, undefined],
  ])("%s", (_, id, send, count) => {
    // Starting in the all view also checks that a card's run leaves it. Strategy b has an entry
    // dated 2025-06-12 and none in the reply, so a request is due and its count stays unset.
    const { view, sendRunOne } = runStrategy(setAllView(initialScreenerView, true), id, { results, tradingDate: "2025-06-13", latestRunAllReply: reply });
    expect(view.activeStrategy).toBe(id);
    expect(view.allView).toBe(false);
    expect(sendRunOne).toBe(send);
    expect(view.hitCounts[id]).toBe(count);
  });

  it("builds the run-one body with nulls for an empty date or extension value", () => {
    expect(runOneRequest("a", "", "")).toEqual({ strategy_id: "a", as_of: null, ext_columns: null });
    expect(runOneRequest("a", "2025-06-13", "ds.pe")).toEqual({ strategy_id: "a", as_of: "2025-06-13", ext_columns: "ds.pe" });
  });
});

describe("run-one replies", () => {
  it("show the reply with its elapsed time while its strategy is active, and disable that card meanwhile", () => {
    // The card is disabled by two facts together: one request pending and a being active. The
    // count of requests does not record which strategy was sent, so b stays enabled.
    let view = runOneStarted(active("a", { runOneError: "上次失败" }));
    expect(view.runOneError).toBe("");
    expect(isCardDisabled(view, "a")).toBe(true);
    expect(isCardDisabled(view, "b")).toBe(false);
    view = runOneSucceeded(view, "a", preset("a", 4), "card");
    expect(view.shown?.elapsed_ms).toBe(12.3);
    expect(view.hitCounts.a).toBe(4);
    expect(isCardDisabled(view, "a")).toBe(false);
  });

  // The count becomes 7 in all three cases; what varies is whether the reply's rows are shown. A
  // save shows them with no strategy active, but not while b is.
  it.each<[string, string | null, RunOneCause, string | undefined]>([
    ["a late card run for a strategy no longer active only sets its card count", "b", "card", "b"],
    ["a save of a strategy while another is active leaves b's rows, and b stays active", "b", "save", "b"],
    ["a save with no strategy active shows its rows", null, "save", "a"],
  ])("%s", (_, activeId, cause, shownStrategy) => {
    const before = active(activeId, { shown: activeId === null ? null : preset(activeId, 2) });
    const view = runOneSucceeded(runOneStarted(before), "a", preset("a", 7), cause);
    expect(view.shown?.strategy).toBe(shownStrategy);
    expect(view.activeStrategy).toBe(activeId);
    expect(view.hitCounts.a).toBe(7);
  });

  it("a failure shows its message until the next run-one starts", () => {
    const failed = runOneFailed(runOneStarted(active("a")), "策略执行失败");
    expect(failed.runOneError).toBe("策略执行失败");
    // A failure must lower the pending count as a success does, or the active card would stay
    // disabled.
    expect(failed.runOnePending).toBe(0);
    expect(runOneStarted(failed).runOneError).toBe("");
  });
});

describe("run-all follow-up, date change and dialogs", () => {
  const reply: ScreenerResults = { as_of: "2025-06-10", results: { a: entry("2025-06-10", 3), b: entry("2025-06-09", 1) } };
  it("takes the active strategy's result only when its entry is for the date asked", () => {
    expect(followUpRunAll(active("a"), reply, "2025-06-10").shown?.total).toBe(3);
    const b = active("b");
    // Strategy b's entry is dated 2025-06-09, not the date asked, so the view comes back
    // untouched.
    expect(followUpRunAll(b, reply, "2025-06-10")).toBe(b);
    expect(followUpRunAll(active(null), reply, "2025-06-10").shown).toBeNull();
  });

  it("a date change clears the shown result while a strategy is active", () => {
    expect(dateChanged(active("a", { shown: preset("a", 1) })).shown).toBeNull();
    // Turning the all view on leaves no active strategy, so a date change has nothing to clear and
    // returns the same object.
    const all = setAllView(initialScreenerView, true);
    expect(dateChanged(all)).toBe(all);
  });

  it("remembers a saved display limit for the visit and forgets it when the strategy is deleted", () => {
    let view = configSaved(active("a", { shown: preset("a", 1) }), "a", 10);
    expect(displayLimitOf(view, "a")).toBe(10);
    // A saved null is stored under b's id, yet it reads the same as a strategy that was never
    // saved: no limit.
    view = configSaved(view, "b", null);
    expect(displayLimitOf(view, "b")).toBeNull();
    view = strategyDeleted(view, "a");
    expect(displayLimitOf(view, "a")).toBeNull();
    expect(view.activeStrategy).toBe("a");
    expect(view.shown).not.toBeNull();
  });

  it("pulses cards without a count while a run-all is pending, and shows the placeholder with nothing shown", () => {
    // A count of 0 is still a count: the check is for the key, not the value, so a does not pulse
    // while b, which has none, does.
    const view = active(null, { hitCounts: { a: 0 } });
    expect(isCardLoading(view, "a", true)).toBe(false);
    expect(isCardLoading(view, "b", true)).toBe(true);
    expect(isCardLoading(view, "b", false)).toBe(false);
    expect(showsPlaceholder(view)).toBe(true);
    expect(showsPlaceholder(runOneStarted(view))).toBe(false);
    expect(showsPlaceholder(setAllView(view, true))).toBe(false);
  });
});
