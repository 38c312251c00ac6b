// The screener's hit view: the active strategy, the all view, the shown result, the card counts, the display
// limits of this visit and the run-one requests. Functions take the view and answer the next one; the page
// sends the requests they call for. A run-one reply is shown while its strategy is the active one, so a
// late reply cannot replace the strategy the user moved on to. The reply that follows a configuration save
// is also shown when no strategy is active; while another one is, the cache refetch that follows the save
// brings the active strategy's entry straight back, so showing the saved rows would only flash them.
import { holdsEntry, resultFromHits, type ScreenerCache, type ScreenerPresetResult, type ScreenerResults, type ScreenerRunPresetRequest, type StrategyResults } from "./scanRecords";
import { expiredCountsOf, hitCountsOf } from "./resultsInForce";

export interface ScreenerView {
  activeStrategy: string | null;
  allView: boolean;
  shown: ScreenerPresetResult | null;
  /** strategy id → the count on its card. */
  hitCounts: Readonly<Record<string, number>>;
  /** strategy id → symbols that dropped out today; zeros left out. */
  expiredCounts: Readonly<Record<string, number>>;
  /** Set only by configuration saves during this visit; null means no limit. */
  displayLimits: Readonly<Record<string, number | null>>;
  /** Run-one requests in flight. */
  runOnePending: number;
  /** The last failed run-one's message, until the next one starts. */
  runOneError: string;
}

export const initialScreenerView: ScreenerView = {
  activeStrategy: null,
  allView: false,
  shown: null,
  hitCounts: {},
  expiredCounts: {},
  displayLimits: {},
  runOnePending: 0,
  runOneError: "",
};

/** Turning the all view on clears the active strategy; turning it off leaves none active. */
export const setAllView = (view: ScreenerView, on: boolean): ScreenerView => ({ ...view, allView: on, activeStrategy: null });

/** New results in force (or a new cache reply, or another active strategy): counts and the shown result follow. */
export function applyResultsInForce(view: ScreenerView, results: StrategyResults | null, cache: ScreenerCache | null | undefined): ScreenerView {
  if (!results) return view;
  const next: ScreenerView = { ...view, hitCounts: hitCountsOf(results) };
  const expired = expiredCountsOf(cache, results);
  if (expired) next.expiredCounts = expired;
  const id = view.activeStrategy;
  if (id !== null && Object.hasOwn(results, id) && !holdsEntry(view.shown, id, results[id])) next.shown = resultFromHits(id, results[id]);
  return next;
}

/** One strategy's result from a run-all reply, when the reply holds it for the date that was asked. */
export function takeFromRunAll(view: ScreenerView, reply: ScreenerResults | null, askedDate: string, strategyId: string): ScreenerView {
  const results = reply?.results;
  if (!results || !Object.hasOwn(results, strategyId) || results[strategyId]?.as_of !== askedDate) return view;
  const shown = resultFromHits(strategyId, results[strategyId]);
  return { ...view, shown, hitCounts: { ...view.hitCounts, [strategyId]: shown.total } };
}

/** The follow-up of an automatic run or a date change: the active strategy's result from its reply. */
export function followUpRunAll(view: ScreenerView, reply: ScreenerResults, askedDate: string): ScreenerView {
  return view.activeStrategy === null ? view : takeFromRunAll(view, reply, askedDate, view.activeStrategy);
}

/** A date change clears the shown result while a strategy is active. */
export const dateChanged = (view: ScreenerView): ScreenerView => (view.activeStrategy === null ? view : { ...view, shown: null });

export interface RunStrategyContext {
  results: StrategyResults | null;
  tradingDate: string;
  latestRunAllReply: ScreenerResults | null;
}

/**
 * A card's run: the strategy becomes active and the all view is left; its result comes from the results in
 * force or the newest run-all reply when either holds it for the trading date, else `sendRunOne` is true.
 */
export function runStrategy(view: ScreenerView, strategyId: string, context: RunStrategyContext): { view: ScreenerView; sendRunOne: boolean } {
  const active: ScreenerView = { ...view, activeStrategy: strategyId, allView: false };
  const { results, tradingDate } = context;
  if (results && Object.hasOwn(results, strategyId) && results[strategyId]?.as_of === tradingDate) {
    const shown = resultFromHits(strategyId, results[strategyId]);
    return { view: { ...active, shown, hitCounts: { ...active.hitCounts, [strategyId]: shown.total } }, sendRunOne: false };
  }
  const fromReply = takeFromRunAll(active, context.latestRunAllReply, tradingDate, strategyId);
  if (fromReply !== active) return { view: fromReply, sendRunOne: false };
  return { view: active, sendRunOne: true };
}

export const runOneStarted = (view: ScreenerView): ScreenerView => ({ ...view, runOnePending: view.runOnePending + 1, runOneError: "" });

/** What sent a run-one request: a card's run, or a configuration save. */
export type RunOneCause = "card" | "save";

/** A run-one reply for `strategyId`: its card count always; the shown result while it is active, or after a save with none active. */
export function runOneSucceeded(view: ScreenerView, strategyId: string, reply: ScreenerPresetResult, cause: RunOneCause): ScreenerView {
  const total = Number(reply?.total);
  const next: ScreenerView = {
    ...view,
    runOnePending: Math.max(0, view.runOnePending - 1),
    hitCounts: { ...view.hitCounts, [strategyId]: Number.isFinite(total) ? total : 0 },
  };
  const shows = view.activeStrategy === strategyId || (cause === "save" && view.activeStrategy === null);
  if (shows && reply && Array.isArray(reply.rows)) next.shown = reply;
  return next;
}

export const runOneFailed = (view: ScreenerView, message: string): ScreenerView => ({
  ...view,
  runOnePending: Math.max(0, view.runOnePending - 1),
  runOneError: message,
});

/** A configuration save: its display limit holds for the rest of the visit; the page then runs it once. */
export const configSaved = (view: ScreenerView, strategyId: string, displayLimit: number | null): ScreenerView => ({
  ...view,
  displayLimits: { ...view.displayLimits, [strategyId]: displayLimit },
});

/** A deleted strategy's display limit is forgotten; the active strategy and the shown result stay. */
export function strategyDeleted(view: ScreenerView, strategyId: string): ScreenerView {
  if (!Object.hasOwn(view.displayLimits, strategyId)) return view;
  const displayLimits = { ...view.displayLimits };
  delete displayLimits[strategyId];
  return { ...view, displayLimits };
}

export const displayLimitOf = (view: ScreenerView, strategyId: string | null): number | null =>
  strategyId !== null && Object.hasOwn(view.displayLimits, strategyId) ? view.displayLimits[strategyId] : null;

/** A card is disabled while a run-one request is pending and it is the active strategy. */
export const isCardDisabled = (view: ScreenerView, strategyId: string): boolean => view.runOnePending > 0 && view.activeStrategy === strategyId;

/** A card pulses while a run-all is pending and it has no count yet. */
export const isCardLoading = (view: ScreenerView, strategyId: string, runAllPending: boolean): boolean =>
  runAllPending && !Object.hasOwn(view.hitCounts, strategyId);

/** The placeholder shows outside the all view with no shown result and no run-one pending. */
export const showsPlaceholder = (view: ScreenerView): boolean => !view.allView && view.shown === null && view.runOnePending === 0;

export const runOneRequest = (strategyId: string, tradingDate: string, extValue: string): ScreenerRunPresetRequest => ({
  strategy_id: strategyId,
  as_of: tradingDate || null,
  ext_columns: extValue || null,
});
