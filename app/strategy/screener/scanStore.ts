// The screener page's scan state in one store: the scan session (trading date, run-all requests, remembered
// key), the hit view (active strategy, shown result, counts, display limits, run-one requests) and the quick
// filter with its per-strategy memory. Actions read the state as it is now (never a render's copy), work
// out the next one with the model's pure steps, and send what those steps call for through `ScanRequests`.
// One store per page visit; leaving the page drops it.
import { isCacheUsable } from "../model/autoRun";
import {
  autoRunStep,
  confirmPoolRun,
  initialScanSession,
  latestRunAllReply,
  pickDate,
  readDataStatus,
  reloadRun,
  settleRunAll,
  type AutoRunContext,
  type RunAllStart,
  type ScanSession,
} from "../model/scanSession";
import {
  configSaved,
  dateChanged,
  followUpRunAll,
  initialScreenerView,
  runOneFailed,
  runOneRequest,
  runOneStarted,
  runOneSucceeded,
  runStrategy,
  setAllView,
  strategyDeleted,
  applyResultsInForce,
  type RunOneCause,
  type ScreenerView,
} from "../model/screenerView";
import {
  emptyScreenerFilter,
  recallScreenerFilter,
  rememberScreenerFilter,
  resetScreenerFilter,
  type ScreenerFilterMemory,
  type ScreenerQuickFilter,
} from "../model/quickFilter";
import type { DataStatus, ScreenerCache, ScreenerPresetResult, ScreenerResults, StrategyResults } from "../../frame";

export interface ScanState {
  session: ScanSession;
  view: ScreenerView;
  filter: ScreenerQuickFilter;
  memory: ScreenerFilterMemory;
}

export const initialScanState: ScanState = { session: initialScanSession, view: initialScreenerView, filter: emptyScreenerFilter, memory: {} };

export interface ScanRequests {
  runAll: (asOf: string | null, strategyIds: string[] | null, extColumns: string | null) => Promise<ScreenerResults>;
  runOne: (strategyId: string, asOf: string | null, extColumns: string | null) => Promise<ScreenerPresetResult>;
  /** After a successful run-one: the server's cache may hold it now. */
  refreshCache: () => void;
}

/** What the page knows at the moment an action runs. */
export interface ScanInputs {
  pooledIds: readonly string[];
  extValue: string;
  results: StrategyResults | null;
}

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : "运行策略失败");

export function createScanStore(requests: ScanRequests) {
  let state = initialScanState;
  const listeners = new Set<() => void>();
  const update = (next: (s: ScanState) => ScanState) => {
    const after = next(state);
    if (after === state) return;
    state = after;
    for (const listener of listeners) listener();
  };
  const setView = (next: (v: ScreenerView) => ScreenerView) => update((s) => ({ ...s, view: next(s.view) }));

  const send = (start: RunAllStart) => {
    update((s) => ({ ...s, session: start.session }));
    const { as_of, strategy_ids, ext_columns } = start.request;
    const settle = (outcome: { reply: ScreenerResults } | { error: unknown }) => {
      const settled = settleRunAll(state.session, start.id, outcome);
      if (!settled.current) return;
      update((s) => {
        const done = settled.done;
        const view = done?.followUp && done.reply ? followUpRunAll(s.view, done.reply, done.date) : s.view;
        return { ...s, session: settled.session, view };
      });
    };
    requests.runAll(as_of, strategy_ids, ext_columns).then(
      (reply) => settle({ reply }),
      (error: unknown) => settle({ error }),
    );
  };

  const sendRunOne = (strategyId: string, extValue: string, cause: RunOneCause) => {
    const request = runOneRequest(strategyId, state.session.tradingDate, extValue);
    setView(runOneStarted);
    requests.runOne(request.strategy_id, request.as_of, request.ext_columns).then(
      (reply) => {
        setView((v) => runOneSucceeded(v, strategyId, reply, cause));
        requests.refreshCache();
      },
      (error: unknown) => setView((v) => runOneFailed(v, messageOf(error))),
    );
  };

  return {
    get: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    readStatus: (status: DataStatus | null | undefined) => update((s) => {
      const session = readDataStatus(s.session, status);
      return session === s.session ? s : { ...s, session };
    }),

    /** The cache's usability is judged here, against the trading date as it is now. */
    autoRun: ({ cache, ...context }: Omit<AutoRunContext, "cacheUsable"> & { cache: ScreenerCache | null }) => {
      const cacheUsable = isCacheUsable(cache, state.session.tradingDate, context.pooledIds);
      const step = autoRunStep(state.session, { ...context, cacheUsable });
      if (step.start) send(step.start);
      else if (step.session !== state.session) update((s) => ({ ...s, session: step.session }));
    },

    applyResults: (results: StrategyResults | null, cache: ScreenerCache | null | undefined) => {
      if (results) setView((v) => applyResultsInForce(v, results, cache));
    },

    pickDate: (date: string, inputs: ScanInputs) => {
      setView(dateChanged);
      send(pickDate(state.session, date, inputs.pooledIds, inputs.extValue));
    },

    /** After the strategies were reloaded on the server. */
    rerunAll: (inputs: ScanInputs) => {
      const start = reloadRun(state.session, inputs.pooledIds, inputs.extValue);
      if (start) send(start);
    },

    confirmPool: (confirmed: readonly string[], inputs: ScanInputs) => {
      const start = confirmPoolRun(state.session, confirmed, inputs.extValue);
      if (start) send(start);
    },

    runStrategy: (strategyId: string, inputs: ScanInputs) => {
      const filter = recallScreenerFilter(state.memory, strategyId);
      const run = runStrategy(state.view, strategyId, {
        results: inputs.results,
        tradingDate: state.session.tradingDate,
        latestRunAllReply: latestRunAllReply(state.session),
      });
      update((s) => ({ ...s, view: run.view, filter, memory: rememberScreenerFilter(s.memory, strategyId, filter) }));
      if (run.sendRunOne) sendRunOne(strategyId, inputs.extValue, "card");
    },

    /** A configuration save: its display limit holds for the visit, and the strategy runs once. */
    configSaved: (strategyId: string, displayLimit: number | null, inputs: ScanInputs) => {
      setView((v) => configSaved(v, strategyId, displayLimit));
      sendRunOne(strategyId, inputs.extValue, "save");
    },

    /** The address's `strategy`: it becomes active without running; its filter memory follows the current filter. */
    activate: (strategyId: string) =>
      update((s) => ({
        ...s,
        view: { ...s.view, activeStrategy: strategyId, allView: false },
        memory: rememberScreenerFilter(s.memory, strategyId, s.filter),
      })),

    strategyDeleted: (strategyId: string) => setView((v) => strategyDeleted(v, strategyId)),

    setAllView: (on: boolean) => setView((v) => setAllView(v, on)),

    setFilter: (filter: ScreenerQuickFilter) =>
      update((s) => ({ ...s, filter, memory: rememberScreenerFilter(s.memory, s.view.activeStrategy, filter) })),

    resetFilter: () =>
      update((s) => {
        const reset = resetScreenerFilter(s.memory, s.view.activeStrategy);
        return { ...s, filter: reset.filter, memory: rememberScreenerFilter(reset.memory, s.view.activeStrategy, reset.filter) };
      }),
  };
}

export type ScanStore = ReturnType<typeof createScanStore>;
